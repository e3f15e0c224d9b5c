import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { closeActionFor } from '@/components/QonPageAlert/closeAction'
import QonPageAlert from '@/components/QonPageAlert/QonPageAlert.vue'

vi.mock('@/components/http/session', async (original) => ({
  ...(await original<typeof import('@/components/http/session')>()),
  openLoginOnce: vi.fn(() => true),
}))

describe('page alert close action', () => {
  it.each([
    ['empty message, any code reloads', { message: '', code: 500 }, true, 'reload'],
    ['no reply at all reloads', undefined, true, 'reload'],
    ['expiry with a message opens the login page', { message: '登录已过期', code: 10010000 }, true, 'login'],
    ['expiry without message still opens the login page', { message: '', code: 10010000 }, true, 'login'],
    ['expiry sent as text opens the login page', { message: '登录已过期', code: '10010000' }, true, 'login'],
    ['another code with a message does nothing', { message: '保存失败', code: 500 }, true, 'none'],
    ['a page that never reloads only closes', { message: '' }, false, 'none'],
  ] as const)('%s', (_name, reply, canReload, expected) => {
    expect(closeActionFor(reply, canReload)).toBe(expected)
  })

  it('runs the action once and forgets it', async () => {
    const { openLoginOnce } = await import('@/components/http/session')
    const wrapper = mount(QonPageAlert, {
      global: { stubs: { PopupContainer: { template: '<div><slot /></div>' } } },
    })
    const alert = wrapper.vm as unknown as InstanceType<typeof QonPageAlert>
    alert.fail({ message: '', code: 500 })
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('网络请求失败！')
    await wrapper.get('button').trigger('click')
    alert.fail({ message: '会话过期', code: 10010000 })
    await wrapper.get('button').trigger('click')
    alert.open('设置成功！')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('reload')).toHaveLength(1)
    expect(openLoginOnce).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('close')?.map((e) => e[0])).toEqual(['reload', 'login', 'none'])
  })
})
