import { defineComponent, h, onMounted, shallowRef, type Component } from 'vue'
import { getConfig } from './router'
import { takeFirstDrawHold } from './startup'

/**
 * Renders one page instance. Marked so the platform can tell a page from its components:
 * the instance right below a host is the page itself.
 */
export const PageHost = defineComponent({
  name: 'PageHost',
  props: {
    pageId: { type: Number, required: true },
    path: { type: String, required: true },
  },
  setup(props) {
    // A page bundled with the start-up code is drawn in the host's first render, or once what the
    // start holds its first draw for has come.
    const bundled = getConfig().bundled?.[props.path] ?? null
    const held = bundled ? takeFirstDrawHold() : null
    const resolved = shallowRef<Component | null>(held ? null : bundled)
    const failed = shallowRef(false)
    onMounted(async () => {
      if (held) void held.then(() => (resolved.value = bundled))
      if (bundled) return
      const loader = getConfig().loaders[props.path]
      try {
        resolved.value = loader ? (await loader()).default : null
        failed.value = !loader
      } catch (err) {
        console.error('[kestrin] page failed to load', props.path, err)
        failed.value = true
      }
    })
    return () => {
      if (resolved.value) return h(resolved.value)
      if (failed.value) return h('div', { class: 'k-page-missing' }, '页面加载失败，请返回后重试')
      return h('div', { class: 'k-page-loading' })
    }
  },
})
;(PageHost as unknown as { __pageHost: boolean }).__pageHost = true
