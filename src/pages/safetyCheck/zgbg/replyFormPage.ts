import { defineComponent, h, type VNode } from 'vue'
import { storage } from '@/platform'
import { WATER_MARK_PHOTO } from '@/platform/storageKeys'
import type { ReplyKind } from '@/common/safetyCheck/rect'
import ReplyForm, { type ReplyFormInstance } from './ReplyForm.vue'

/** The page of one reply form: its query and title-bar hooks, forwarded to the shared form. */
export function replyFormPage(name: string, kind: ReplyKind) {
  return defineComponent({
    name,
    data() {
      return { resultId: '', loaded: false }
    },
    onLoad(query) {
      // Remarks another page left for the watermark page must not stamp this form's photos.
      storage.remove(WATER_MARK_PHOTO)
      this.resultId = query.SecCheckItemResultId ?? ''
      this.loaded = true
    },
    onNavigationBarButtonTap() {
      this.form()?.save()
    },
    onBackPress({ from }): boolean {
      return this.form()?.backPress(from) ?? false
    },
    methods: {
      form(): ReplyFormInstance | undefined {
        return this.$refs.form as ReplyFormInstance | undefined
      },
    },
    render(): VNode | null {
      return this.loaded ? h(ReplyForm, { ref: 'form', kind, resultId: this.resultId }) : null
    },
  })
}
