/*
 * Drives the `jczg` page against a fake API and the bus, checking what it draws from one record,
 * which reply button it offers and which `rectchange` events it sends. Every test mounts through
 * `openDetail`. The two reply forms are stubs, so a test emits `addRect` or `addReCheck` itself
 * where a real form would. Such a reply counts only after the page has opened the matching form,
 * so the tests click the button first and emit afterwards.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { bus, navigateBack } from '@/platform'
import jczg from '@/pages/safetyCheck/jczg/jczg.vue'
import type { RectDetail } from '@/types/records/secCheckRect'
import type { RectHistoryEntry } from '@/types/records/secCheck'
import { mountPage, settle } from '../support/outlet'
import { fakeApi, ok } from '../support/api'
import { urls } from '@/components/http/urls'

const DETAIL = 'pages/safetyCheck/jczg/jczg'
const RECT_FORM = 'pages/safetyCheck/zgbg/zgbg'
const RECHECK_FORM = 'pages/safetyCheck/fjbg/fjbg'
const formStub = defineComponent({ name: 'formStub', render: () => h('p', 'form') })

/**
 * When no status is passed it follows the operation: `detail(2)` gives `DataStatus` 2, while
 * `detail(0)` and `detail(1)` give 1.
 */
function detail(OpType: number, DataStatus = OpType === 2 ? 2 : 1): RectDetail {
  return {
    SecCheckItemResultNo: 'ZG-1',
    SecCheckPropName: '日常检查',
    StartDate: '2026-12-01 00:00:00',
    EndDate: '2026-12-02 00:00:00',
    CheckPersons: '王小明',
    CheckGroups: '安全部',
    ByCheck: '一车间',
    CopyTos: '',
    CreatePerson: '王小明',
    CheckItem: {
      SecCheckItemResultId: 'r1',
      DataStatus: DataStatus as 1 | 2,
      Overdue: false,
      TemplateId: '',
      TemplateItemIds: [],
      SecCheckItemName: '配电柜\n接地不良',
      Result: '接地线松动',
      Files: [],
      CheckStatus: 2,
      StatusRemark: '限期整改',
      RectEndDate: '2026-12-05 00:00:00',
      RectManager: { LocationName: '王小明' },
      ReChecker: { LocationName: '张三丰' },
      RectOrCheckItems: [],
      OpType: OpType as 0 | 1 | 2,
    },
  }
}

/**
 * `Content` follows `IsRect`, and an empty `AvatarUrl` makes the page fall back to a badge with
 * text.
 */
const entry = (IsRect: boolean, DataStatus: 0 | 1 | 2): RectHistoryEntry => ({
  IsRect,
  Manager: { LocationName: '张三丰', AvatarUrl: '' },
  DataStatus,
  Content: IsRect ? '已整改' : '复检',
  Files: [],
  Date: '2026-12-03 10:00:00',
})

/**
 * Subscribes to `rectchange` before mounting, so an event sent during load would be recorded too.
 * `changes` is a live array, new for each call.
 */
async function openDetail(record: RectDetail) {
  const api = fakeApi({ [urls.SecCheck.GetSecCheckItemRectDetail]: ok(record) })
  const changes: unknown[] = []
  bus.$on(null, 'rectchange', (payload) => changes.push(payload))
  const mounted = await mountPage(jczg, {
    path: DETAIL,
    query: { SecCheckItemResultId: 'r1' },
    api,
    pages: { [RECT_FORM]: formStub, [RECHECK_FORM]: formStub },
  })
  await settle()
  // Looks the page up again at each call and by its path, so queries see the current DOM and leave
  // out a form stacked on top.
  const shown = () => mounted.wrapper.find(`[data-page="${DETAIL}"]`)
  return { ...mounted, changes, shown }
}

describe('rectification detail and the replies', () => {
  it('shows the record once: item text with its line breaks, the reply button by OpType', async () => {
    const { shown, api } = await openDetail(detail(1))
    expect(api.callsTo(urls.SecCheck.GetSecCheckItemRectDetail)).toHaveLength(1)
    expect(shown().find('[data-testid="rect-item-name"]').text()).toBe('配电柜\n接地不良')
    expect(shown().text()).toContain('2026-12-01 至 2026-12-02')
    expect(shown().find('[data-testid="rect-reply-rect"]').exists()).toBe(true)
    expect(shown().find('[data-testid="rect-reply-reCheck"]').exists()).toBe(false)
  })

  // The record starts from `detail(1)` and only `OpType` is replaced, so the missing button can be
  // due to nothing else. The cast lets values outside the declared union through.
  it.each([0, 3, undefined])('shows no reply button for OpType %s', async (op) => {
    const record = detail(1)
    record.CheckItem.OpType = op as 0
    const { shown } = await openDetail(record)
    // The prefix selector matches both the `rect` and the `reCheck` button.
    expect(shown().find('[data-testid^="rect-reply-"]').exists()).toBe(false)
  })

  it('takes the reply of the form it opened, appends it and tells the list, without asking again', async () => {
    const { shown, top, changes, api, wrapper } = await openDetail(detail(2))
    await shown().find('[data-testid="rect-reply-reCheck"]').trigger('click')
    await settle()
    expect(top()).toBe(RECHECK_FORM)
    // A rectification reply is not what this page waits for.
    bus.$emit('addRect', entry(true, 0))
    // Sent while the form is still on top, before going back: the detail page has to take the
    // reply in the background.
    bus.$emit('addReCheck', entry(false, 2))
    navigateBack()
    await settle()
    expect(top()).toBe(DETAIL)
    const entries = wrapper.find(`[data-page="${DETAIL}"]`).findAll('[data-testid="rect-entry"]')
    expect(entries).toHaveLength(1)
    expect(entries[0].text()).toContain('复检人：张三丰')
    // With no avatar URL the badge shows the end of the name: 张三丰 gives 三丰.
    expect(entries[0].find('[data-testid="avatar-badge"]').text()).toBe('三丰')
    expect(shown().find('[data-testid^="rect-reply-"]').exists()).toBe(false)
    // Exactly one change, so the `addRect` sent before it left no trace. Verdict 2 becomes status
    // 4.
    expect(changes).toEqual([{ SecCheckItemResultId: 'r1', DataStatus: 4 }])
    // Still the single call made at load: the new entry comes from the bus payload, not from a
    // reload.
    expect(api.callsTo(urls.SecCheck.GetSecCheckItemRectDetail)).toHaveLength(1)
  })

  it('ignores replies while it has no form open, and after its form was left without one', async () => {
    const { shown, changes, top } = await openDetail(detail(1))
    // No form has been opened yet, so this reply must be dropped.
    bus.$emit('addRect', entry(true, 0))
    await shown().find('[data-testid="rect-reply-rect"]').trigger('click')
    await settle()
    expect(top()).toBe(RECT_FORM)
    navigateBack()
    await settle()
    // The form was opened and left without a reply. Going back has to end the waiting, otherwise
    // this late reply would add an entry and hide the button.
    bus.$emit('addRect', entry(true, 0))
    await settle()
    expect(shown().findAll('[data-testid="rect-entry"]')).toHaveLength(0)
    expect(shown().find('[data-testid="rect-reply-rect"]').exists()).toBe(true)
    expect(changes).toEqual([])
  })

  // Pairs of the entry's `DataStatus` and the status reported to the list: only verdict 1 gives 3,
  // while 2 and 0 both give 4.
  it.each([
    [1, 3],
    [2, 4],
    [0, 4],
  ] as const)('a re-check with verdict %s leaves status %s', async (verdict, status) => {
    const { shown, changes } = await openDetail(detail(2))
    await shown().find('[data-testid="rect-reply-reCheck"]').trigger('click')
    await settle()
    bus.$emit('addReCheck', entry(false, verdict))
    // There is no `settle` after the emit, so the page has to send `rectchange` synchronously from
    // its reply handler.
    expect(changes).toEqual([{ SecCheckItemResultId: 'r1', DataStatus: status }])
  })
})
