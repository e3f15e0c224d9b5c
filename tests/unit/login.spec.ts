import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { currentPages, storage } from '@/platform'
// The untyped verb: this test opens a page the route table does not hold.
import { configureRouter, navigateTo, resetRouterForTests, startRouter } from '@/platform/router'
import { registerGlobalComponents } from '@/components/globals'
import { utility } from '@/common/utility'
import type { Api, ApiResponse } from '@/components/http/types'
import { urls } from '@/components/http/urls'
import login from '@/pages/login/login.vue'
import register from '@/pages/login/brenik_register.vue'

const blank = defineComponent({ render: () => h('p') })
const load = () => Promise.resolve({ default: blank })

/** An API that answers every post with the reply the test scripted, and records the posts. */
function fakeApi() {
  const posts: [string, Record<string, unknown>][] = []
  let answer: () => Promise<ApiResponse> = async () => ({
    statusCode: 200,
    data: { code: 200, message: '', result: null },
    config: {},
  })
  const api = {
    post: (url: string, data: Record<string, unknown>) => (posts.push([url, data]), answer()),
    urls,
  } as unknown as Api
  return { api, posts, answer: (fn: typeof answer) => (answer = fn) }
}

let wrapper: VueWrapper | null = null

async function mountPage(page: Component, api: Api, query: Record<string, string> = {}) {
  wrapper = mount(page, {
    attachTo: document.body,
    global: {
      plugins: [{ install: registerGlobalComponents }],
      mocks: { $api: api, utility },
    },
  })
  const options = wrapper.vm.$options as { onLoad?: (q: unknown) => void; onShow?: () => void }
  options.onLoad?.call(wrapper.vm, query)
  options.onShow?.call(wrapper.vm)
  await flushPromises()
  return wrapper
}

const alertText = () => document.querySelector('[data-testid="qon-alert"]')?.textContent ?? ''
const stack = () => currentPages().map((p) => p.path)

beforeEach(() => {
  storage.clear()
  configureRouter({
    routes: [
      { path: '/pages/new_index/new_index', isTabBar: true, style: {} },
      { path: '/pages/failed', style: {} },
      { path: '/pages/login/login', style: {} },
    ],
    tabBar: { color: '', selectedColor: '', backgroundColor: '', height: '50px', list: [] },
    window: { title: 'Zelt', titleBackground: '', titleColor: '', pageBackground: '' },
    loaders: { 'pages/new_index/new_index': load, 'pages/failed': load, 'pages/login/login': load },
    entryPage: 'pages/new_index/new_index',
  })
  startRouter()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  resetRouterForTests()
})

describe('login page', () => {
  async function submit(w: VueWrapper, account: string, password: string) {
    await w.get('input[name="LoginName"]').setValue(account)
    await w.get('input[name="Password"]').setValue(password)
    await w.get('[data-testid="consent"]').trigger('click')
    await w.get('form').trigger('submit')
    await flushPromises()
  }

  it('removes the stored Token and prefills the last account each time it is shown', async () => {
    storage.set('Token', 'old')
    storage.set('loginName', 'demo')
    const w = await mountPage(login, fakeApi().api)
    expect(storage.get('Token')).toBe('')
    expect((w.get('input[name="LoginName"]').element as HTMLInputElement).value).toBe('demo')
  })

  it.each([
    ['', 'secret', '请输入邮箱/手机号'],
    ['demo', '', '请输入密码'],
  ])('account %j with password %j shows %s and sends nothing', async (account, password, message) => {
    const fake = fakeApi()
    const w = await mountPage(login, fake.api)
    await submit(w, account, password)
    expect(alertText()).toContain(message)
    expect(fake.posts).toEqual([])
  })

  it.each([
    ['1', ['pages/new_index/new_index', 'pages/failed']],
    ['0', ['pages/new_index/new_index']],
    [undefined, ['pages/new_index/new_index']],
  ])('with reLogin %j stores the session and leaves for %j', async (reLogin, expected) => {
    navigateTo('/pages/failed')
    navigateTo('/pages/login/login' + (reLogin ? `?reLogin=${reLogin}` : ''))
    const fake = fakeApi()
    fake.answer(async () => ({
      statusCode: 200,
      data: { code: 200, message: '', result: { PersonnelId: 'p1', Token: 'new-token' } },
      config: {},
    }))
    const w = await mountPage(login, fake.api, reLogin ? { reLogin } : {})
    // An account of blanks is sent as typed.
    await submit(w, '  ', 'kestrin123')
    expect(fake.posts).toEqual([['/and/Login/CheckLogin', { LoginName: '  ', Password: 'kestrin123' }]])
    expect(storage.get('Token')).toBe('new-token')
    expect(storage.get('globalUser')).toEqual({ PersonnelId: 'p1', Token: 'new-token' })
    expect(storage.get('loginName')).toBe('  ')
    expect(stack()).toEqual(expected)
  })

  it('shows the server’s message on a failed login and keeps no Token', async () => {
    storage.set('globalUser', { PersonnelId: 'before' })
    const fake = fakeApi()
    fake.answer(() =>
      Promise.reject({
        statusCode: 200,
        data: { code: 500, message: '账号或密码错误', result: null, Token: 'x' },
      }),
    )
    const w = await mountPage(login, fake.api)
    storage.set('Token', 'x')
    await submit(w, 'demo', 'wrong')
    expect(alertText()).toContain('账号或密码错误')
    expect(storage.get('Token')).toBe('')
    expect(storage.get('globalUser')).toEqual({ PersonnelId: 'before' })
  })

  it('cannot submit until the consent box is checked; a legal link does not toggle it', async () => {
    const w = await mountPage(login, fakeApi().api)
    const button = w.get('button[type="submit"]')
    expect(button.attributes('disabled')).toBeDefined()
    await w.get('.consent__link').trigger('click')
    expect(w.get('[data-testid="consent"]').attributes('aria-checked')).toBe('false')
    await w.get('.consent__text').trigger('click')
    expect(button.attributes('disabled')).toBeUndefined()
  })
})

describe('account application page', () => {
  const filled = {
    GroupName: '测试企业',
    SysManager: '张三',
    VerificationCode: '123456',
    SysManagerPhone: '13912345678',
  }

  it.each([
    [
      'no name',
      { GroupName: '', SysManager: '', VerificationCode: '', SysManagerPhone: '' },
      '请输入企业/团队名称！',
    ],
    [
      'no administrator',
      { SysManager: '', VerificationCode: '', SysManagerPhone: '1' },
      '请输入管理员名称！',
    ],
    ['no code', { VerificationCode: '', SysManagerPhone: '1' }, '请输入验证码！'],
    ['a bad number', { SysManagerPhone: '14612345678' }, '请输入正确的手机号！'],
  ])('refuses %s with its message and sends nothing', async (_name, change, message) => {
    const fake = fakeApi()
    const w = await mountPage(register, fake.api)
    for (const [field, value] of Object.entries({ ...filled, ...change }))
      await w.get(`input[name="${field}"]`).setValue(value)
    await w.get('[data-testid="consent"]').trigger('click')
    await w.get('.register__submit').trigger('click')
    await flushPromises()
    expect(alertText()).toContain(message)
    expect(fake.posts).toEqual([])
  })

  it('sends the application and opens the login page when the success note is closed', async () => {
    const fake = fakeApi()
    const w = await mountPage(register, fake.api)
    for (const [field, value] of Object.entries(filled)) await w.get(`input[name="${field}"]`).setValue(value)
    await w.get('[data-testid="consent"]').trigger('click')
    await w.get('.register__submit').trigger('click')
    await flushPromises()
    expect(fake.posts).toEqual([['/and/Login/SavePhoneApply', filled]])
    expect(alertText()).toContain('申请成功')
    expect(stack()).toEqual(['pages/new_index/new_index'])
    await w.get('[data-testid="qon-alert"] .qon-dialog__ok').trigger('click')
    expect(stack()).toEqual(['pages/new_index/new_index', 'pages/login/login'])
  })

  it('asks for a code only for a number that passes the check', async () => {
    const fake = fakeApi()
    const w = await mountPage(register, fake.api)
    await w.get('.register__get-code').trigger('click')
    await flushPromises()
    expect(alertText()).toContain('请输入正确的手机号！')
    await w.get('input[name="SysManagerPhone"]').setValue('13912345678')
    await w.get('.register__get-code').trigger('click')
    await flushPromises()
    expect(fake.posts).toEqual([['/and/Login/GetPhoneVerificationCode', { Phone: '13912345678' }]])
    expect(alertText()).toContain('验证码已经发送到您手机，请查收！')
  })
})
