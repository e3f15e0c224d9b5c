import { defineComponent, h, type VNode } from 'vue'
import type { PageQuery } from '@/platform'
import type { DutyKind } from './descriptor'
import DutyForm, { type DutyFormInstance } from './DutyForm.vue'
import DutyView from './DutyView.vue'

/**
 * The page of a kind's duty report form or view: hands its query and descriptor to the one form
 * or view, and forwards the back request to the form.
 */
export function dutyPage(name: string, kind: DutyKind, shows: 'form' | 'view') {
  return defineComponent({
    name,
    data() {
      return { query: null as PageQuery | null }
    },
    onLoad(query) {
      this.query = { ...query }
    },
    onBackPress({ from }): boolean {
      return (this.$refs.body as DutyFormInstance | undefined)?.backPress?.(from) ?? false
    },
    render(): VNode | null {
      if (!this.query) return null
      return h(shows === 'form' ? DutyForm : DutyView, { ref: 'body', kind, query: this.query })
    },
  })
}
