/*
 * Checks the platform services from two sides: the switch that sends a public call to the browser
 * implementation or to an installed double, and the browser implementations themselves. A double
 * is installed with use, records its calls and is dropped by resetServices, which the after-hook
 * runs as well so that a failed test leaves none behind. Other tests replace browser features such
 * as share, fetch or a link's click and look at what reached them. The overlay host and web view
 * are mounted as Vue components and judged by their elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import {
  chooseImage,
  closeOverlay,
  getLocation,
  getSystemInfo,
  imageChooserService,
  locationService,
  makePhoneCall,
  openOverlay,
  overlayService,
  scanCode,
  scannerService,
  share,
  UnsupportedError,
} from '@/platform'
import { browserImageChooser } from '@/platform/services/imageChooser'
import { browserLocation } from '@/platform/services/location'
import { browserScanner } from '@/platform/services/scanner'
import { browserOverlay } from '@/platform/services/overlay'
import { browserFiles, documentTypeOf, shownMimeOf } from '@/platform/services/files'
import { startIndexOf } from '@/platform/services/imagePreview'
import { CancelledError } from '@/platform/services/service'
import { closeTopPopup, openPopupCount } from '@/platform/popups'
import {
  fakeImage,
  fakeImageChooser,
  fakeLocation,
  fakeOverlay,
  fakeScanner,
  resetServices,
} from '@/platform/services/doubles'
import { webViewSource } from '@/platform/webView'
import OverlayHost from '@/platform/OverlayHost.vue'
import PlatformWebView from '@/platform/PlatformWebView.vue'

// A local page that closes itself, as the advert's skip control does.
const Ad = defineComponent({
  emits: ['close'],
  render() {
    return h('button', { 'data-testid': 'skip', onClick: () => this.$emit('close') }, '跳过')
  },
})

afterEach(() => {
  resetServices()
  document.body.innerHTML = ''
})

describe('service switch', () => {
  it('sends calls to an installed double and back to the browser after reset', async () => {
    const chooser = fakeImageChooser().willReturn([fakeImage('a.jpg'), fakeImage('b.jpg')])
    imageChooserService.use(chooser)
    const chosen = await chooseImage({ count: 2, sizeType: ['compressed'] })
    expect(chosen.map((c) => c.name)).toEqual(['a.jpg', 'b.jpg'])
    // The outer list holds the calls and each inner list the arguments of one call, hence the
    // double brackets.
    expect(chooser.chooseImage.calls).toEqual([[{ count: 2, sizeType: ['compressed'] }]])
    // Unscripted, the double answers like a user who closes the chooser.
    await expect(chooseImage()).rejects.toBeInstanceOf(CancelledError)
    resetServices()
    // toBe compares identity, so this proves the browser object itself is back in place.
    expect(imageChooserService.impl).toBe(browserImageChooser)
  })

  it('answers scripted results in order, then the default', async () => {
    // Each scripted answer joins a queue: the first scan gets the text, the second the cancel.
    const scanner = fakeScanner()
      .willScan('HIDT' + 'a'.repeat(32))
      .willCancel()
    const location = fakeLocation().willFix(39.9, 116.4)
    scannerService.use(scanner)
    locationService.use(location)
    await expect(scanCode({ onlyFromCamera: true })).resolves.toEqual({ result: 'HIDT' + 'a'.repeat(32) })
    await expect(scanCode()).rejects.toBeInstanceOf(CancelledError)
    await expect(getLocation({ type: 'wgs84' })).resolves.toEqual({ latitude: 39.9, longitude: 116.4 })
    // The single scripted fix was used up by the call before, so this one gets the double's
    // default, a refusal.
    await expect(getLocation()).rejects.toMatchObject({ reason: 'unavailable' })
    // A call without options is recorded as [undefined] and not as an empty list, because the
    // public function passes its parameter on either way.
    expect(scanner.scanCode.calls).toEqual([[{ onlyFromCamera: true }], [undefined]])
    resetServices()
    expect(scannerService.impl).toBe(browserScanner)
    expect(locationService.impl).toBe(browserLocation)
  })

  it('records overlays opened and closed', () => {
    const overlay = fakeOverlay()
    overlayService.use(overlay)
    openOverlay({ id: '本地地址', component: Ad, styles: { top: 0, bottom: 0, zindex: 999 }, fadeInMs: 500 })
    expect(overlay.open).toEqual(['本地地址'])
    closeOverlay('本地地址')
    // The double's open list holds the ids now showing, and closed keeps those that were shut.
    expect(overlay.open).toEqual([])
    expect(overlay.closed).toEqual(['本地地址'])
    resetServices()
    expect(overlayService.impl).toBe(browserOverlay)
  })
})

describe('share and phone dialer', () => {
  afterEach(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined })
  })

  it('says clearly that the browser cannot share', async () => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined })
    const error = await share({ href: 'https://example.com/a' }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(UnsupportedError)
    expect((error as Error).message).toBe('当前环境不支持分享')
  })

  it('hands the page to the system sheet and tells a closed sheet from a failure', async () => {
    // The first call succeeds and the second fails with AbortError, the name browsers give when
    // the user dismisses the share sheet. That name has to become a CancelledError, so callers can
    // stay quiet about it.
    const sheet = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new DOMException('x', 'AbortError'))
    Object.defineProperty(navigator, 'share', { configurable: true, value: sheet })
    await share({ href: 'https://example.com/a', title: 'T', summary: 'S', scene: 'QQ' })
    // The fields are renamed for the Web Share API: href becomes url and summary becomes text. The
    // scene has no counterpart there and is left out.
    expect(sheet).toHaveBeenCalledWith({ url: 'https://example.com/a', title: 'T', text: 'S' })
    await expect(share({ href: 'https://example.com/a' })).rejects.toBeInstanceOf(CancelledError)
  })

  // Blanks alone count as empty, while text without a digit gets the other message, so the user
  // learns which of the two is wrong.
  it.each([
    ['', '电话号码为空，无法拨打'],
    ['   ', '电话号码为空，无法拨打'],
    ['无', '电话号码无效，无法拨打'],
  ])('refuses to dial %j', async (number, message) => {
    await expect(makePhoneCall(number)).rejects.toThrow(message)
  })

  it('dials the digits of a written number through a tel: link', async () => {
    const hrefs: string[] = []
    // A plain function and not an arrow, since the clicked link arrives as this. Replacing click
    // also keeps the test from following the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    await makePhoneCall(' +86 010-1234 5678 ')
    // Spaces and the hyphen are dropped and the leading plus is kept: +86, 010, 1234 and 5678 join
    // to +8601012345678.
    expect(hrefs).toEqual(['tel:+8601012345678'])
  })
})

describe('opening a downloaded file', () => {
  // An ending in the name outranks the MIME type, so 检查表.docx stays docx although it was sent as
  // application/pdf. An undefined shown type means the file is not displayed: HTML and SVG can
  // carry scripts, which would run with the app's origin if opened from an object URL.
  it.each([
    [{ fileType: 'PDF' }, '', 'pdf', 'application/pdf'],
    [{ name: '照片.JPG' }, '', 'jpg', 'image/jpeg'],
    [{}, 'image/png', 'png', 'image/png'],
    [{ name: '检查表.docx' }, 'application/pdf', 'docx', undefined],
    [{ name: 'page.html' }, '', 'html', undefined],
    [{ name: 'logo.svg' }, 'image/svg+xml', 'svg', undefined],
    [{}, 'text/html', '', undefined],
  ])('%j (%s) is %s, shown as %s', (options, mime, type, shown) => {
    expect(documentTypeOf(options, mime)).toBe(type)
    expect(shownMimeOf(type)).toBe(shown)
  })

  it('saves a file the browser would run instead of showing it', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const saved: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The download attribute is the name the browser saves under, so an entry here proves both
      // that a download link was clicked and what the file would be called.
      saved.push(this.download)
    })
    const temp = URL.createObjectURL(new Blob(['<script>1</script>'], { type: 'text/html' }))
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(new Blob(['<script>1</script>'], { type: 'text/html' })),
    )
    await browserFiles.openDocument(temp, { name: '说明.html' })
    expect(open).not.toHaveBeenCalled()
    expect(saved).toEqual(['说明.html'])
  })

  it('shows a PDF in a new tab as a PDF', async () => {
    // The opener starts as an object so that its clearing can be seen. With a null opener the new
    // tab has no handle on the app's window.
    const tab = { opener: {} }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window)
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(new Blob(['%PDF-1.4'], { type: 'application/pdf' })),
    )
    const { statusCode, tempFilePath } = await browserFiles.downloadFile(
      'https://files.example.com/a/%E6%A3%80.pdf',
    )
    expect(statusCode).toBe(200)
    // No name or file type is passed, so the temporary path is all that openDocument has to find
    // out that this is a PDF.
    await browserFiles.openDocument(tempFilePath)
    expect(open).toHaveBeenCalledTimes(1)
    expect(tab.opener).toBeNull()
  })
})

describe('picture preview', () => {
  // The current picture can be given by address or by index. An address not in the list, an index
  // past the end (5 with two pictures) and a missing value all start at the first picture.
  it.each([
    [{ urls: ['a', 'b', 'c'], current: 'b' }, 1],
    [{ urls: ['a', 'b', 'c'], current: 2 }, 2],
    [{ urls: ['a', 'b'], current: 'z' }, 0],
    [{ urls: ['a', 'b'], current: 5 }, 0],
    [{ urls: ['a'] }, 0],
  ])('starts %j at %i', (options, index) => {
    expect(startIndexOf(options)).toBe(index)
  })
})

describe('scanner overlay', () => {
  it('closes by the back key and rejects as cancelled', async () => {
    const scanning = browserScanner.scanCode({ onlyFromCamera: true })
    // The scanner does not have to be in the document right after the call, so the test polls for
    // it before acting.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="scanner"]')).not.toBeNull())
    expect(document.querySelector('[data-testid="scanner-message"]')?.textContent).toContain('从相册选择')
    expect(openPopupCount()).toBe(1)
    // The scanner counts as an open pop-up, which is how the back key reaches it. The true result
    // says there was something to close, and closing it must also settle the scan, or its caller
    // would wait for ever.
    expect(closeTopPopup()).toBe(true)
    await expect(scanning).rejects.toBeInstanceOf(CancelledError)
    expect(document.querySelector('[data-testid="scanner"]')).toBeNull()
    expect(openPopupCount()).toBe(0)
  })

  it('cancels by its own control and leaves no pop-up behind', async () => {
    const scanning = browserScanner.scanCode()
    await vi.waitFor(() => expect(document.querySelector('[data-testid="scanner-cancel"]')).not.toBeNull())
    ;(document.querySelector('[data-testid="scanner-cancel"]') as HTMLButtonElement).click()
    await expect(scanning).rejects.toThrow('已取消扫码')
    // A count left above zero would make a later back key act on a scanner that is no longer
    // there.
    expect(openPopupCount()).toBe(0)
  })
})

describe('overlay host', () => {
  it('shows a local page above every page until it closes', async () => {
    const host = mount(OverlayHost)
    openOverlay({ id: '本地地址', component: Ad, styles: { top: 0, bottom: 0, zindex: 999 }, fadeInMs: 500 })
    // The host draws on Vue's next tick, so the layer cannot be looked up before it.
    await nextTick()
    const layer = host.get('[data-overlay="本地地址"]')
    expect(layer.attributes('style')).toContain('z-index: 999')
    expect(layer.attributes('style')).toContain('animation-duration: 500ms')
    // The id identifies the layer: opening one that is already showing must not stack a second
    // copy on top.
    openOverlay({ id: '本地地址', component: Ad })
    await nextTick()
    expect(host.findAll('[data-overlay]')).toHaveLength(1)
    // The click makes the page emit close, and the host has to answer that event by removing the
    // layer. No closeOverlay call is involved.
    await host.get('[data-testid="skip"]').trigger('click')
    expect(host.findAll('[data-overlay]')).toHaveLength(0)
    // Opened and closed within one tick, before the host has drawn it, the overlay must not turn
    // up afterwards.
    openOverlay({ id: 'x', component: Ad })
    closeOverlay('x')
    await nextTick()
    expect(host.findAll('[data-overlay]')).toHaveLength(0)
    host.unmount()
  })
})

describe('embedded web view', () => {
  // An empty result means there is nothing to load. Addresses with the javascript: and data:
  // schemes end up there, while an https address passes through unchanged.
  it.each([
    [
      'https://files.example.com/tarvel/js/util/pdfjs/web/viewer.html?file=a',
      'https://files.example.com/tarvel/js/util/pdfjs/web/viewer.html?file=a',
    ],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['', ''],
  ])('loads %s as %j', (src, loaded) => {
    expect(webViewSource(src)).toBe(loaded)
  })

  it('loads a page address relative to the app and never a script address', () => {
    const relative = mount(PlatformWebView, { props: { src: '/tarvel/viewer.html?file=x' } })
    // The relative address is resolved against the app's own location, so the expected value is
    // built the same way and does not depend on the test host.
    expect(relative.get('iframe').attributes('src')).toBe(
      new URL('/tarvel/viewer.html?file=x', location.href).href,
    )
    const script = mount(PlatformWebView, { props: { src: 'javascript:alert(1)' } })
    // For a refused address the iframe is left out altogether; it is not drawn with an empty src.
    expect(script.find('iframe').exists()).toBe(false)
  })
})

describe('system info', () => {
  it("names the system without reading the window's size, which would lay the page out; reads the size when asked", () => {
    let reads = 0
    // This is undefined when innerHeight is inherited and not the window's own property, which
    // decides how it is put back below.
    const own = Object.getOwnPropertyDescriptor(window, 'innerHeight')
    // The getter counts its reads: the comma expression adds one and then yields 640.
    Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => (reads++, 640) })
    try {
      const info = getSystemInfo()
      expect(info.platform).toBe('web')
      expect(reads).toBe(0)
      // windowHeight has to be read from the window at this point. Were it copied while info was
      // built, the count above would already be 1.
      expect(info.windowHeight).toBe(640)
      expect(reads).toBe(1)
    } finally {
      if (own) Object.defineProperty(window, 'innerHeight', own)
      else delete (window as { innerHeight?: number }).innerHeight
    }
  })
})
