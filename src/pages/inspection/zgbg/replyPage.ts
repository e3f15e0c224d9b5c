import { defineComponent, h, type VNode } from 'vue'
import InspectionReply, { type InspectionReplyInstance } from './InspectionReply.vue'
import type { InspectionReplyKind } from './reply'

/** The page of one inspection reply: its query and title-bar hooks, forwarded to the shared form. */
export function inspectionReplyPage(name: string, kind: InspectionReplyKind['kind']) {
  return defineComponent({
    name,
    data() {
      return { inspectionId: '', loaded: false }
    },
    onLoad(query) {
      this.inspectionId = query.InspectionId ?? ''
      this.loaded = true
    },
    onNavigationBarButtonTap() {
      void this.form()?.send()
    },
    onBackPress({ from }): boolean {
      return this.form()?.backPress(from) ?? false
    },
    methods: {
      form(): InspectionReplyInstance | undefined {
        return this.$refs.form as InspectionReplyInstance | undefined
      },
    },
    render(): VNode | null {
      return this.loaded ? h(InspectionReply, { ref: 'form', kind, inspectionId: this.inspectionId }) : null
    },
  })
}
