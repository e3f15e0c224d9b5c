import { defineComponent, h, type VNode } from 'vue'
import type { PageQuery } from '@/platform'
import type { DutyKind } from './descriptor'
import DutyForm, { type DutyFormInstance } from './DutyForm.vue'

/** The page of a kind's duty report form: hands its query to the form and forwards the back request. */
export function dutyFormPage(name: string, kind: DutyKind) {
  return defineComponent({
    name,
    data() {
      return { query: null as PageQuery | null }
    },
    onLoad(query) {
      this.query = { ...query }
    },
    onBackPress({ from }): boolean {
      return (this.$refs.form as DutyFormInstance | undefined)?.backPress(from) ?? false
    },
    render(): VNode | null {
      return this.query ? h(DutyForm, { ref: 'form', kind, query: this.query }) : null
    },
  })
}
