/*
 * Checks how a file address is opened and how the PDF page builds its viewer. A call to show takes
 * one of three roads, picture preview, PDF page or download and open, and each is observed through
 * a double or a spy. The PDF page is then driven through its load and ready hooks, which must run
 * in that order because the title set at ready comes from the query read at load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fileService, imagePreviewService } from '@/platform'
import { fakeFiles, fakeImagePreview, resetServices } from '@/platform/services/doubles'
import { config } from '@/config'
import { pdfTitleOf, show } from '@/common/fileView'
import ViewPdf from '@/pages/file/viewpdf.vue'

/**
 * Both spies are created ahead of the imports because the mock factory below refers to them.
 */
const { navigateTo, setNavigationBarTitle } = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => true),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<object>()),
  navigateTo,
  setNavigationBarTitle,
}))

let preview: ReturnType<typeof fakeImagePreview>
let files: ReturnType<typeof fakeFiles>

beforeEach(() => {
  preview = fakeImagePreview()
  files = fakeFiles()
  imagePreviewService.use(preview)
  fileService.use(files)
  navigateTo.mockClear()
  setNavigationBarTitle.mockClear()
})

afterEach(() => resetServices())

type Road = 'preview' | 'pdf' | 'download'

describe('show', () => {
  // The road depends on the end of the address, whatever its case, or on an inline image prefix.
  // An address ending in .pdf?sig=abc does not end in .pdf and is downloaded. The address and name
  // are both percent-encoded for the PDF page, and the name loses its last extension.
  it.each<[string, string, string | undefined, Road, string]>([
    [
      'a picture in capitals',
      'https://files.example.com/a/B.PNG',
      'B.PNG',
      'preview',
      'https://files.example.com/a/B.PNG',
    ],
    [
      'a picture given inline',
      'data:image/png;base64,iVBORw0KGgo=',
      undefined,
      'preview',
      'data:image/png;base64,iVBORw0KGgo=',
    ],
    [
      'a PDF named with two dots',
      'https://files.example.com/d/f.pdf',
      '检查表.2021.pdf',
      'pdf',
      '/pages/file/viewpdf?file=https%3A%2F%2Ffiles.example.com%2Fd%2Ff.pdf&name=%E6%A3%80%E6%9F%A5%E8%A1%A8.2021',
    ],
    [
      'a PDF whose name has no dot',
      'https://x.example.com/f.PDF',
      '检查表',
      'pdf',
      '/pages/file/viewpdf?file=https%3A%2F%2Fx.example.com%2Ff.PDF&name=%E6%A3%80%E6%9F%A5%E8%A1%A8',
    ],
    [
      'a signed PDF address with a query after .pdf',
      'https://x.example.com/f.pdf?sig=abc',
      'f.pdf',
      'download',
      'https://x.example.com/f.pdf?sig=abc',
    ],
    [
      'a Word document',
      'https://x.example.com/rules.docx',
      '制度.docx',
      'download',
      'https://x.example.com/rules.docx',
    ],
  ])('%s', async (_case, url, name, road, target) => {
    show(url, name)
    // The download road goes on after show has returned, so pending promises must settle before
    // the calls are read.
    await flushPromises()
    // Each row checks all three roads, so it also proves that the other two were not taken.
    expect(preview.calls).toEqual(road === 'preview' ? [{ urls: [target], current: target }] : [])
    expect(navigateTo.mock.calls).toEqual(road === 'pdf' ? [[target]] : [])
    expect(files.downloadFile.calls).toEqual(road === 'download' ? [[target]] : [])
    // The document is opened from the temporary path the download gave, not from the web address.
    // The name goes along because that path says nothing about the file type.
    if (road === 'download') expect(files.openDocument.calls).toEqual([['blob:fake/download_1', { name }]])
  })

  // The two rows fail differently: the first rejects, while the 404 resolves normally with a path.
  // Catching errors alone would therefore open the server's error answer as a document.
  it.each([
    ['a failed download', (f: typeof files) => f.downloadFile.willFail(new Error('下载失败，请检查网络'))],
    [
      'a download answered 404',
      (f: typeof files) => f.downloadFile.willReturn({ statusCode: 404, tempFilePath: 'blob:x' }),
    ],
  ])('after %s opens nothing and reports nothing', async (_case, arrange) => {
    arrange(files)
    // This catches a synchronous throw. A rejection left unhandled would surface while the
    // promises are flushed, and Vitest counts that as an error.
    expect(() => show('https://x.example.com/a.docx', 'a.docx')).not.toThrow()
    await flushPromises()
    expect(files.openDocument.calls).toEqual([])
  })

  it('says nothing when the phone cannot open the file', async () => {
    files.openDocument.willFail(new Error('无法打开'))
    show('https://x.example.com/a.xlsx')
    await flushPromises()
    // The single call proves that the download succeeded and that the failure being swallowed is
    // the one from opening.
    expect(files.openDocument.calls).toHaveLength(1)
  })

  // The cut is made at the last dot, unless that dot is the first character: "a." becomes "a" but
  // ".pdf" stays whole. A missing name gives an empty title, not the word "undefined".
  it.each([
    ['检查表.2021.pdf', '检查表.2021'],
    ['检查表', '检查表'],
    ['.pdf', '.pdf'],
    ['a.', 'a'],
    [undefined, ''],
  ])('cuts the PDF name %s to %s', (name, title) => {
    expect(pdfTitleOf(name)).toBe(title)
  })
})

describe('PDF viewer page', () => {
  const saved = { ...config }
  afterEach(() => Object.assign(config, saved))

  // Mounting runs just Vue's own hooks, so the page's onLoad is called by hand with the query the
  // platform would pass.
  async function openPage(query: Record<string, string>) {
    const w = mount(ViewPdf)
    w.vm.$options.onLoad!.call(w.vm, query)
    await flushPromises()
    return w
  }

  it('embeds the hosted viewer with both values encoded and titles the page when ready', async () => {
    Object.assign(config, { webFileServerUrl: 'https://web.example.com' })
    const w = await openPage({ file: 'https://files.example.com/d/f.pdf?a=1&b=2', name: '检查表.2021' })
    // The file address has a query of its own. Encoding turns its & into %26, otherwise b=2 would
    // be read as a parameter of the viewer.
    expect(w.find('iframe').attributes('src')).toBe(
      'https://web.example.com/tarvel/js/util/pdfjs/web/viewer.html' +
        '?file=https%3A%2F%2Ffiles.example.com%2Fd%2Ff.pdf%3Fa%3D1%26b%3D2&name=%E6%A3%80%E6%9F%A5%E8%A1%A8.2021',
    )
    // The title must wait for onReady, so nothing may have been set by this point.
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
    w.vm.$options.onReady!.call(w.vm)
    expect(setNavigationBarTitle).toHaveBeenCalledWith('检查表.2021', w.vm)
  })

  it('keeps "文件浏览" when no name came', async () => {
    const w = await openPage({ file: '/files/a.pdf' })
    w.vm.$options.onReady!.call(w.vm)
    // With no name the page must leave the title alone, since setting an empty one would wipe the
    // default.
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
    // The pattern leaves the start open because this test sets no web server address. The name
    // parameter is still present, but empty.
    expect(w.find('iframe').attributes('src')).toMatch(
      /\/tarvel\/js\/util\/pdfjs\/web\/viewer\.html\?file=%2Ffiles%2Fa\.pdf&name=$/,
    )
  })
})
