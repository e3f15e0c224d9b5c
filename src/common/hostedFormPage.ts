import { defineComponent, h, type Component, type VNode } from 'vue'
import type { BackSource } from '@/platform'

interface HostedForm {
  backPress(from: BackSource): boolean
}

/**
 * A page that is one form: it reads one query value into the form's prop, mounts the form once
 * the query is in, and forwards the title-bar button and the back key to it.
 */
export function hostedFormPage<F extends HostedForm>(
  name: string,
  form: Component,
  options: {
    /** The query key read, and the form's prop it fills ("" when the query lacks it). */
    query: string
    prop: string
    /** Fixed props of the form. */
    props?: Record<string, unknown>
    /** What the title-bar button does; a page without one leaves it out. */
    tap?: (form: F) => void
    /** Runs before the query is read. */
    beforeLoad?: () => void
  },
) {
  return defineComponent({
    name,
    data() {
      return { value: '', loaded: false }
    },
    onLoad(query) {
      options.beforeLoad?.()
      this.value = query[options.query] ?? ''
      this.loaded = true
    },
    ...(options.tap && {
      onNavigationBarButtonTap(this: { form(): F | undefined }) {
        const shown = this.form()
        if (shown) options.tap!(shown)
      },
    }),
    onBackPress({ from }): boolean {
      return this.form()?.backPress(from) ?? false
    },
    methods: {
      form(): F | undefined {
        return this.$refs.form as F | undefined
      },
    },
    render(): VNode | null {
      if (!this.loaded) return null
      return h(form, { ref: 'form', ...options.props, [options.prop]: this.value })
    },
  })
}
