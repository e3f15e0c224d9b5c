/** An address the web view may load: http(s) only, so no script address runs inside the app. */
export function webViewSource(src: string | undefined | null): string {
  if (!src) return ''
  try {
    const url = new URL(src, location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}
