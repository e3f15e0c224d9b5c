/* eslint-disable vue/one-component-per-file -- a fixture page around the list */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { PagedResult } from '@/common/pagedList'
import { reactivePagedList } from '@/common/reactivePagedList'
import QonPagedList from '@/common/QonPagedList/QonPagedList.vue'
import { callHook, navigateBack, topEntry } from '@/platform/router'
import { mountPage, settle } from '../support/outlet'

interface Row {
  Id: string
  Name: string
}

/** The list component over a list whose replies the test hands out. */
type Texts = { emptyText?: string; endText?: string; emptyPicture?: string }

/**
 * Mounts the list in a small host component. Each fetch only queues its resolve and reject in
 * `out`, so a page stays loading until `answer` or `fail` settles it.
 */
function setup(texts: Texts = {}) {
  const out: { resolve(result: PagedResult<Row>): void; reject(reason: unknown): void }[] = []
  const list = reactivePagedList<Row>({
    pageSize: 2,
    // Must name the same field as `keyField` below; `answer` uses each name as the Id too, so the
    // names in a test have to differ.
    rowKey: (row) => row.Id,
    fetch: () => new Promise((resolve, reject) => out.push({ resolve, reject })),
  })
  const wrapper = mount(
    defineComponent({
      render: () =>
        h(
          QonPagedList,
          { list, keyField: 'Id', ...texts },
          {
            default: ({ row, index }: { row: Row; index: number }) =>
              h('p', { 'data-testid': 'row' }, `${index}:${row.Name}`),
          },
        ),
    }),
  )
  // A timer runs after the pending promise callbacks, so the list has taken the reply and Vue has
  // redrawn. It shadows the imported `settle`, which the page test further down uses.
  const settle = () => new Promise((done) => setTimeout(done))
  // Settles the oldest open request; with none open, `shift()!` gives undefined and the call
  // throws. The record total is simply two per page, so two pages claim 4 records even where a
  // test delivers only 3.
  const answer = async (page: number, pages: number, names: string[]) => {
    out.shift()!.resolve({
      PagingIndex: page,
      TotalPagingCount: pages,
      TotalRecordCount: pages * 2,
      PagingData: names.map((Name) => ({ Id: Name, Name })),
    })
    await settle()
  }
  const fail = async () => {
    out.shift()!.reject({ data: { code: 500, message: '服务器错误' } })
    await settle()
  }
  // `state` is `''` both when the state row is absent and when it is there without text.
  const shown = () => ({
    rows: wrapper.findAll('[data-testid="row"]').map((r) => r.text()),
    state: wrapper.find('.qon-paged__state').exists() ? wrapper.find('.qon-paged__state').text() : '',
  })
  // `sent` counts requests still open, not all that were made, because `answer` and `fail` take
  // theirs off the queue.
  return { list, wrapper, answer, fail, shown, sent: () => out.length }
}

describe('QonPagedList', () => {
  it('draws the rows through the slot, with a loading row while a page is out', async () => {
    const s = setup({ endText: '没有更多了' })
    void s.list.reload()
    // One tick is enough to draw the loading row, and the request is still held at this point.
    await s.wrapper.vm.$nextTick()
    expect(s.shown()).toEqual({ rows: [], state: '加载中...' })
    await s.answer(1, 2, ['a', 'b'])
    // Page 1 of 2 leaves more to load, so the end text stays away until the last page has arrived.
    expect(s.shown()).toEqual({ rows: ['0:a', '1:b'], state: '' })
    void s.list.next()
    await s.wrapper.vm.$nextTick()
    expect(s.shown()).toEqual({ rows: ['0:a', '1:b'], state: '加载中...' })
    await s.answer(2, 2, ['c'])
    expect(s.shown()).toEqual({ rows: ['0:a', '1:b', '2:c'], state: '没有更多了' })
  })

  it('offers a failed first page again, and a tap asks for it', async () => {
    const s = setup({ emptyText: '暂无数据' })
    void s.list.reload()
    await s.fail()
    expect(s.shown()).toEqual({ rows: [], state: '加载失败，点击重试' })
    await s.wrapper.find('[data-testid="list-retry"]').trigger('click')
    // `fail` emptied the queue, so this 1 is the request made by the tap.
    expect(s.sent()).toBe(1)
    await s.answer(1, 1, ['a'])
    // This is the last page, yet the state is empty because the setup passed no `endText`.
    expect(s.shown()).toEqual({ rows: ['0:a'], state: '' })
  })

  it('keeps the rows shown when a later page fails', async () => {
    const s = setup()
    void s.list.reload()
    await s.answer(1, 2, ['a', 'b'])
    void s.list.next()
    await s.fail()
    // The retry row stands below the two rows already loaded instead of replacing them.
    expect(s.shown()).toEqual({ rows: ['0:a', '1:b'], state: '加载失败，点击重试' })
  })

  it.each<[string, Texts, string, number]>([
    ['the empty text', { emptyText: '暂无数据', endText: '没有更多了' }, '暂无数据', 0],
    [
      'the empty text under its picture',
      { emptyText: '暂无数据', emptyPicture: '/static/images/undataimg.png' },
      '暂无数据',
      1,
    ],
    ['nothing when the list has no empty text', { endText: '没有更多了' }, '', 0],
  ])('shows %s for a query without rows', async (_name, texts, state, pictures) => {
    const s = setup(texts)
    void s.list.reload()
    // Zero pages also makes the record total 0, which is the reply of a query that matches
    // nothing.
    await s.answer(1, 0, [])
    expect(s.shown()).toEqual({ rows: [], state })
    expect(s.wrapper.findAll('.qon-paged__state img')).toHaveLength(pictures)
  })
})

describe('QonPagedList on its page', () => {
  it.each<[string, boolean, number[]]>([
    ['asks for the next page', true, [1, 2]],
    ['asks for nothing when the list stays at its first page', false, [1]],
  ])("at the page's bottom the list %s, and it ends with the page", async (_name, grows, pages) => {
    const asked: number[] = []
    const list = reactivePagedList<Row>({
      pageSize: 2,
      // Replies at once and always claims three pages, so page 2 is there to be had; when `grows`
      // is false, the lone `[1]` comes from that prop and not from a list that has run out.
      fetch: async (fields) => {
        asked.push(Number(fields.PageIndex))
        const name = `r${fields.PageIndex}`
        return {
          PagingIndex: Number(fields.PageIndex),
          TotalPagingCount: 3,
          TotalRecordCount: 3,
          PagingData: [{ Id: name, Name: name }],
        }
      },
    })
    const page = defineComponent({
      onLoad: () => void list.reload(),
      render: () =>
        h(QonPagedList, { list, grows }, { default: ({ row }: { row: Row }) => h('p', row.Name) }),
    })
    await mountPage(page)
    // Fires the hook on the mounted page by its entry id, as there is no real scrolling here. The
    // first page has to be in by then.
    callHook(topEntry()!.id, 'onReachBottom')
    await settle()
    expect(asked).toEqual(pages)
    navigateBack()
    await settle()
    // The test never destroys the list itself, so this shows that leaving the page does it.
    expect(list.destroyed).toBe(true)
  })
})
