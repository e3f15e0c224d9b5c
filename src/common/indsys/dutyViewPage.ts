/*
 * Builds a page component that copies its query on load and renders nothing until then, so
 * `DutyView` is created with the query already in its props.
 */
import { defineComponent, h, type VNode } from 'vue'
import type { PageQuery } from '@/platform'
import type { DutyKind } from './descriptor'
import DutyView from './DutyView.vue'

/** The page of a kind's duty report view. */
export function dutyViewPage(name: string, kind: DutyKind) {
  return defineComponent({
    name,
    data() {
      return { query: null as PageQuery | null }
    },
    onLoad(query) {
      this.query = { ...query }
    },
    render(): VNode | null {
      return this.query ? h(DutyView, { kind, query: this.query }) : null
    },
  })
}
