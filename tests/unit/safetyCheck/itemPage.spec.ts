/*
 * Runs one scenario against two item holders, the batch loader and the report editor's items,
 * which both show more rows when their page reaches its bottom. The table of kinds hides how each
 * is built, so the case sees just the rows shown and a destroy method. The case opens a page,
 * replaces its holder once and goes back, checking that the replaced holder stays still and that
 * the newest is destroyed with the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { callHook, navigateBack, navigateTo, topEntry } from '@/platform/router'
import { PreLoadData } from '@/common/safetyCheck/preLoadData'
import { ReportItems } from '@/common/safetyCheck/reportItems'
import { bootOutlet, settle, teardownOutlet } from '../support/outlet'

interface Row {
  PeerSort: number
  SecCheckItemName: string
}

/**
 * The first request, with a negative position, yields six rows and later ones none. With a batch
 * size of 2 the screen grows to 2 and then 4.
 */
const rows = (after: number): Row[] =>
  after < 0 ? Array.from({ length: 6 }, (_, i) => ({ PeerSort: i + 1, SecCheckItemName: `R${i + 1}` })) : []

/** One item holder made for a page: the rows it put on screen and the holder itself. */
interface Made {
  screen: Row[]
  holder: { destroy(): void }
}

const kinds: [string, (page: object) => Made][] = [
  [
    'the batch loader',
    (page) => {
      const screen: Row[] = []
      const holder = new PreLoadData<Row>({
        pageSize: 2,
        loadData: (after, deliver) => deliver(rows(after)),
        showData: (row) => screen.push(row),
        loadDataComplated: () => undefined,
        page,
      })
      return { screen, holder }
    },
  ],
  [
    "the report editor's items",
    (page) => {
      const screen: Row[] = []
      const holder = new ReportItems<Row>(
        screen,
        {
          // This holder gets its rows through a promise, the batch loader at once, so the case
          // must settle before counting.
          fetch: (_mode, after) => Promise.resolve(rows(after)),
          failed: () => undefined,
          unfiltered: () => undefined,
          settled: () => Promise.resolve(),
          page,
        },
        2,
      )
      holder.start(1)
      return { screen, holder }
    },
  ],
]

afterEach(() => {
  teardownOutlet()
  vi.useRealTimers()
})

describe('items following their page', () => {
  it.each(kinds)(
    '%s shows more at each reach of the bottom; one replaced stops, the newest ends with the page',
    async (_kind, make) => {
      // Faking just the timeout functions leaves the other timers running as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const made: Made[] = []
      /** Makes a new holder for the page, as a page replaces its items. */
      let remake: () => Made = () => {
        throw new Error('the page is not made yet')
      }
      await bootOutlet({
        a: () =>
          Promise.resolve({
            default: defineComponent({
              created() {
                // The holder needs the page instance, which exists from here on; the function is
                // kept so that the test can make a second holder for the same page.
                remake = () => make(this)
                made.push(remake())
              },
              render: () => h('p'),
            }),
          }),
      })
      navigateTo('/a')
      await settle()
      const bottom = () => callHook(topEntry()!.id, 'onReachBottom')
      const [first] = made
      expect(first.screen).toHaveLength(2)
      bottom()
      expect(first.screen).toHaveLength(4)

      // Destroyed before its successor is made, as both would otherwise answer the same page's
      // hook.
      first.holder.destroy()
      const second = remake()
      await settle()
      expect(second.screen).toHaveLength(2)
      bottom()
      expect(first.screen).toHaveLength(4)
      expect(second.screen).toHaveLength(4)

      // The spies are set after the first holder's own destroy call, so they count what leaving
      // the page does and nothing earlier.
      const destroyFirst = vi.spyOn(first.holder, 'destroy')
      const destroySecond = vi.spyOn(second.holder, 'destroy')
      navigateBack()
      await settle()
      expect(destroySecond).toHaveBeenCalledTimes(1)
      expect(destroyFirst).not.toHaveBeenCalled()
    },
  )
})
