/*
 * Checks the signature pad's ask, which returns a promise: the strokes on confirming, null on
 * closing or when a newer ask takes over. The pad is mounted with its popup container reduced to a
 * plain slot, and strokes are put straight into its state instead of being drawn.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QonSignature, { type QonSignatureInstance } from '@/components/QonSignature/QonSignature.vue'

const stroke = Array.from({ length: 12 }, (_, i) => ({ X: i, Y: i }))

function pad() {
  const wrapper = mount(QonSignature, {
    props: { confirm: false },
    global: { stubs: { PopupContainer: { template: '<div><slot /></div>' } } },
  })
  // The pad's own state, past what it exposes.
  const vm = (wrapper.vm as unknown as { $: { proxy: unknown } }).$.proxy as QonSignatureInstance & {
    lines: (typeof stroke)[]
  }
  return { wrapper, vm }
}

it('an ask resolves with the strokes once, however often "确定" is tapped; asked again, the pad hands the same strokes', async () => {
  const { wrapper, vm } = pad()
  const handed: unknown[] = []
  const first = vm.ask('检查人').then((s) => handed.push(s))
  await wrapper.vm.$nextTick()
  vm.lines = [stroke]
  const ok = wrapper.get('.qon-signature__ok')
  await ok.trigger('click')
  // The ask is already answered by the first tap, so the second must hand over nothing more;
  // handed keeps a single entry.
  await ok.trigger('click')
  await first
  expect(handed).toEqual([[stroke]])

  // A refused question asks again with the pad still open: the drawing stays.
  await expect(Promise.all([vm.ask('检查人'), ok.trigger('click')])).resolves.toEqual([[stroke], undefined])
})

it('closing the pad answers null, and an ask made over an open one ends the earlier with null', async () => {
  const { wrapper, vm } = pad()
  const earlier = vm.ask('受检方')
  const later = vm.ask('受检方')
  // The later ask has settled this one already, while the pad is still open. The close below then
  // settles the later one, so neither caller is left waiting.
  await expect(earlier).resolves.toBeNull()
  await wrapper.vm.$nextTick()
  vm.close()
  await expect(later).resolves.toBeNull()
})
