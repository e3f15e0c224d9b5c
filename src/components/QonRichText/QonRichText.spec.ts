import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { runtimeService } from '@/platform'
import QonRichText from './QonRichText.vue'

// happy-dom cannot run DOMPurify (see sanitize.spec.ts): here the HTML is drawn as given, to test the taps.
vi.mock('./sanitize', async (original) => ({
  ...(await original<typeof import('./sanitize')>()),
  sanitizeHtml: (html: string) => html,
}))

enableAutoUnmount(afterEach)
afterEach(() => runtimeService.reset())

function withRuntime() {
  const openURL = vi.fn(() => Promise.resolve())
  runtimeService.use({ ...runtimeService.impl, openURL })
  return openURL
}

describe('QonRichText links', () => {
  it('a tap inside a link opens it through the app runtime, never in the app window', () => {
    const openURL = withRuntime()
    const view = mount(QonRichText, {
      props: { html: '<p>见<a href="https://news.example.com/n/2.html"><span>下一篇</span></a></p>' },
    })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    view.find('span').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(openURL).toHaveBeenCalledWith('https://news.example.com/n/2.html')
    expect(view.emitted('open')).toEqual([['https://news.example.com/n/2.html']])
  })

  it.each(['javascript:alert(1)', '/relative/x.html', ''])('a link to %j opens nothing', (href) => {
    const openURL = withRuntime()
    const view = mount(QonRichText, { props: { html: `<a href="${href}">x</a>` } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    view.find('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(openURL).not.toHaveBeenCalled()
  })

  it('a tap outside any link does nothing', async () => {
    const openURL = withRuntime()
    const view = mount(QonRichText, { props: { html: '<p>正文</p>' } })
    await view.find('p').trigger('click')
    expect(openURL).not.toHaveBeenCalled()
    expect(view.emitted('open')).toBeUndefined()
  })
})
