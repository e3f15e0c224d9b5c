// The swipe and its item stand in together, as Vant's do.
/* eslint-disable vue/one-component-per-file */
import { defineComponent, h } from 'vue'

/**
 * Stands in for Vant's swipe until the home tab has drawn what it loads: the same slides side by
 * side with the first in view, and the indicator on it. Vant's swipe measures the page as it
 * mounts, a forced layout that the first render should not wait for.
 */
export const StillSwipe = defineComponent({
  name: 'StillSwipe',
  // The swipe's settings, taken and left unused, so that both take the same attributes.
  props: { loop: Boolean, autoplay: [Number, String], initialSwipe: [Number, String] },
  emits: ['change'],
  setup(_props, { slots }) {
    return () =>
      h('div', { class: 'still-swipe' }, [
        h('div', { class: 'still-swipe__track' }, slots.default?.()),
        slots.indicator?.({ active: 0 }),
      ])
  },
})

export const StillSwipeItem = defineComponent({
  name: 'StillSwipeItem',
  setup(_props, { slots }) {
    return () => h('div', { class: 'still-swipe__item' }, slots.default?.())
  },
})
