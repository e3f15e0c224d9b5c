import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QonSignature from '@/components/QonSignature/QonSignature.vue'

const stroke = Array.from({ length: 12 }, (_, i) => ({ X: i, Y: i }))

it('without confirm a double tap on "确定" hands the signature over once; a new signature goes again', async () => {
  const wrapper = mount(QonSignature, {
    props: { confirm: false },
    global: { stubs: { PopupContainer: { template: '<div><slot /></div>' } } },
  })
  const handed: unknown[] = []
  // The pad's own state, past what it exposes.
  const vm = (wrapper.vm as unknown as { $: { proxy: unknown } }).$.proxy as {
    open(title: string, cb: (s: unknown) => void): void
    lines: (typeof stroke)[]
  }
  vm.open('检查人', (strokes) => handed.push(strokes))
  await wrapper.vm.$nextTick()
  vm.lines = [stroke]
  const ok = wrapper.get('.qon-signature__ok')
  await ok.trigger('click')
  await ok.trigger('click')
  expect(handed).toHaveLength(1)

  await wrapper.get('.qon-signature__clear').trigger('click')
  vm.lines = [stroke]
  await ok.trigger('click')
  expect(handed).toHaveLength(2)
})
