/**
 * The text a reader sees of server HTML: no tags, attributes, scripts or style sheets, entities
 * read. Parsed into an inert document, so nothing in it runs or loads.
 */
export function htmlText(html: string): string {
  if (!/[<&]/.test(html)) return html
  const doc = new DOMParser().parseFromString(html, 'text/html')
  doc.querySelectorAll('script, style, template, noscript').forEach((node) => node.remove())
  return doc.body.textContent ?? ''
}
