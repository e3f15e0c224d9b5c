/*
 * Follows the photos of a duty report through choosing, previewing, removing, saving and
 * reloading, on the lzbg5 form and on its read-only view. The platform's image chooser and preview
 * are replaced by doubles, and the server by `fakeApi`, so a test can compare what the grid shows
 * with what was requested. Two things wait for a save: newly chosen photos, which turn it into an
 * upload, and the ids of removed stored photos, sent as RemoveFiles. The tests fix when each of
 * them is cleared: after a save that succeeded, and only as far as that save carried it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus, imageChooserService, imagePreviewService } from '@/platform'
import { fakeImage, fakeImageChooser, fakeImagePreview, resetServices } from '@/platform/services/doubles'
import { urls } from '@/components/http/urls'
import Lzbg5 from '@/pages/indsys/lzbg5/lzbg5.vue'
import Lzbg5View from '@/pages/indsys/lzbg5_del/lzbg5_del.vue'
import { ZB_SET_STATUS } from '@/common/indsys/tasks'
import { failure, fakeApi, ok, type Answer, type FakeApi } from '../support/api'
import { mountPage, teardownOutlet } from '../support/outlet'

// A test may mount a page, swap a platform service and listen on the shared bus. All three outlive
// the test body, so they are undone here even when an assertion fails.
afterEach(() => {
  teardownOutlet()
  resetServices()
  bus.$off(null, ZB_SET_STATUS)
})

const FORM = 'pages/indsys/lzbg5/lzbg5'
const QUERY = { GroupIndSysId: 't1', RptNo: '1', Manager: '张三', yxtxIndex: '2', AffairId: 'a1' }
const { AddRpt, UpdateRpt, GetRptDetail } = urls.IndSys

/**
 * The file address is built from the id, so the grid's `src` list tells which stored photos are
 * left.
 */
const stored = (...ids: string[]) =>
  ids.map((id) => ({ FileId: id, FileUrl: `https://files.example/${id}.jpg` }))
const report = (...ids: string[]) => ({
  RptDatas: { SpecifiedFrequency: '1', ResearchDate: '2024-2-1' },
  RptDate: '2024-02-01 08:00:00',
  RptPersons: null,
  RptFiles: stored(...ids),
})

const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const tap = async (selector: string, index = 0) => {
  all(selector)[index].click()
  await flushPromises()
}
/**
 * Reads the sources in DOM order. Stored photos show their file address and new ones a blob
 * address, so one list reveals both order and origin.
 */
const grid = () => all('[data-testid="photo-grid-photo"] img').map((img) => img.getAttribute('src'))
const message = () => document.querySelector('[data-testid="qon-page-alert"]')?.textContent ?? ''
const closeMessage = () => tap('[data-testid="qon-page-alert"] .qon-dialog__ok')
const save = () => tap('[data-testid="duty-save"]')

/**
 * Opens the form on report a1 with two stored photos. `answers` is spread last and can therefore
 * override the detail reply; the flush after mounting lets that reply fill the grid.
 */
async function openStored(answers: Record<string, Answer>): Promise<FakeApi> {
  const api = fakeApi({ [GetRptDetail]: ok(report('f1', 'f2')), ...answers })
  await mountPage(Lzbg5, { path: FORM, query: QUERY, api })
  await flushPromises()
  return api
}

async function addPhotos(...names: string[]) {
  imageChooserService.use(fakeImageChooser().willReturn(names.map((n) => fakeImage(n))))
  await tap('[data-testid="photo-grid-add"]')
}

describe('the photos of a duty report', () => {
  it('offers the free places of the grid, stored photos counted, and says when there are none', async () => {
    await openStored({})
    const chooser = fakeImageChooser().willReturn([1, 2, 3, 4].map((n) => fakeImage(`${n}.jpg`)))
    imageChooserService.use(chooser)
    await tap('[data-testid="photo-grid-add"]')
    // Two stored photos in a grid of six leave 4 places, and that is the count handed to the
    // chooser.
    expect(chooser.chooseImage.calls[0][0]).toMatchObject({ count: 4, sizeType: ['compressed'] })
    expect(grid()).toHaveLength(6)
    await tap('[data-testid="photo-grid-add"]')
    // With the grid full, the second tap must show the message without opening the chooser, so the
    // count of calls stays at 1.
    expect(chooser.chooseImage.calls).toHaveLength(1)
    expect(message()).toContain('请在删除一点！')
  })

  it('previews the whole grid from the tapped photo', async () => {
    await openStored({})
    await addPhotos('n1.jpg')
    const preview = fakeImagePreview()
    imagePreviewService.use(preview)
    // The tap hits the second photo; `current` counts from zero, and the list mixes stored and new
    // photos in grid order.
    await tap('[data-testid="photo-grid-photo"] img', 1)
    expect(preview.open).toEqual({
      urls: ['https://files.example/f1.jpg', 'https://files.example/f2.jpg', 'blob:fake/n1.jpg'],
      current: 1,
    })
  })

  it('sends a removal alone as the plain POST, and once: a later save carries it no more', async () => {
    const api = await openStored({ [UpdateRpt]: ok('a1') })
    await tap('[data-testid="photo-grid-delete"]')
    await save()
    await closeMessage()
    await save()
    const [first, second] = api.callsTo(UpdateRpt)
    expect(first).toMatchObject({ method: 'POST', data: { RemoveFiles: 'f1', Submit: 'false' } })
    // The removal went through with the first save, so the key is missing altogether from the
    // second, not merely empty.
    expect(second.data).not.toHaveProperty('RemoveFiles')
    expect(grid()).toEqual(['https://files.example/f2.jpg'])
  })

  it('uploads new photos once, then shows them as stored from the reload', async () => {
    const api = await openStored({ [UpdateRpt]: ok('a1') })
    await addPhotos('n1.jpg', 'n2.jpg')
    // Changes the detail reply after the form has loaded, so only the reload that follows the
    // upload can bring f3 and f4.
    api.answer(GetRptDetail, ok(report('f1', 'f2', 'f3', 'f4')))
    await save()
    const [upload] = api.callsTo(UpdateRpt)
    expect(upload.method).toBe('UPLOAD')
    expect(upload.files).toEqual([
      { uri: 'blob:fake/n1.jpg', name: 'n1.jpg' },
      { uri: 'blob:fake/n2.jpg', name: 'n2.jpg' },
    ])
    expect(upload.data).toMatchObject({ AffairId: 'a1', Submit: 'false', RptNo: '1' })
    expect(upload.data).not.toHaveProperty('RemoveFiles')
    expect(message()).toContain('保存成功！')
    // The reload replaces the new photos instead of adding to them: f1 to f4 make 4 tiles, where
    // keeping both blob photos would make 6.
    expect(grid()).toHaveLength(4)
    await closeMessage()
    await save()
    // Nothing is left to upload once the new photos have become stored ones, so this save goes
    // back to the plain POST.
    expect(api.callsTo(UpdateRpt)[1].method).toBe('POST')
  })

  it('keeps grid and removal list after a failed upload and sends them again', async () => {
    const api = await openStored({ [UpdateRpt]: [failure('服务器忙'), ok('a1')] })
    await tap('[data-testid="photo-grid-delete"]')
    await addPhotos('n1.jpg')
    await save()
    expect(message()).toContain('服务器忙')
    await closeMessage()
    expect(grid()).toEqual(['https://files.example/f2.jpg', 'blob:fake/n1.jpg'])
    await save()
    // Both attempts must carry the same removal and the same file, which holds only if a failure
    // clears neither.
    const [failed, again] = api.callsTo(UpdateRpt)
    for (const call of [failed, again])
      expect(call).toMatchObject({
        method: 'UPLOAD',
        data: { RemoveFiles: 'f1' },
        files: [{ name: 'n1.jpg' }],
      })
  })

  it('drops from the removal list only what the save carried', async () => {
    // A placeholder until the save is sent: the real resolver exists only once the request has
    // been made.
    let release = () => {}
    const api = await openStored({
      [UpdateRpt]: () => new Promise((resolve) => (release = () => resolve(ok('a1')))),
    })
    await tap('[data-testid="photo-grid-delete"]')
    await save()
    // Taken while the first save is still out. f1 has already left the grid, so the first delete
    // badge now belongs to f2.
    await tap('[data-testid="photo-grid-delete"]')
    release()
    await flushPromises()
    await closeMessage()
    api.answer(UpdateRpt, ok('a1'))
    await save()
    // Emptying the whole list on success would lose f2, and emptying nothing would send f1 again;
    // the second save must carry f2 alone.
    expect(api.callsTo(UpdateRpt).map((c) => c.data.RemoveFiles)).toEqual(['f1', 'f2'])
  })

  it('tells a failed reload once "保存成功！" is closed, after the status went out', async () => {
    const statuses: unknown[] = []
    bus.$on(null, ZB_SET_STATUS, (s) => statuses.push(s))
    const api = fakeApi({ [AddRpt]: ok('a9'), [GetRptDetail]: failure('读取失败') })
    // The empty AffairId makes this save an add, so the id for the reload can come only from its
    // reply, a9.
    await mountPage(Lzbg5, { path: FORM, query: { ...QUERY, AffairId: '' }, api })
    await addPhotos('n1.jpg')
    await save()
    expect(api.callsTo(GetRptDetail)[0].data).toEqual({ AffairId: 'a9' })
    // The reload has already failed at this point, yet its message must not push aside the one
    // about the successful save.
    expect(message()).toContain('保存成功！')
    await closeMessage()
    expect(statuses).toEqual([{ yxtxIndex: '2', AffairId: 'a9', DataStatus: 0 }])
    expect(message()).toContain('读取失败')
  })

  it('leaves the grid as it is on a copy of the previous report', async () => {
    await openStored({ [urls.IndSys.GetLastRptDetail]: ok(report('old1')) })
    await tap('[data-testid="duty-copy"]')
    // The copied report brings a photo of its own, old1, which must neither replace the stored
    // photos nor join them.
    expect(grid()).toEqual(['https://files.example/f1.jpg', 'https://files.example/f2.jpg'])
  })
})

describe('the photos of a duty report view', () => {
  it('previews every photo from the tapped one, with no badge and no add tile', async () => {
    const preview = fakeImagePreview()
    imagePreviewService.use(preview)
    const api = fakeApi({ [GetRptDetail]: ok(report('f1', 'f2')) })
    await mountPage(Lzbg5View, { path: 'pages/indsys/lzbg5_del/lzbg5_del', query: QUERY, api })
    await flushPromises()
    // The view uses the same photo tiles as the form, so the missing badge and add tile are what
    // make it read-only.
    expect(all('[data-testid="photo-grid-delete"], [data-testid="photo-grid-add"]')).toHaveLength(0)
    await tap('[data-testid="photo-grid-photo"] img', 1)
    expect(preview.open).toEqual({
      urls: ['https://files.example/f1.jpg', 'https://files.example/f2.jpg'],
      current: 1,
    })
  })

  it('shows only the heading for a report without photos', async () => {
    const api = fakeApi({ [GetRptDetail]: ok(report()) })
    await mountPage(Lzbg5View, { path: 'pages/indsys/lzbg5_del/lzbg5_del', query: QUERY, api })
    await flushPromises()
    expect(document.querySelector('[data-testid="duty-photos"]')?.textContent).toContain('图片资料')
    expect(grid()).toEqual([])
  })
})
