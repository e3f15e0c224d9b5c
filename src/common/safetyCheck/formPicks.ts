import { bus, storage, type Owner } from '@/platform'
import { PERSON_IDS, SEC_CHECK_PROP_IDS } from '@/platform/storageKeys'
import {
  SELECT_CHECK_PLAN,
  SELECT_DEPT_LIST,
  SELECT_PERSON,
  SELECT_PROP_LIST,
} from '@/common/pickers/handback'
import { chosen, type ReportForm } from './report'

/** What a report editor hears from its pickers; it ends them all with `bus.$off(owner, REPORT_PICKS)`. */
export const REPORT_PICKS = [
  SELECT_CHECK_PLAN,
  SELECT_PROP_LIST,
  SELECT_PERSON + '0',
  SELECT_PERSON + '1',
  SELECT_DEPT_LIST,
]

type PickedFields = Pick<
  ReportForm,
  | 'SecCheckPropNames'
  | 'SecCheckPropIds'
  | 'CheckPersonNames'
  | 'CheckPersonIds'
  | 'CopyToNames'
  | 'CopyToIds'
  | 'CheckGroupNames'
  | 'CheckGroupIds'
>

/**
 * Takes the properties, people and departments the pickers hand back into the form; the plan
 * is the editor's own. `form` is read at each hand-back, since an editor may replace its form.
 */
export function takeFormPicks(owner: Owner, form: () => PickedFields): void {
  bus.$on(owner, SELECT_PROP_LIST, (list) => {
    const choice = chosen(list)
    if (!choice) return
    Object.assign(form(), { SecCheckPropNames: choice.names, SecCheckPropIds: choice.ids })
    storage.set(SEC_CHECK_PROP_IDS, choice.ids)
  })
  for (const src of ['0', '1'] as const) {
    bus.$on(owner, SELECT_PERSON + src, (list) => {
      storage.set(PERSON_IDS + src, list)
      const choice = chosen(list)
      if (!choice) return
      if (src === '0') Object.assign(form(), { CheckPersonNames: choice.names, CheckPersonIds: choice.ids })
      else Object.assign(form(), { CopyToNames: choice.names, CopyToIds: choice.ids })
    })
  }
  bus.$on(owner, SELECT_DEPT_LIST, (list) => {
    const choice = chosen(list)
    if (choice) Object.assign(form(), { CheckGroupNames: choice.names, CheckGroupIds: choice.ids })
  })
}
