import type { Owner } from '@/platform'
import type { Choice } from '@/types/stored'
import { listenPicker, showPicker } from '@/common/pickers/openPicker'
import type { PersonRef } from '@/types/records/secCheck'
import type { SelectDateRequest } from './checkItem'
import { chosen, handBackOf, type ReportDay, type ReportDaySheet, type ReportForm } from './report'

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

/** The people the person pickers open with: as the report was loaded, or as they were handed back last. */
export interface FormSelections {
  checkers: Choice
  copyTos: Choice
}

export const formSelections = (checkers: PersonRef[] = [], copyTos: PersonRef[] = []): FormSelections => ({
  checkers: handBackOf(checkers),
  copyTos: handBackOf(copyTos),
})

export type FormPicker = 'props' | 'checkers' | 'copyTos' | 'depts'

const PERSON_SRC = { checkers: '0', copyTos: '1' } as const

/**
 * Takes the properties, people and departments the pickers hand back into the form; the plan
 * is the editor's own. `form` and `selections` are read at each hand-back, since an editor may
 * replace them.
 */
export function takeFormPicks(
  owner: Owner,
  form: () => PickedFields,
  selections: () => FormSelections,
): void {
  listenPicker(owner, 'props', '', (list) => {
    const choice = chosen(list)
    if (choice) Object.assign(form(), { SecCheckPropNames: choice.names, SecCheckPropIds: choice.ids })
  })
  for (const which of ['checkers', 'copyTos'] as const) {
    listenPicker(owner, 'persons', PERSON_SRC[which], (list) => {
      selections()[which] = list
      const choice = chosen(list)
      if (!choice) return
      if (which === 'checkers')
        Object.assign(form(), { CheckPersonNames: choice.names, CheckPersonIds: choice.ids })
      else Object.assign(form(), { CopyToNames: choice.names, CopyToIds: choice.ids })
    })
  }
  listenPicker(owner, 'depts5', '', (list) => {
    const choice = chosen(list)
    if (choice) Object.assign(form(), { CheckGroupNames: choice.names, CheckGroupIds: choice.ids })
  })
}

/** Opens one of the form's pickers with what the form holds. */
export function openFormPicker(
  owner: Owner,
  which: FormPicker,
  form: Pick<ReportForm, 'SecCheckPropIds'>,
  selections: FormSelections,
): void {
  if (which === 'props') showPicker(owner, 'props', { selected: [...(form.SecCheckPropIds ?? [])] })
  else if (which === 'depts') showPicker(owner, 'depts5')
  else showPicker(owner, 'persons', { src: PERSON_SRC[which], selected: selections[which] })
}

/** What an editor holds for the methods below: its form, the pickers' people and its day sheet. */
interface FormHost {
  report: PickedFields & Pick<ReportForm, ReportDay>
  picked: FormSelections
  days: ReportDaySheet
}

/**
 * The methods both report editors bind to the form rows and the items: the pickers open with what
 * the form holds, and the one day sheet serves the report's days and the items'.
 */
export const reportFormMethods = {
  openPropertyPicker(this: FormHost) {
    openFormPicker(this, 'props', this.report, this.picked)
  },
  openPersons(this: FormHost, src: '0' | '1') {
    openFormPicker(this, src === '0' ? 'checkers' : 'copyTos', this.report, this.picked)
  },
  openDepartments(this: FormHost) {
    openFormPicker(this, 'depts', this.report, this.picked)
  },
  pickDay(this: FormHost, field: ReportDay) {
    this.days.openReportDay(this.report, field)
  },
  selectdate(this: FormHost, request: SelectDateRequest) {
    this.days.openItemDay(request)
  },
  changeDate(this: FormHost, day: string) {
    this.days.confirm(this.report, day)
  },
}
