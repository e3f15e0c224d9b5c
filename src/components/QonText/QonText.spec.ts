/*
 * Checks that server text reaches the page as characters, not elements, and that its line breaks
 * are unified, through the mounted component and through `plainText` alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import QonText from './QonText.vue'
import { plainText } from './plainText'

enableAutoUnmount(afterEach)

describe('QonText', () => {
  it('shows markup in server text literally, never as elements', () => {
    const view = mount(QonText, { props: { text: '<img src=x onerror=alert(1)>\n<b>粗</b>' } })
    expect(view.find('img').exists()).toBe(false)
    expect(view.find('b').exists()).toBe(false)
    expect(view.element.textContent).toBe('<img src=x onerror=alert(1)>\n<b>粗</b>')
  })

  it('keeps the line breaks for pre-line and draws the tag asked for', () => {
    const view = mount(QonText, { props: { text: '检查项一\r\n检查项二\r检查项三', tag: 'div' } })
    expect(view.element.tagName).toBe('DIV')
    expect(view.classes()).toContain('qon-text')
    expect(view.text()).toBe('检查项一\n检查项二\n检查项三')
  })

  // Only null and undefined count as missing, so 0 is shown. A "\r\n" pair is one break: two pairs
  // give two "\n", not four.
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    ['a\r\n\r\nb', 'a\n\nb'],
  ])('plainText(%j) is %j', (value, expected) => {
    expect(plainText(value)).toBe(expected)
  })
})
