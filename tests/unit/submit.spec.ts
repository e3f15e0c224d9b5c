/*
 * Exercises two form helpers: the guard that lets one submission run at a time, and the rule
 * tables that validate a form. The guard is driven through a small mounted component, so its busy
 * flag is seen on a real button, and the tests pass in promises to decide when and how each reply
 * settles. The rule tables need no component and are run over plain objects.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { submitGuard } from '@/common/submit'
import { firstError, matches, required, rule, type Rules } from '@/common/validate'
import { ApiFailure } from '@/components/http/failure'

/**
 * The promise executor runs at once, so both functions are assigned before the return; the `!`
 * tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** An Options API form whose button shows the guard's busy flag. */
const Form = defineComponent({
  data: () => ({ saving: submitGuard(), sent: 0 }),
  methods: {
    save(reply: Promise<string>, onFailure?: (f: ApiFailure) => void) {
      // The comma expression counts the send and then hands over the reply, so `sent` rises only
      // when the guard really calls this function, not on each tap.
      return this.saving.run(() => (this.sent++, reply), onFailure)
    },
  },
  render() {
    return h('button', { disabled: this.saving.busy })
  },
})

describe('submitGuard', () => {
  it('sends once under a double tap, disables the button meanwhile and frees it on success', async () => {
    const w = mount(Form)
    const reply = deferred<string>()
    const first = w.vm.save(reply.promise)
    const second = w.vm.save(reply.promise)
    // The flag reaches the button's `disabled` attribute only with the next render.
    await nextTick()
    expect(w.vm.sent).toBe(1)
    expect(w.get('button').attributes('disabled')).toBeDefined()
    // The refused tap resolves while the first reply is still pending, so it does not wait for
    // that reply or share its result.
    await expect(second).resolves.toBeUndefined()
    reply.resolve('saved')
    await expect(first).resolves.toBe('saved')
    await nextTick()
    expect(w.get('button').attributes('disabled')).toBeUndefined()
    // No await stands before the count is read: a freed guard calls the function synchronously.
    w.vm.save(Promise.resolve('again'))
    expect(w.vm.sent).toBe(2)
  })

  it('hands an API failure to its handler, resolves undefined and frees the button', async () => {
    const w = mount(Form)
    const failure = ApiFailure.of({ code: 500, message: '保存失败' })
    const onFailure = vi.fn()
    await expect(w.vm.save(Promise.reject(failure), onFailure)).resolves.toBeUndefined()
    expect(onFailure).toHaveBeenCalledWith(failure)
    expect(w.vm.saving.busy).toBe(false)
  })

  it('throws a fault in our own code on, without calling the failure handler, and frees the button', async () => {
    const w = mount(Form)
    const onFailure = vi.fn()
    const fault = new TypeError('x is undefined')
    // `toBe` asks for the very same error object, so a wrapped or copied fault would fail here.
    await expect(w.vm.save(Promise.reject(fault), onFailure)).rejects.toBe(fault)
    expect(onFailure).not.toHaveBeenCalled()
    expect(w.vm.saving.busy).toBe(false)
  })
})

describe('rule tables', () => {
  interface Person {
    name: string
    phone: string
    password: string
  }
  // Order matters, because the first broken rule gives the message. An empty phone breaks both
  // phone rules, so the required rule stands before the pattern; '12345' passes the first and
  // fails the second.
  const rules: Rules<Person> = [
    required('name', '姓名为空'),
    required('phone', '手机号为空'),
    matches('phone', /^1[3-9]\d{9}$/, '手机号有误'),
    rule((f) => f.password.length >= 6, '密码太短'),
  ]

  // The last row breaks no rule and gives an empty message; its name is a single space, which
  // `required` accepts.
  it.each([
    [{ name: '', phone: '', password: '' }, '姓名为空'],
    [{ name: '李', phone: '', password: '' }, '手机号为空'],
    [{ name: '李', phone: '12345', password: '' }, '手机号有误'],
    [{ name: '李', phone: '13800000000', password: '123' }, '密码太短'],
    [{ name: ' ', phone: '13800000000', password: '123456' }, ''],
  ])('gives the first broken rule of %j: %j', (form, message) => {
    expect(firstError(form, rules)).toBe(message)
  })
})
