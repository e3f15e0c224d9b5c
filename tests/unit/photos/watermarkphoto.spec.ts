/*
 * Follows a watermark photo from marks to hand-back. The mark formatters are checked alone first,
 * then the whole page is mounted with the real photo list inside it and doubles for location,
 * chooser and upload. An upload stays pending until the test replies to it, which makes the time
 * in between testable: a second tap, leaving the page, failure or an expired session. On success
 * the stored records travel over the bus under the tag the page was opened with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { bus, imageChooserService, locationService, storage } from '@/platform'
import { fakeImage, fakeImageChooser, fakeLocation, resetServices } from '@/platform/services/doubles'
import type { Api, Envelope, UploadEntry } from '@/components/http/types'
import type { Endpoint } from '@/components/http/endpoint'
import { ApiFailure } from '@/components/http/failure'
import { urls } from '@/components/http/urls'
import QonImg from '@/components/QonImg/QonImg.vue'
import { registerGlobalComponents } from '@/components/globals'
import WatermarkPhoto from '@/pages/common/watermarkphoto/watermarkphoto.vue'
import { latitudeMark, longitudeMark, markTime, positionText } from '@/pages/common/watermarkphoto/marks'
import { dialogPart } from '../support/dialogs'

/**
 * holdBack passes the task straight through, so the page still gets the upload's own result or
 * error while the test can count the calls.
 */
const { navigateBack, openLoginOnce, holdBack } = vi.hoisted(() => ({
  navigateBack: vi.fn((_delta?: number) => true),
  openLoginOnce: vi.fn(() => true),
  holdBack: vi.fn(<T>(task: Promise<T>) => task),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), navigateBack, holdBack }))
// The login opener is replaced in its own module, so the test can see that it was asked for
// without a login page being opened.
vi.mock('@/components/http/session', async (original) => ({ ...(await original<object>()), openLoginOnce }))

interface Upload {
  url: string
  files: UploadEntry[]
  formData: Record<string, unknown>
  /** Settles the upload as the server's envelope says. */
  reply(envelope: Envelope): Promise<void>
}

describe('watermark marks', () => {
  // The sign becomes a letter and the number is rounded to four fixed decimals, so -31.23456 gives
  // S 31.2346. Zero counts as north, and 39.56 is padded to 39.5600.
  it.each([
    [-31.23456, 'S 31.2346'],
    [31.23456, 'N 31.2346'],
    [0, 'N 0.0000'],
    [39.56, 'N 39.5600'],
  ])('latitude %s is marked %s', (value, mark) => {
    expect(latitudeMark(value)).toBe(mark)
  })

  it.each([
    [-73.98765, 'W 73.9877'],
    [121.47371, 'E 121.4737'],
  ])('longitude %s is marked %s', (value, mark) => {
    expect(longitudeMark(value)).toBe(mark)
  })

  it('writes the date-time with two-digit parts, and no made-up position without a fix', () => {
    // JavaScript months count from 0, so month 0 is written 01. The 59 seconds are dropped, not
    // rounded up to the next minute.
    expect(markTime(new Date(2024, 0, 5, 7, 3, 59))).toBe('2024-01-05 07:03')
    // Null stands for no fix. The text must then say that the position is unknown, because
    // coordinates of zero would name a real place.
    expect(positionText(null, '  ')).toBe('位置未知')
  })
})

describe('watermark photo page', () => {
  let uploads: Upload[]
  let location: ReturnType<typeof fakeLocation>
  let chooser: ReturnType<typeof fakeImageChooser>

  // Only the endpoints and upload are supplied, hence the cast.
  const api = {
    urls,
    upload: (endpoint: Endpoint, files: UploadEntry[], formData = {}) =>
      new Promise((resolve, reject) => {
        // Mirrors the server's habit of reporting errors inside a successful HTTP answer: code 200
        // resolves with the bare result, and another code rejects with an ApiFailure whose
        // statusCode is still 200.
        const reply = async (envelope: Envelope) => {
          if (envelope.code === 200) resolve(envelope.result)
          else reject(new ApiFailure({ statusCode: 200, data: envelope, config: { url: endpoint.path } }))
          // Waiting here lets the page finish its reaction, so tests can check the outcome right
          // after reply.
          await flushPromises()
        }
        // The promise is left open and its reply function is stored. Without a reply the upload
        // stays in progress for the rest of the test.
        uploads.push({ url: endpoint.path, files, formData, reply })
      }),
  } as unknown as Api

  // The page asks for the position while it opens, so a test must script the location and the
  // stored remark before calling this.
  async function openPage(query: Record<string, string> = { maxcount: '7', eventtag: 'zgbg' }) {
    const w = mount(WatermarkPhoto, {
      attachTo: document.body,
      global: { plugins: [{ install: registerGlobalComponents }], mocks: { $api: api } },
    })
    w.vm.$options.onLoad!.call(w.vm, query)
    await flushPromises()
    return w
  }

  // Photos come in through the real list's "+" and the chooser double, so the page's own link to
  // its list is tested as well.
  async function choose(w: VueWrapper, ...names: string[]) {
    chooser.willReturn(names.map((n) => fakeImage(n)))
    await w.find('[data-testid="qon-img-add"]').trigger('click')
    await flushPromises()
  }

  const text = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`).text()
  // The marks travel as a JSON string in a form field and are parsed here for comparison. Their
  // order is time, position, first remark, second remark.
  const marksSent = (i = 0) => JSON.parse(uploads[i].formData.MarksJson as string)

  beforeEach(() => {
    uploads = []
    location = fakeLocation()
    chooser = fakeImageChooser()
    locationService.use(location)
    imageChooserService.use(chooser)
    navigateBack.mockClear()
    holdBack.mockClear()
    openLoginOnce.mockClear()
    // Only Date is faked. Faking the timers too could leave flushPromises waiting for a timer that
    // nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9))
  })

  afterEach(() => {
    vi.useRealTimers()
    resetServices()
    // Storage outlives a test, and a remembered remark would otherwise fill in the next page.
    storage.remove('waterMarkPhoto')
    document.body.innerHTML = ''
  })

  it('shows the marks with one blank and sends them with two for "保存水印"', async () => {
    storage.set('waterMarkPhoto', { remark1: '东区仓库' })
    location.willFix(-31.23456, 121.47371)
    const w = await openPage()
    expect(location.getLocation.calls).toEqual([[{ type: 'wgs84' }]])
    expect(text(w, 'mark-time')).toBe('2024-05-06 07:08')
    // One blank separates the two coordinates on screen, while the stamped text checked below has
    // two. The difference is intended, so the two texts cannot share one string.
    expect(text(w, 'mark-position')).toBe('S 31.2346 E 121.4737')
    expect(text(w, 'mark-remark1')).toBe('东区仓库')
    // The maxcount=7 of the query arrives as text and must reach the list as a number.
    expect(w.findComponent(QonImg).props('maxcount')).toBe(7)

    await choose(w, 'img_a.jpg', 'img_b.jpg')
    await w.find('[data-testid="mark-remark2"]').setValue('消防通道堵塞')
    await w.find('[data-testid="save-marked"]').trigger('click')
    expect(uploads).toHaveLength(1)
    expect(uploads[0].url).toBe('/and/File/WatermarkImgs')
    expect(uploads[0].files.map((f) => f.name)).toEqual(['img_a.jpg', 'img_b.jpg'])
    expect(marksSent()).toEqual(['2024-05-06 07:08', 'S 31.2346  E 121.4737', '东区仓库', '消防通道堵塞'])
  })

  it('"保存" sends an empty list of marks', async () => {
    const w = await openPage()
    await choose(w, 'img_a.jpg')
    await w.find('[data-testid="save-plain"]').trigger('click')
    // The field is sent even without marks, as an empty JSON list, and is not left out.
    expect(uploads[0].formData).toEqual({ MarksJson: '[]' })
  })

  it('without a position fix shows and stamps "位置未知"', async () => {
    location.willFail()
    const w = await openPage()
    expect(text(w, 'mark-position')).toBe('位置未知')
    await choose(w, 'img_a.jpg')
    await w.find('[data-testid="save-marked"]').trigger('click')
    // The unknown position keeps its place at index 1, so the remarks after it do not move up.
    expect(marksSent()[1]).toBe('位置未知')
  })

  it('asks for a photo before sending anything', async () => {
    const w = await openPage()
    await w.find('[data-testid="save-marked"]').trigger('click')
    // The alert's pop-up is drawn on its first opening.
    await flushPromises()
    expect(uploads).toHaveLength(0)
    expect(dialogPart('[data-testid="qon-alert"] .qon-dialog__text').text()).toBe('请选择照片！')
  })

  it('hands the stored records to its list and goes back one page on success, sending once', async () => {
    const received: unknown[] = []
    // The test listens in place of the list that opened the page. The name ends in zgbg, the tag
    // in openPage's default query.
    bus.$on(null, 'addWaterMarkImgszgbg', (records) => received.push(records))
    const w = await openPage()
    await choose(w, 'img_a.jpg')
    await w.find('[data-testid="save-marked"]').trigger('click')
    // The second tap comes while the first upload is still pending and must be ignored, or the
    // same photos would be stored twice.
    await w.find('[data-testid="save-marked"]').trigger('click')
    expect(uploads).toHaveLength(1)
    const records = [{ FileId: 'F1', FileUrl: 'https://files.example.com/F1.jpg' }]
    // The back key waits for the upload.
    expect(holdBack).toHaveBeenCalledTimes(1)
    await uploads[0].reply({ code: 200, message: '', result: records })
    expect(received).toEqual([records])
    expect(navigateBack).toHaveBeenCalledWith(1)
    // The bus is shared between tests, so the listener is taken off again.
    bus.$off(null, 'addWaterMarkImgszgbg')
  })

  it('left by the back key during the upload, still hands the photos back but closes no other page', async () => {
    const received: unknown[] = []
    bus.$on(null, 'addWaterMarkImgszgbg', (records) => received.push(records))
    const w = await openPage()
    await choose(w, 'img_a.jpg')
    await w.find('[data-testid="save-marked"]').trigger('click')
    // Plays the platform closing the page while the upload is still running.
    w.vm.$options.onUnload!.call(w.vm)
    await uploads[0].reply({
      code: 200,
      message: '',
      result: [{ FileId: 'F1', FileUrl: '/files/F1.jpg' }],
    })
    expect(received).toHaveLength(1)
    // The page is already gone, so going back now would close whichever page is in front. The
    // photos are still handed over because the server has stored them.
    expect(navigateBack).not.toHaveBeenCalled()
    bus.$off(null, 'addWaterMarkImgszgbg')
  })

  it('keeps its photos and shows the message when the upload fails, and can send again', async () => {
    const w = await openPage()
    await choose(w, 'img_a.jpg')
    await w.find('[data-testid="save-marked"]').trigger('click')
    await uploads[0].reply({ code: 500, message: '只能上传图片', result: null })
    // The alert is drawn on its first opening, which takes one more round than reply itself waits
    // for.
    await flushPromises()
    expect(dialogPart('[data-testid="qon-alert"] .qon-dialog__text').text()).toBe('只能上传图片')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(w.findAll('[data-testid="qon-img-thumb"]')).toHaveLength(1)
    await w.find('[data-testid="save-marked"]').trigger('click')
    // A failure must lift the block on repeated sending, otherwise the kept photos could not be
    // sent again.
    expect(uploads).toHaveLength(2)
  })

  it('opens the login page when the session has expired', async () => {
    const w = await openPage()
    await choose(w, 'img_a.jpg')
    await w.find('[data-testid="save-plain"]').trigger('click')
    // This code in the envelope means an expired session, and the page must lead to the login page
    // for it.
    await uploads[0].reply({ code: 10010000, message: '登录已过期，请重新登录', result: null })
    expect(openLoginOnce).toHaveBeenCalledTimes(1)
  })

  it('"返回" leaves only after "确定要返回？" is confirmed', async () => {
    const w = await openPage()
    await w.find('[data-testid="leave"]').trigger('click')
    await flushPromises()
    const confirm = dialogPart('[data-testid="qon-confirm"]')
    expect(confirm.text()).toContain('确定要返回？')
    await confirm.find('.qon-dialog__cancel').trigger('click')
    await flushPromises()
    expect(navigateBack).not.toHaveBeenCalled()
    // The question is asked a second time, so refusing once must not leave the button or the
    // dialog stuck.
    await w.find('[data-testid="leave"]').trigger('click')
    await flushPromises()
    await dialogPart('[data-testid="qon-confirm"] .qon-dialog__ok').trigger('click')
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledWith(1)
  })
})
