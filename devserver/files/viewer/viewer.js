// The hosted PDF viewer: draws every page of the PDF named by `file` onto its own canvas.
import * as pdfjs from '../build/pdf.mjs'

/**
 * The folder above this script's own; the worker, fonts, character maps and wasm files are
 * resolved from it.
 */
const base = new URL('../', import.meta.url)
pdfjs.GlobalWorkerOptions.workerSrc = new URL('build/pdf.worker.mjs', base).href

const status = document.getElementById('status')
const pages = document.getElementById('pages')
const params = new URLSearchParams(location.search)
const file = params.get('file') || ''
const name = params.get('name') || ''
if (name) document.title = name

function fail(message) {
  status.textContent = message
  document.body.dataset.state = 'failed'
}

async function drawPage(doc, number) {
  const page = await doc.getPage(number)
  const natural = page.getViewport({ scale: 1 })
  const cssWidth = Math.max(1, pages.clientWidth - 16)
  // Fits the page to the width left, in device pixels: with a page 300 wide, 600 CSS pixels and a
  // ratio of 2, the scale is 4 and the canvas 1200 wide.
  const scale = (cssWidth / natural.width) * (window.devicePixelRatio || 1)
  const viewport = page.getViewport({ scale })
  const canvas = document.createElement('canvas')
  canvas.width = Math.floor(viewport.width)
  canvas.height = Math.floor(viewport.height)
  canvas.setAttribute('aria-label', `第 ${number} 页`)
  pages.appendChild(canvas)
  await page.render({ canvas, viewport }).promise
  // Set only once rendering has finished; the canvas itself joins the page earlier.
  canvas.dataset.drawn = '1'
}

async function show() {
  if (!file) return fail('没有要打开的文件')
  let doc
  try {
    doc = await pdfjs.getDocument({
      url: file,
      standardFontDataUrl: new URL('standard_fonts/', base).href,
      cMapUrl: new URL('cmaps/', base).href,
      cMapPacked: true,
      wasmUrl: new URL('wasm/', base).href,
    }).promise
  } catch {
    return fail('文件加载失败')
  }
  status.textContent = ''
  document.body.dataset.pages = String(doc.numPages)
  try {
    for (let number = 1; number <= doc.numPages; number++) {
      // Awaited one at a time, since drawPage appends its canvas only after getPage resolves and
      // parallel calls could mix up the order.
      await drawPage(doc, number)
      if (number === 1) document.body.dataset.state = 'drawn'
    }
  } catch {
    // Replaces an earlier drawn state; canvases already added stay.
    fail('文件显示失败')
  }
}

show()
