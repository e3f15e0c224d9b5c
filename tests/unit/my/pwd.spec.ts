import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { navigateTo, storage } from '@/platform'
import QonAlert from '@/components/QonAlert/QonAlert.vue'
import { urls } from '@/components/http/urls'
import Pwd from '@/pages/new_my/pwd/pwd.vue'
import { ApiFailure } from '@/components/http/failure'
import { dialogPart } from '../support/dialogs'
import { resultOf, type Endpoint } from '@/components/http/endpoint'
import type { ApiResponse } from '@/components/http/types'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => true),
}))

let wrapper: VueWrapper
let post: ReturnType<typeof vi.fn>

async function open() {
  // The typed call goes out as the post the test answers.
  const send = post as unknown as (url: string, fields: object) => Promise<ApiResponse>
  const call = async (endpoint: Endpoint, fields: object) =>
    resultOf(endpoint, await send(endpoint.path, fields))
  wrapper = mount(Pwd, { global: { components: { QonAlert }, mocks: { $api: { call, urls } } } })
  ;(wrapper.vm.$options.onLoad as (q: object) => void).call(wrapper.vm, {})
  await flushPromises()
}

const alertText = () => dialogPart('[data-testid="qon-alert"]').text()
const closeAlert = async () => {
  await dialogPart('[data-testid="qon-alert"] button').trigger('click')
  await flushPromises()
}

async function fill(values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) {
    await wrapper.find(`[data-testid="pwd-${field}"]`).setValue(value)
  }
}

beforeEach(() => {
  storage.clear()
  post = vi.fn()
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => wrapper?.unmount())

describe('reset password page', () => {
  it('presets the account with the last login name, or leaves it empty', async () => {
    storage.set('loginName', 'user1@kestrin.example')
    await open()
    expect((wrapper.find('[data-testid="pwd-account"]').element as HTMLInputElement).value).toBe(
      'user1@kestrin.example',
    )
    wrapper.unmount()
    storage.clear()
    await open()
    expect((wrapper.find('[data-testid="pwd-account"]').element as HTMLInputElement).value).toBe('')
  })

  it('sends exactly the three fields and opens the login page when "密码修改成功！" is closed', async () => {
    post.mockResolvedValue({ statusCode: 200, data: { code: 200, message: '', result: null } })
    await open()
    await fill({ account: '13810007919', code: '123456', password: 'abc', repeat: 'abc' })
    await wrapper.find('[data-testid="pwd-submit"]').trigger('submit')
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith('/and/login/resetPwd', {
      LoginName: '13810007919',
      ValidateCode: '123456',
      Password: 'abc',
    })
    expect(alertText()).toContain('密码修改成功！')
    expect(navigateTo).not.toHaveBeenCalled()
    await closeAlert()
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(storage.keys()).toEqual([])
  })

  it('ignores a second tap while the request runs and keeps the form after a failure', async () => {
    let answer: (value: unknown) => void = () => {}
    post.mockReturnValue(new Promise((_resolve, reject) => (answer = reject)))
    await open()
    await fill({ account: 'a@b.cn', code: '1', password: 'abc123', repeat: 'abc123' })
    await wrapper.find('[data-testid="pwd-submit"]').trigger('submit')
    await wrapper.find('[data-testid="pwd-submit"]').trigger('submit')
    expect(post).toHaveBeenCalledTimes(1)
    answer(ApiFailure.of({ code: 500, message: '验证码错误' }))
    await flushPromises()
    expect(alertText()).toContain('验证码错误')
    for (const [field, value] of Object.entries({ account: 'a@b.cn', code: '1', password: 'abc123' })) {
      expect((wrapper.find(`[data-testid="pwd-${field}"]`).element as HTMLInputElement).value).toBe(value)
    }
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('shows "网络请求失败！" when no reply came, and "验证码已发送！" after a sent code', async () => {
    post.mockRejectedValueOnce(new ApiFailure({ statusCode: 0, config: {} }))
    await open()
    await fill({ account: '13810007919' })
    await wrapper.find('[data-testid="pwd-get-code"]').trigger('click')
    await flushPromises()
    expect(alertText()).toContain('网络请求失败！')
    await closeAlert()
    post.mockResolvedValueOnce({ statusCode: 200, data: { code: 200, message: 'x', result: null } })
    await wrapper.find('[data-testid="pwd-get-code"]').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenLastCalledWith('/and/Login/GetValidateCode', { LoginName: '13810007919' })
    expect(alertText()).toContain('验证码已发送！')
  })

  it('asks for one code under a double tap on "获取验证码"', async () => {
    let answer: (value: unknown) => void = () => {}
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await open()
    await fill({ account: '13810007919' })
    await wrapper.find('[data-testid="pwd-get-code"]').trigger('click')
    await wrapper.find('[data-testid="pwd-get-code"]').trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
    answer({ statusCode: 200, data: { code: 200, message: '', result: null } })
    await flushPromises()
    expect(alertText()).toContain('验证码已发送！')
  })

  it('masks both password fields', async () => {
    await open()
    for (const field of ['password', 'repeat']) {
      expect(wrapper.find(`[data-testid="pwd-${field}"]`).attributes('type')).toBe('password')
    }
  })
})
