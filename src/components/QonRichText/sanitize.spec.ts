/*
 * Covers the parts of the sanitizer that need no working DOMPurify: the address filter, called
 * directly, and the fallback that escapes a whole body when the probe fails.
 */
import { describe, expect, it } from 'vitest'
import { safeAddress, sanitizeHtml } from './sanitize'

// What DOMPurify removes is tested in Chromium (tests/e2e/views.spec.ts): happy-dom cannot carry it.

const ARTICLE = 'https://news.example.com/2024/01/article.html'

describe('addresses in server HTML', () => {
  // The URL parser drops tabs, so "java\tscript:" is still read as a javascript address and
  // refused. A base only completes relative addresses: one with its own scheme ignores it, which
  // is why the last row stays null.
  it.each<[string, string | undefined, string | null]>([
    ['https://a.example/x', undefined, 'https://a.example/x'],
    ['http://a.example/x', undefined, 'http://a.example/x'],
    ['  JavaScript:alert(1)', undefined, null],
    ['java\tscript:alert(1)', undefined, null],
    ['data:text/html,<script>alert(1)</script>', undefined, null],
    ['vbscript:x', undefined, null],
    ['file:///etc/passwd', undefined, null],
    ['', undefined, null],
    ['/upload/a.png', undefined, null],
    ['//cdn.example.com/a.png', undefined, null],
    ['/upload/a.png', ARTICLE, 'https://news.example.com/upload/a.png'],
    ['b.png', ARTICLE, 'https://news.example.com/2024/01/b.png'],
    ['//cdn.example.com/a.png', ARTICLE, 'https://cdn.example.com/a.png'],
    ['javascript:alert(1)', ARTICLE, null],
  ])('%j in a document at %j becomes %j', (address, base, expected) => {
    expect(safeAddress(address, base)).toBe(expected)
  })
})

describe('a DOM that cannot sanitise', () => {
  // Each special character becomes its decimal code, "<" turning into "&#60;", so no tag is left
  // to parse.
  it('shows the body as text instead of drawing it', () => {
    // happy-dom is such a DOM: DOMPurify seems to run there but keeps scripts.
    expect(sanitizeHtml('<img src=x onerror=alert(1)><b>b</b>')).toBe(
      '&#60;img src=x onerror=alert(1)&#62;&#60;b&#62;b&#60;/b&#62;',
    )
  })
})
