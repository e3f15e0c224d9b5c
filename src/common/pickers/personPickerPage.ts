import { defineComponent } from 'vue'
import PersonPicker, { type PickerKind } from './PersonPicker.vue'

/** A person picker page: the shared picker, of its kind. */
export function personPickerPage(name: string, kind: PickerKind) {
  return defineComponent({
    name,
    extends: PersonPicker,
    data() {
      return { kind }
    },
  })
}
