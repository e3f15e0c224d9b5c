/**
 * Server text as the text to show: empty for a missing value, every line break as "\n" (a lone "\r"
 * would not break a `pre-line` line). Never markup: show it with `{{ }}` or QonText.
 */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value).replace(/\r\n?/g, '\n')
}

/** The class that shows a text's line breaks; QonText carries it. */
export const PLAIN_TEXT_CLASS = 'qon-text'
