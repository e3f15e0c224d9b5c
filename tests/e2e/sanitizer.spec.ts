/*
 * Feeds a table of HTML snippets through the sanitizer on a dev page and checks the markup that
 * comes out, which the page shows as plain text. All cases run one after another on the same open
 * page, so each must be told apart from the one before.
 */
import { expect, test } from './support/test'
import { topIs } from './support/pages'

// DOMPurify needs a real DOM (happy-dom only seems to carry it), so its table runs in Chromium.
const PAGE = 'dev/sanitize/sanitize'

/**
 * keeps lists exact pieces that must survive, drops the patterns that must not appear. A case
 * without keeps only checks the removal.
 */
const CASES: { html: string; keeps?: string[]; drops: RegExp[] }[] = [
  { html: '<p>段落</p><b>加粗</b>', keeps: ['<p>段落</p>', '<b>加粗</b>'], drops: [] },
  {
    html: '<img src="https://cdn.example.com/a.png" alt="图">',
    keeps: ['src="https://cdn.example.com/a.png"'],
    drops: [],
  },
  {
    html: '<a href="https://www.example.com/rules">规则</a>',
    keeps: ['href="https://www.example.com/rules"', '规则'],
    drops: [],
  },
  { html: '<script>window.__pwned = 1</script>正文', keeps: ['正文'], drops: [/<script/i, /__pwned/] },
  { html: '<style>body{display:none}</style>正文', keeps: ['正文'], drops: [/<style/i, /display/] },
  { html: '<iframe src="https://evil.example.com/"></iframe>', drops: [/iframe/i, /evil/] },
  {
    html: '<object data="https://evil.example.com/x.swf"></object><embed src="x.swf">',
    drops: [/object|embed|swf/i],
  },
  {
    html: '<form action="https://evil.example.com/"><input name="p"><button>发</button></form>',
    drops: [/form|input|button|evil/i],
  },
  {
    html: '<img src="https://cdn.example.com/a.png" onerror="window.__pwned = 1"><p onclick="x()">点</p>',
    keeps: ['src="https://cdn.example.com/a.png"', '点'],
    drops: [/\son\w+=/i],
  },
  { html: '<a href="javascript:alert(1)">链接</a>', keeps: ['链接'], drops: [/javascript:/i] },
  {
    html: '<a href=" JaVaScRiPt:alert(1)">链接</a><img src="data:image/png;base64,AAAA">',
    drops: [/script:|data:/i],
  },
  { html: '<a href="ftp://files.example.com/a">链接</a>', keeps: ['链接'], drops: [/ftp:/] },
]

test('the sanitizer keeps formatting, paragraphs, https pictures and links, and drops what could run', async ({
  page,
}) => {
  await page.goto(`/#/${PAGE}`)
  await topIs(page, PAGE)
  const output = page.getByTestId('sanitize-output')
  for (const [index, { html, keeps = [], drops }] of CASES.entries()) {
    // A mark of the case tells its output from the one before.
    await page.getByTestId('sanitize-input').fill(`${html}<i>#${index}</i>`)
    // Waits until this case's output has arrived. The closing tag makes the mark exact: without
    // it, #1 would also be found in #10.
    await expect(output).toContainText(`<i>#${index}</i>`)
    const safe = (await output.textContent()) ?? ''
    // The snippet is passed as the message, so a failure names its case although all of them share
    // one test.
    for (const kept of keeps) expect(safe, html).toContain(kept)
    for (const dropped of drops) expect(safe, html).not.toMatch(dropped)
  }
})
