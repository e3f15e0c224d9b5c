import { DOMWrapper } from '@vue/test-utils'

/** The shared dialogs draw in the document, outside any page's wrapper. */
export function dialogPart(selector: string) {
  return new DOMWrapper(document.body).find(selector)
}
