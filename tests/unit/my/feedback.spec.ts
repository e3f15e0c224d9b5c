/*
 * Drives the feedback page through its confirm and alert dialogs against a fake API whose replies
 * the test releases by hand. Holding the first reply open lets a second send be tried while one is
 * still out; a failure and then a success follow, in that order. The dialogs are looked up in the
 * whole document, while the text field is read through the mounted page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { urls } from '@/components/http/urls'
import Feedback from '@/pages/new_my/new_feedback/new_feedback.vue'
import { failure, fakeApi, ok, type Reply } from '../support/api'
import { mountPage, teardownOutlet } from '../support/outlet'

afterEach(teardownOutlet)

const text = (testid: string) => document.querySelector(`[data-testid="${testid}"]`)?.textContent ?? ''
const tap = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}

describe('feedback page', () => {
  it('sends once while a send is out, keeps the text after a failure and sends again', async () => {
    // Each request adds its resolver here, so replies[0] settles the first send and replies[1] the
    // one after the failure.
    const replies: ((reply: Reply) => void)[] = []
    const api = fakeApi({ [urls.Personnel.AddFeedBack]: () => new Promise<Reply>((r) => replies.push(r)) })
    const mounted = await mountPage(Feedback, { path: 'pages/new_my/new_feedback/new_feedback', api })
    await mounted.page.get('[data-testid="feedback-content"]').setValue('扫码后没有反应')
    await mounted.tapButton(0)
    expect(text('qon-confirm')).toContain('确定要发送？')
    await tap('[data-testid="qon-confirm"] .qon-dialog__ok')
    await mounted.tapButton(0)
    await tap('[data-testid="qon-confirm"] .qon-dialog__ok')
    expect(api.callsTo(urls.Personnel.AddFeedBack)).toHaveLength(1)

    replies[0](failure('内容过长'))
    await flushPromises()
    expect(text('qon-alert')).toContain('内容过长')
    expect((mounted.page.get('[data-testid="feedback-content"]').element as HTMLTextAreaElement).value).toBe(
      '扫码后没有反应',
    )
    await tap('[data-testid="qon-alert"] .qon-dialog__ok')

    await mounted.tapButton(0)
    await tap('[data-testid="qon-confirm"] .qon-dialog__ok')
    expect(api.callsTo(urls.Personnel.AddFeedBack)).toHaveLength(2)
    replies[1](ok(null))
    await flushPromises()
    expect(text('qon-alert')).toContain('发送成功！')
  })
})
