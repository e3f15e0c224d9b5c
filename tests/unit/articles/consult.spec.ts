/*
 * Drives the consult page through a send: fill in the content, tap the page's button, accept the
 * confirm dialog, then read both the request that went out and the alert that followed. The API is
 * a fake that answers the one URL the test needs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { urls } from '@/components/http/urls'
import Consult from '@/pages/new_explain/new_consult/new_consult.vue'
import { fakeApi, ok } from '../support/api'
import { mountPage, teardownOutlet } from '../support/outlet'

afterEach(teardownOutlet)

/**
 * A missing element reads as `''`, so a `toContain` check fails with a plain mismatch instead of
 * throwing.
 */
const text = (testid: string) => document.querySelector(`[data-testid="${testid}"]`)?.textContent ?? ''
const tap = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}

describe('consult page', () => {
  it('sends a text of blanks as it is: blanks count as text', async () => {
    const api = fakeApi({ [urls.Case.AddConsult]: () => ok(null) })
    const mounted = await mountPage(Consult, { path: 'pages/new_explain/new_consult/new_consult', api })
    await mounted.page.get('[data-testid="consult-content"]').setValue('   ')
    await mounted.tapButton(0)
    expect(text('qon-confirm')).toContain('确定要发送？')
    await tap('[data-testid="qon-confirm"] .qon-dialog__ok')
    // Comparing the whole list also proves that exactly one request was sent, with its three
    // blanks untrimmed.
    expect(api.callsTo(urls.Case.AddConsult).map((c) => c.data?.Content)).toEqual(['   '])
    expect(text('qon-alert')).toContain('发送成功！')
  })
})
