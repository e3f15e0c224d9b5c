/*
 * Drives the login page and the account application page through the real outlet, with a fake API
 * that records each request. The cases check three things after a user action: what was sent, what
 * the alert says and which pages are on the stack. The login cases also follow the stored Token,
 * globalUser and loginName, which have to change together on success and stay apart on failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { currentPages, storage } from '@/platform'
import login from '@/pages/login/login.vue'
import register from '@/pages/login/brenik_register.vue'
import { failure, fakeApi, ok, type FakeApi } from './support/api'
import { mountPage } from './support/outlet'
import { dialogPart } from './support/dialogs'

const HOME = 'pages/new_index/new_index'
const LOGIN = 'pages/login/login'
const REGISTER = 'pages/login/brenik_register'
const CHECK_LOGIN = '/and/Login/CheckLogin'
/**
 * Stands in for pages that only need to be reachable, so that a case can look at the stack without
 * loading them.
 */
const blank = defineComponent({ render: () => h('p') })

/** Every post succeeds unless the test answers its path otherwise. */
const server = () => fakeApi({}, ok(null))
/**
 * Reduces each call to address and data, so one comparison proves both the content and the number
 * of requests.
 */
const posts = (fake: FakeApi) => fake.calls.map((c) => [c.url, c.data])

/** Opens the page above the home tab (and the pages `under`) through the real outlet. */
async function open(
  page: Component,
  fake: FakeApi,
  query: Record<string, string> = {},
  under: string[] = [],
) {
  // The home tab is the entry, so there is a page to go back to. LOGIN gets a blank only when the
  // application page is under test; otherwise the login page itself holds that path.
  const mounted = await mountPage(page, {
    path: page === login ? LOGIN : REGISTER,
    query,
    api: fake,
    entry: HOME,
    under,
    pages: { [HOME]: blank, 'pages/failed': blank, ...(page === login ? {} : { [LOGIN]: blank }) },
  })
  return mounted.page
}

const alertText = () => document.querySelector('[data-testid="qon-alert"]')?.textContent ?? ''
const stack = () => currentPages().map((p) => p.path)

describe('login page', () => {
  // Consent is ticked on each submit because the button is disabled without it. The click toggles
  // the box, so a second submit on the same page would untick it.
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
    const w = await open(login, server())
    // Removing leaves '' to be read, not undefined.
    expect(storage.get('Token')).toBe('')
    expect((w.get('input[name="LoginName"]').element as HTMLInputElement).value).toBe('demo')
  })

  // Each case leaves one field empty, so its message can come only from that field.
  it.each([
    ['', 'secret', '请输入邮箱/手机号'],
    ['demo', '', '请输入密码'],
  ])('account %j with password %j shows %s and sends nothing', async (account, password, message) => {
    const fake = server()
    const w = await open(login, fake)
    await submit(w, account, password)
    expect(alertText()).toContain(message)
    expect(posts(fake)).toEqual([])
  })

  // pages/failed lies between home and login. With reLogin '1' the login page just closes and
  // uncovers it; with '0' or no value the user lands on home and pages/failed leaves the stack
  // too.
  it.each([
    ['1', [HOME, 'pages/failed']],
    ['0', [HOME]],
    [undefined, [HOME]],
  ])('with reLogin %j stores the session and leaves for %j', async (reLogin, expected) => {
    const fake = fakeApi({ [CHECK_LOGIN]: ok({ PersonnelId: 'p1', Token: 'new-token' }) })
    const w = await open(login, fake, reLogin ? { reLogin } : {}, ['pages/failed'])
    // An account of blanks is sent as typed.
    await submit(w, '  ', 'kestrin123')
    expect(posts(fake)).toEqual([['/and/Login/CheckLogin', { LoginName: '  ', Password: 'kestrin123' }]])
    expect(storage.get('Token')).toBe('new-token')
    expect(storage.get('globalUser')).toEqual({ PersonnelId: 'p1', Token: 'new-token' })
    expect(storage.get('loginName')).toBe('  ')
    expect(stack()).toEqual(expected)
  })

  it('shows the server’s message on a failed login and keeps no Token', async () => {
    // A user stored earlier must survive a failed login; only the Token is dropped.
    storage.set('globalUser', { PersonnelId: 'before' })
    // The refused reply carries a Token as well, which must not be stored.
    const fake = fakeApi({ [CHECK_LOGIN]: { ...failure('账号或密码错误'), Token: 'x' } })
    const w = await open(login, fake)
    // Set after opening, because showing the page already clears the Token and the check below
    // would prove nothing.
    storage.set('Token', 'x')
    await submit(w, 'demo', 'wrong')
    expect(alertText()).toContain('账号或密码错误')
    expect(storage.get('Token')).toBe('')
    expect(storage.get('globalUser')).toEqual({ PersonnelId: 'before' })
  })

  it('keeps the new Token after a successful login when leaving the page throws', async () => {
    const fake = fakeApi({ [CHECK_LOGIN]: ok({ PersonnelId: 'p1', Token: 'new-token' }) })
    const w = await open(login, fake)
    const faults: unknown[] = []
    // Takes the place of Vue's default handling, so the fault can be inspected here.
    w.vm.$.appContext.config.errorHandler = (err) => void faults.push(err)
    const fault = new TypeError('the home tab could not open')
    // leave runs after the session has been stored. Making it throw shows that this error is not
    // caught as a login failure, which would clear the Token and raise an alert.
    vi.spyOn(w.vm as unknown as { leave(): void }, 'leave').mockImplementation(() => {
      throw fault
    })
    await submit(w, 'demo', 'kestrin123')
    expect(storage.get('Token')).toBe('new-token')
    expect(storage.get('globalUser')).toEqual({ PersonnelId: 'p1', Token: 'new-token' })
    expect(alertText()).toBe('')
    // The fault reaches the app's error handler instead of passing for a failed login.
    expect(faults).toEqual([fault])
  })

  it('cannot submit until the consent box is checked; a legal link does not toggle it', async () => {
    const w = await open(login, server())
    const button = w.get('button[type="submit"]')
    // A present disabled attribute reads as '', which is falsy, so the test asks whether it is
    // defined.
    expect(button.attributes('disabled')).toBeDefined()
    // The link sits inside the consent area, so its click must not tick the box on the way; a
    // click on the text beside it does.
    await w.get('.consent__link').trigger('click')
    expect(w.get('[data-testid="consent"]').attributes('aria-checked')).toBe('false')
    await w.get('.consent__text').trigger('click')
    expect(button.attributes('disabled')).toBeUndefined()
  })
})

describe('account application page', () => {
  // Passes every check of the form; 139 is an accepted prefix, while the 146 used below is
  // refused.
  const filled = {
    GroupName: '测试企业',
    SysManager: '张三',
    VerificationCode: '123456',
    SysManagerPhone: '13912345678',
  }

  // Each case also spoils the fields checked later, so the message proves the order name,
  // administrator, code, phone number.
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
    const fake = server()
    const w = await open(register, fake)
    // Spreading change last lets the faulty values replace the good ones; fields not named keep
    // theirs.
    for (const [field, value] of Object.entries({ ...filled, ...change }))
      await w.get(`input[name="${field}"]`).setValue(value)
    await w.get('[data-testid="consent"]').trigger('click')
    await w.get('.register__submit').trigger('click')
    await flushPromises()
    expect(alertText()).toContain(message)
    expect(posts(fake)).toEqual([])
  })

  it('sends the application and opens the login page when the success note is closed', async () => {
    const fake = server()
    const w = await open(register, fake)
    for (const [field, value] of Object.entries(filled)) await w.get(`input[name="${field}"]`).setValue(value)
    await w.get('[data-testid="consent"]').trigger('click')
    await w.get('.register__submit').trigger('click')
    await flushPromises()
    expect(posts(fake)).toEqual([['/and/Login/SavePhoneApply', filled]])
    expect(alertText()).toContain('申请成功')
    // Nothing moves while the note is open: closing it is what opens the login page, placed above
    // this one.
    expect(stack()).toEqual([HOME, REGISTER])
    await dialogPart('[data-testid="qon-alert"] .qon-dialog__ok').trigger('click')
    expect(stack()).toEqual([HOME, REGISTER, LOGIN])
  })

  it('asks for a code only for a number that passes the check', async () => {
    const fake = server()
    const w = await open(register, fake)
    await w.get('.register__get-code').trigger('click')
    await flushPromises()
    expect(alertText()).toContain('请输入正确的手机号！')
    // The refusal has to be closed before the second try, so that the later alert text is the new
    // one.
    await dialogPart('[data-testid="qon-alert"] .qon-dialog__ok').trigger('click')
    await w.get('input[name="SysManagerPhone"]').setValue('13912345678')
    await w.get('.register__get-code').trigger('click')
    await flushPromises()
    // Exactly one request in the whole case, so the first tap with an empty number sent nothing.
    expect(posts(fake)).toEqual([['/and/Login/GetPhoneVerificationCode', { Phone: '13912345678' }]])
    expect(alertText()).toContain('验证码已经发送到您手机，请查收！')
  })
})
