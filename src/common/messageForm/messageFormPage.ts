/*
 * Wraps one message form in a page component, handing it the caller's settings unchanged and
 * reaching it through a ref when a title-bar button is tapped.
 */
import { defineComponent, h, type VNode } from 'vue'
import type { Endpoint } from '@/components/http'
import MessageForm, { type MessageTexts } from './MessageForm.vue'

type MessageFormInstance = InstanceType<typeof MessageForm>

/** A page that is one message form: its title-bar button sends. */
export function messageFormPage(
  name: string,
  form: { texts: MessageTexts; endpoint: Endpoint; testid: string },
) {
  return defineComponent({
    name,
    // Any button's tap sends, whatever its index; before the form is mounted the ref is unset and
    // the tap does nothing.
    onNavigationBarButtonTap() {
      ;(this.$refs.form as MessageFormInstance | undefined)?.send()
    },
    render(): VNode {
      // The ref name must match the one the tap handler reads, or taps silently send nothing.
      return h(MessageForm, { ref: 'form', ...form })
    },
  })
}
