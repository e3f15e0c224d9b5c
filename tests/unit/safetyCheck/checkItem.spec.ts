/*
 * Mounts the check item component on records registered in a real SecCheckData container and
 * checks that user actions reach both the screen and the change set. The container hands out
 * client keys in order of registration, beginning with C1 for the report, so the tests can name
 * keys in advance. Those keys are also part of the bus event names by which picker pages hand back
 * a choice; the tests emit these events themselves, while navigation is replaced by a mock that
 * records URLs. User actions set the Update flag on a result and its item, whereas values written
 * directly into the records do not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { bus } from '@/platform'
import { resetDialogsForTests } from '@/components/dialogs'
import { SecCheckData } from '@/common/safetyCheck/secCheckData'
import { createCheckItem, newCheckResult, registerLoadedItem } from '@/common/safetyCheck/checkItem'
import QonCheckItem from '@/common/safetyCheck/QonCheckItem/QonCheckItem.vue'
import type { SecCheck, SecCheckItem, SecCheckItemResult } from '@/types/records/secCheck'
import { dialogPart } from '../support/dialogs'

/**
 * vi.mock is moved above the imports, so its factory can use this mock only because vi.hoisted
 * creates it just as early.
 */
const { navigateTo } = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => true) }))
// Everything except navigateTo stays real, above all the bus, which carries the hand-backs.
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), navigateTo }))

// Each test starts a new container and so meets the same keys again. A component left mounted
// would still listen on the shared bus and answer the next test's events.
enableAutoUnmount(afterEach)

const report = (): SecCheck => ({
  SecCheckId: 'R1',
  SecCheckPropIds: ['p'],
  StartDate: '',
  EndDate: '',
  SecCheckItems: [],
})

/** A container as the editor leaves it after loading: the report "C1", then each item and its results. */
function loaded(...items: Partial<SecCheckItem>[]) {
  // The report has to be packed before any item, since the expected keys count from C1 for it.
  // With two items of one result each, the items get C2 and C4 and their results C3 and C5.
  const bound = report()
  const scd = new SecCheckData(bound)
  scd.packData('SecCheckId', bound)
  for (const [n, fields] of items.entries()) {
    // Ids follow the position, I1 with S1, I2 with S2. The fields given by a test come last and
    // replace whole members, so a test passing Results gets none of the default ones.
    const item: SecCheckItem = {
      SecCheckItemId: `I${n + 1}`,
      SecCheckItemName: `检查项${n + 1}`,
      TemplateId: '',
      TemplateItemIds: '',
      PlanItemId: '',
      PeerSort: n + 1,
      Results: [{ ...newCheckResult(), SecCheckItemResultId: `S${n + 1}`, Result: '良好' }],
      ...fields,
    }
    bound.SecCheckItems.push(registerLoadedItem(scd, item))
  }
  // The editor's page data makes its items reactive.
  return { scd, items: reactive(bound.SecCheckItems) as SecCheckItem[] }
}

/** A new report's one empty item, as the editor makes it. */
function fresh() {
  const bound = report()
  const scd = new SecCheckData(bound)
  // The keys come out as C1 for the report, C2 for the item and C3 for its single result.
  scd.packData('SecCheckId', bound, true)
  const item = createCheckItem(scd, 1, true)
  bound.SecCheckItems.push(item)
  return { scd, item: reactive(item) as SecCheckItem }
}

const mountItem = (checkitem: SecCheckItem, no = 1) =>
  mount(QonCheckItem, { props: { checkitem, no }, attachTo: document.body })

/**
 * Gives [Add, Update]. A record without Options makes this throw, so a test cannot mistake an
 * unregistered record for an unchanged one.
 */
const flags = (record: { Options?: { Add: boolean; Update: boolean } }) => [
  record.Options!.Add,
  record.Options!.Update,
]
/**
 * URLs in call order since the last mockClear, which runs before each test.
 */
const opened = () => navigateTo.mock.calls.map(([url]) => url)
const has = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`).exists()
/** The entries of the shared action sheet, which stands outside the component. */
const sheetEntries = () => [...document.querySelectorAll<HTMLElement>('[data-testid="action-item"]')]

beforeEach(() => {
  vi.useFakeTimers()
  navigateTo.mockClear()
})
// The action sheet is drawn outside the component, so unmounting does not remove it. Entries left
// in the body would be found by sheetEntries in the next test.
afterEach(() => {
  resetDialogsForTests()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('check item: entering its text', () => {
  it('a new item shows the header, the choice and one result; the sheet leads to manual input', async () => {
    const { item } = fresh()
    // The number in the title is the no prop, here 3, although this is the first item of its
    // report.
    const w = mountItem(item, 3)
    expect(w.find('.check-item__title').text()).toBe('检查项 3')
    expect([has(w, 'item-text'), has(w, 'item-clear'), has(w, 'item-explain')]).toEqual([false, false, false])
    expect(w.findAll('[data-testid="check-result"]')).toHaveLength(1)

    await w.find('[data-testid="item-choice"]').trigger('click')
    // The sheet appears, and its answer arrives, asynchronously, so both the opening click and the
    // click on an entry need a flush before the next look at the page.
    await flushPromises()
    expect(document.querySelector('[data-testid="action-title"]')!.textContent!.trim()).toBe('检查项')
    const entries = sheetEntries()
    expect(entries.map((e) => e.textContent!.trim())).toEqual(['检查项选择', '手动输入'])
    entries[1].click()
    await flushPromises()

    expect(w.find('[data-testid="item-choice"]').text()).toContain('手动输入')
    const text = w.find('[data-testid="item-text"]')
    expect(text.attributes('placeholder')).toBe('请输入检查项')
    expect(text.attributes('readonly')).toBeUndefined()
    // Manual input stays on the page; a recorded URL would mean that the picker had opened as
    // well.
    expect(opened()).toEqual([])
    await text.setValue('消防栓压力')
    expect(item.SecCheckItemName).toBe('消防栓压力')
    // Now typed and chosen by hand: it may be cleared.
    expect(has(w, 'item-clear')).toBe(true)
  })

  it('the way chosen outlives the row: drawn again, an item chosen "手动输入" still offers its empty text box', async () => {
    // Both items are the first of their own container and so share the key C2. A choice remembered
    // by key alone would leak from one to the other and fail the last check.
    const [{ item }, { item: other }] = [fresh(), fresh()]
    const w = mountItem(item)
    await w.find('[data-testid="item-choice"]').trigger('click')
    await flushPromises()
    sheetEntries()[1].click()
    await flushPromises()
    w.unmount()

    const again = mountItem(item)
    expect(again.find('[data-testid="item-choice"]').text()).toContain('手动输入')
    expect(has(again, 'item-text')).toBe(true)
    // Another item has no choice of its own yet.
    expect(has(mountItem(other, 2), 'item-text')).toBe(false)
  })

  it('"检查项选择" opens the picker with the item’s key; its hand-back sets text, template and ids', async () => {
    const { items } = loaded({}, {})
    const [first, second] = items
    const w = mountItem(first)
    // The second item is mounted as well, to show that a hand-back for C2 leaves its neighbour
    // alone.
    const other = mountItem(second, 2)
    await w.find('[data-testid="item-choice"]').trigger('click')
    await flushPromises()
    sheetEntries()[0].click()
    await flushPromises()
    // The picker receives the item's key as src and answers on an event whose name ends in that
    // key.
    expect(opened()).toEqual(['/pages/safetyCheck/xzjcx/xzjcx?src=C2'])

    // A hand-back without ids counts as no choice: neither the text nor the Update flag may
    // change.
    bus.$emit('selectCheckItemNamesC2', { TemplateId: 'T1', CheckedNames: '', CheckedIds: [] })
    expect(flags(first)).toEqual([false, false])
    bus.$emit('selectCheckItemNamesC2', {
      TemplateId: 'T1',
      CheckedNames: '1、A\n2、B',
      CheckedIds: ['a', 'b'],
    })
    await nextTick()
    expect(first).toMatchObject({
      TemplateId: 'T1',
      TemplateItemIds: ['a', 'b'],
      SecCheckItemName: '1、A\n2、B',
    })
    expect(flags(first)).toEqual([false, true])
    expect([second.SecCheckItemName, flags(second)]).toEqual(['检查项2', [false, false]])
    expect(has(other, 'item-explain')).toBe(false)

    await w.find('[data-testid="item-explain"]').trigger('click')
    // The ids are joined with "|" and then URL-encoded, so a and b become "a%7Cb".
    expect(opened()[1]).toBe(
      '/pages/safetyCheck/check_explain2/check_explain2?TemplateId=T1&TemplateItemIds=a%7Cb',
    )

    await w.find('[data-testid="item-clear"]').trigger('click')
    // Clearing must also empty the template and its ids, because the explanation button depends on
    // them and would otherwise remain for a text that is gone.
    expect(first).toMatchObject({ SecCheckItemName: '', PlanItemId: '', TemplateId: '', TemplateItemIds: [] })
    expect(has(w, 'item-explain')).toBe(false)
  })

  it('an item from a plan shows its text read-only, without choice or clear', () => {
    // A filled PlanItemId is the one difference that matters here; it locks the text and hides
    // both controls.
    const { items } = loaded({ PlanItemId: 'PI1', SecCheckItemName: '1、安全出口' })
    const w = mountItem(items[0])
    expect(w.find('[data-testid="item-text"]').attributes('readonly')).toBeDefined()
    expect((w.find('[data-testid="item-text"]').element as HTMLTextAreaElement).value).toBe('1、安全出口')
    expect([has(w, 'item-choice'), has(w, 'item-clear')]).toEqual([false, false])
  })
})

describe('check item: its results', () => {
  it('adds a new registered result; badges show only with more than one; a tap removes without a question', async () => {
    const { scd, items } = loaded({})
    const item = items[0]
    const w = mountItem(item)
    // With one result there is no badge, so the user cannot remove the last one.
    expect(has(w, 'result-delete')).toBe(false)

    await w.find('[data-testid="result-add"]').trigger('click')
    expect(item.Results).toHaveLength(2)
    // C1 to C3 went to the report, the item and its loaded result, so the added one is C4.
    expect(item.Results[1]).toMatchObject({ ClientId: 'C4', CheckStatus: 0, StatusRemark: '' })
    expect(flags(item.Results[1])).toEqual([true, false])
    // The item is marked as changed although its own text is the same; this brings it into the
    // change set, where it carries the new result.
    expect(flags(item)).toEqual([false, true])
    expect(w.findAll('[data-testid="result-delete"]')).toHaveLength(2)

    await w.findAll('[data-testid="result-delete"]')[0].trigger('click')
    expect(has(w, 'qon-confirm') && dialogPart('[data-testid="qon-confirm"]').isVisible()).toBe(false)
    expect(item.Results.map((r) => r.ClientId)).toEqual(['C4'])
    expect(has(w, 'result-delete')).toBe(false)
    expect(w.find('.check-result__head').text()).toBe('检查结果 1')
    const set = scd.getSaveDatas()
    // S1 was stored, so its id must be sent for deletion.
    expect(set.DeleteResults).toEqual(['S1'])
    // Compared as text to fix the member order as well. The new result has neither a stored id nor
    // a Result here, since undefined members vanish in JSON.
    expect(JSON.stringify(set.Items)).toBe(
      '[{"ClientId":"C2","SecCheckItemId":"I1","SecCheckItemName":"检查项1","TemplateId":"","TemplateItemIds":"",' +
        '"PlanItemId":"","Results":[{"ClientId":"C4","CheckStatus":0,"StatusRemark":"","RectEndDate":null,"Files":[]}]}]',
    )
  })

  it('switching from "口头警告" to "书面整改" keeps the typed text and shows the rectification rows', async () => {
    const { items } = loaded({})
    const w = mountItem(items[0])
    // Looked up again at each use, so the class check at the end reads the buttons as they are
    // after the last redraw.
    const buttons = () => w.findAll('[data-testid="result-status"]')
    expect(buttons().map((b) => b.text())).toEqual(['通过', '口头警告', '书面整改'])
    expect(has(w, 'result-remark')).toBe(false)

    await buttons()[1].trigger('click')
    const warning = w.find('[data-testid="result-remark"]')
    expect(warning.attributes('placeholder')).toBe('请输入警告内容')
    expect(w.text()).toContain('警告内容')
    await warning.setValue('地面湿滑')
    await buttons()[2].trigger('click')

    const rectify = w.find('[data-testid="result-remark"]')
    expect(rectify.attributes('placeholder')).toBe('请输入整改要求')
    // Both statuses write to the same StatusRemark and differ in label and placeholder only, which
    // is why the text survives the switch.
    expect((rectify.element as HTMLTextAreaElement).value).toBe('地面湿滑')
    expect(buttons()[2].classes()).toContain('is-active')
    expect(w.find('[data-testid="result-manager"]').text()).toBe('整改负责人请选择整改负责人')
    expect(w.find('[data-testid="result-rechecker"]').text()).toBe('检查复检人请选择检查复检人')
    expect(items[0].Results[0]).toMatchObject({ CheckStatus: 2, StatusRemark: '地面湿滑' })
  })

  it('a manager chosen for one result marks only that result and its item', async () => {
    const { scd, items } = loaded({}, {})
    const [first, second] = items
    mountItem(first)
    const w2 = mountItem(second, 2)
    const target = second.Results[0]
    expect(target.ClientId).toBe('C5')
    // The manager row appears only under "书面整改", the last button. That click is itself a change,
    // so the flags are set back below; otherwise the later check could not tell what the manager's
    // choice marked.
    await w2.find('[data-testid="result-status"]:last-child').trigger('click')
    first.Results[0].Options!.Update = false
    second.Options!.Update = false
    target.Options!.Update = false

    await w2.find('[data-testid="result-manager"]').trigger('click')
    // The part before the underscore names the role, 0 for the manager and 1 for the rechecker;
    // the part after it is the result's key.
    expect(opened()).toEqual(['/pages/ryxz/ryxz?src=0_C5'])
    bus.$emit('selectDeptPerson0_C5', [{ id: 'u7', name: '王五' }])
    await nextTick()
    expect(target.RectManager).toEqual({ PersonnelId: 'u7', LocationName: '王五' })
    expect(target.ReChecker.PersonnelId).toBeUndefined()
    expect(w2.find('[data-testid="result-manager"]').text()).toBe('整改负责人王五')
    // Item and result are marked together, and the first item, mounted at the same time, stays
    // clean on both levels.
    expect([flags(target), flags(second), flags(first), flags(first.Results[0])]).toEqual([
      [false, true],
      [false, true],
      [false, false],
      [false, false],
    ])
    const set = scd.getSaveDatas()
    expect(set.Items.map((i) => i.ClientId)).toEqual(['C4'])
    // The record holds the manager as an object with id and name, but the change set sends the
    // bare id.
    expect(set.Items[0].Results).toEqual([
      expect.objectContaining({ ClientId: 'C5', RectManager: 'u7', CheckStatus: 2 }),
    ])
  })

  it('typing into a loaded result puts its item and that result, and nothing else, into the change set', async () => {
    // The two results get the keys C3 and C4. The second is edited, so a mix-up with the first
    // would show.
    const { scd, items } = loaded({
      Results: [
        { ...newCheckResult(), SecCheckItemResultId: 'S1' },
        { ...newCheckResult(), SecCheckItemResultId: 'S9', Result: 'x' },
      ],
    })
    const w = mountItem(items[0])
    await w.findAll('[data-testid="result-text"]')[1].setValue('已整改')
    // The item is sent with its changed result alone; the untouched S1 is absent, so a result
    // missing from this list does not mean that it was deleted. Deletions travel in DeleteResults.
    expect(JSON.stringify(scd.getSaveDatas().Items)).toBe(
      '[{"ClientId":"C2","SecCheckItemId":"I1","SecCheckItemName":"检查项1","TemplateId":"","TemplateItemIds":"",' +
        '"PlanItemId":"","Results":[{"ClientId":"C4","SecCheckItemResultId":"S9","Result":"已整改","CheckStatus":0,' +
        '"StatusRemark":"","RectEndDate":null,"Files":[]}]}]',
    )
    // findComponent returns the first match, the result that was not edited.
    expect(w.findComponent({ name: 'addresult' }).emitted('changed')).toBeUndefined()
    expect(w.findAllComponents({ name: 'addresult' })[1].emitted('changed')).toHaveLength(1)
  })

  it('a deadline goes through the item’s selectdate; the day chosen counts as a change', async () => {
    const { items } = loaded({
      Results: [
        { ...newCheckResult(), SecCheckItemResultId: 'S1', CheckStatus: 2, RectEndDate: '2024-05-01' },
      ],
    })
    const w = mountItem(items[0])
    await w.find('[data-testid="result-deadline"]').trigger('click')
    // The component does not pick the day itself: it emits the current date with a callback, and
    // the test plays the page by calling it.
    const [[request]] = w.emitted('selectdate') as [[{ date: string; changed(day: string): void }]]
    expect(request.date).toBe('2024-05-01')
    request.changed('2024-06-30')
    await nextTick()
    expect(w.find('[data-testid="result-deadline"]').text()).toContain('2024-06-30')
    // The callback has to mark the result and its item just as typing does, or the new day would
    // be missing from the save.
    expect([flags(items[0].Results[0]), flags(items[0])]).toEqual([
      [false, true],
      [false, true],
    ])
  })

  it('a watermark upload registers its photos as new; removing a stored photo records its FileId', async () => {
    const stored = { FileId: 'F1', FileUrl: 'https://files.example.com/F1.jpg' }
    const { scd, items } = loaded({
      Results: [{ ...newCheckResult(), SecCheckItemResultId: 'S1', Result: 'r', Files: [stored] }],
    })
    const result = items[0].Results[0]
    const w = mountItem(items[0])
    expect(w.find('[data-testid="result-photos-title"]').text()).toBe('上传图片（1/20）')

    await w.find('[data-testid="qon-img-add"]').trigger('click')
    // The limit passed on is what remains of 20 after the one stored photo. The tag is the
    // result's key, to which the upload page's event is addressed.
    expect(opened()).toEqual(['/pages/common/watermarkphoto/watermarkphoto?maxcount=19&eventtag=C3'])
    bus.$emit('addWaterMarkImgsC3', [{ FileId: 'F2', FileUrl: 'https://files.example.com/F2.jpg' }])
    await nextTick()
    expect(w.find('[data-testid="result-photos-title"]').text()).toBe('上传图片（2/20）')
    // An uploaded photo already has a FileId but still counts as new to the report. It gets C5,
    // the stored photo having taken C4.
    expect(result.Files[1]).toMatchObject({ FileId: 'F2', ClientId: 'C5', Options: { Add: true } })

    await w.findAll('[data-testid="qon-img-delete"]')[0].trigger('click')
    await flushPromises()
    // Unlike removing a result, removing a photo asks first, so nothing is recorded until the
    // dialog is confirmed.
    await dialogPart('[data-testid="qon-confirm"] .qon-dialog__ok').trigger('click')
    await flushPromises()
    const set = scd.getSaveDatas()
    expect(set.DeleteFiles).toEqual(['F1'])
    expect(set.Items[0].Results[0].Files).toEqual(['F2'])
  })
})

describe('check item: loading and listeners', () => {
  it('load-time normalisation marks nothing', async () => {
    // Files, manager and rechecker are missing here, as they may be in loaded data. They must be
    // filled in without marking the record as changed.
    const bare = {
      SecCheckItemResultId: 'S1',
      CheckStatus: 0,
      StatusRemark: '',
      RectEndDate: '2024-05-01 00:00:00',
    } as SecCheckItemResult
    const { scd, items } = loaded({ Results: [bare] })
    const w = mountItem(items[0])
    await flushPromises()
    expect(w.find('[data-testid="result-photos-title"]').text()).toBe('上传图片（0/20）')
    await w.find('[data-testid="result-status"]:last-child').trigger('click')
    expect(w.find('[data-testid="result-manager"]').text()).toBe('整改负责人请选择整改负责人')
    // The time of day is cut off for display.
    expect(w.find('[data-testid="result-deadline"]').text()).toBe('要求整改日期2024-05-01')
    // The click on the status above was a real change, so its marks are cleared before the writes
    // that must not count.
    items[0].Results[0].Options!.Update = false
    items[0].Options!.Update = false
    // Values a page writes into the records (a reload, a save's ids) are not the user's changes.
    items[0].SecCheckItemName = '由服务器更新'
    items[0].Results[0].Result = '由服务器更新'
    await flushPromises()
    // Marks come from the component's input handling, not from watching the records. A watcher on
    // the text would put this item into the change set.
    expect(scd.getSaveDatas().Items).toEqual([])
  })

  it('a reused client key reaches only the component alive now, also when both overlapped', async () => {
    const old = fresh()
    const a = mountItem(old.item)
    const next = fresh()
    // The new container hands out "C2" again; its component mounts before the old one goes.
    const b = mountItem(next.item)
    a.unmount()
    // A count of 0 would mean that the old component had removed its successor's listener too, and
    // 2 that it had left its own behind.
    expect(bus.listenerCount('selectCheckItemNamesC2')).toBe(1)
    expect(bus.listenerCount('selectDeptPerson0_C3')).toBe(1)
    bus.$emit('selectCheckItemNamesC2', { TemplateId: 'T', CheckedNames: '1、X', CheckedIds: ['x'] })
    bus.$emit('selectDeptPerson1_C3', [{ id: 'u1', name: '张三' }])
    // The events reach the new records alone, although the old ones carry the same keys.
    expect([old.item.SecCheckItemName, next.item.SecCheckItemName]).toEqual(['', '1、X'])
    expect([old.item.Results[0].ReChecker.PersonnelId, next.item.Results[0].ReChecker.PersonnelId]).toEqual([
      undefined,
      'u1',
    ])
    b.unmount()
    expect(bus.listenerCount('selectCheckItemNamesC2')).toBe(0)
    expect(bus.listenerCount('selectDeptPerson1_C3')).toBe(0)
    expect(bus.listenerCount('addWaterMarkImgsC3')).toBe(0)
  })
})
