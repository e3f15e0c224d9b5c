import DOMPurify from 'dompurify'

// Attributes that hold an address; each keeps only an http(s) one.
const ADDRESS_ATTRIBUTES = [
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'background',
  'poster',
  'cite',
  'longdesc',
]

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'base',
  'link',
  'meta',
  'noscript',
  'template',
  // An image map's areas are links the tap handler would not see: one tap would leave the app.
  'map',
  'area',
]

/**
 * The absolute http(s) form of an address, or null. A relative address is resolved against the
 * document it came from (`base`); without one it is dropped, since against the app's own origin it
 * would point into the app.
 */
export function safeAddress(value: string, base?: string): string | null {
  const trimmed = value.trim()
  if (trimmed === '') return null
  let url: URL
  try {
    url = base ? new URL(trimmed, base) : new URL(trimmed)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}

let purifier: ReturnType<typeof DOMPurify> | null = null
let working: boolean | null = null
let currentBase: string | undefined

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // An instance of our own, so its hooks touch no other use of DOMPurify.
  const own = DOMPurify(window)
  own.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    for (const name of ADDRESS_ATTRIBUTES) {
      const value = node.getAttribute(name)
      if (value === null) continue
      const safe = safeAddress(value, currentBase)
      if (safe === null) node.removeAttribute(name)
      else node.setAttribute(name, safe)
    }
    if (node.tagName === 'A') {
      // Links open through the app runtime; never in a window of the app.
      node.removeAttribute('target')
      if (node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = own
  return own
}

/**
 * Server HTML made safe to draw: formatting, paragraphs, lists, tables, pictures and links stay;
 * scripts, styles sheets, frames, plug-ins, forms, image maps, event attributes and every address
 * that is not http(s) go.
 */
export function sanitizeHtml(html: unknown, base?: string): string {
  if (html === null || html === undefined || html === '') return ''
  const validBase = base && safeAddress(base) !== null ? base : undefined
  const dompurify = getPurifier()
  // DOMPurify hands back its input untouched where the DOM cannot carry it (and some DOM stand-ins
  // only seem to): then the body is shown as text, never drawn.
  if (working === null) {
    const probe = dompurify.isSupported ? purify(dompurify, PROBE) : ''
    working = probe.includes('<b>a</b>') && !/script|onerror/i.test(probe)
  }
  if (!working) return escapeHtml(String(html))
  currentBase = validBase
  try {
    return purify(dompurify, String(html))
  } finally {
    currentBase = undefined
  }
}

const PROBE = '<p><b>a</b></p><script>b</script><img onerror="c">'

function purify(dompurify: ReturnType<typeof DOMPurify>, html: string): string {
  return dompurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'ping', 'usemap'],
    SANITIZE_NAMED_PROPS: true,
  })
}
