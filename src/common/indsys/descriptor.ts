/**
 * A duty report kind as data: what its form and view show, what it sends and what it checks. One
 * form and one view run every kind from its descriptor.
 */

export type FieldType = 'count' | 'text' | 'area' | 'date'

export interface FieldSpec {
  /** Its name in `RptJson` and `RptDatas`. */
  key: string
  type: FieldType
  label: string
  /** The view's label where it differs from the form's. */
  viewLabel?: string
  placeholder?: string
}

export interface RoleSpec {
  /** Its key in `PersonsJson`. */
  key: string
  several: boolean
  /** Its name under `RptPersons.Person` (one person) or `RptPersons.Persons` (several). */
  replyName: string
  label: string
  /** The `PersonsJson` key of the departments chosen with a several-persons role. */
  groupsKey?: string
  /** The departments' key comes before the persons' key in `PersonsJson`. */
  groupsFirst?: boolean
}

/** A submit check: a field, the one person of a role, or the person ids of a several-persons role. */
export type CheckSpec =
  | { field: string; message: string }
  | { role: string; message: string }
  /** Fails only when neither a person nor a department is chosen. */
  | { roleChosen: string; message: string }

/** How the date picker opens: bounds and no preset at each opening, or bounds once and the tapped date preset. */
export type PickerMode = 'perOpen' | 'onceWithPreset'

/** One card of a layout: its items top to bottom. */
export type LayoutItem =
  | { level: true }
  | { date: true }
  | { field: string }
  | { role: string }
  | { reporter: true }
  | { photos: true }

export type Layout = readonly (readonly LayoutItem[])[]

/**
 * How the view shows a value beside its label: `grow`, wrapped in a column that grows with its text;
 * `box`, in a box at most 200 rpx high that scrolls; `line`, on one line that scrolls sideways.
 */
export type ViewBox = 'grow' | 'box' | 'line'

export interface DutyKind {
  n: number
  indSysIndex: number
  title: string
  /** "厂矿级" / "车间级" buttons, the heading alone (0 carried), or no level (never sent). */
  level: 'buttons' | 'headingOnly' | 'none'
  /** The view's label of the level row. */
  levelLabel: string
  /** `RptJson` keys in the order they are sent (not the order on screen). */
  rptKeys: readonly string[]
  fields: readonly FieldSpec[]
  /** The second date, sent in `RptJson` under its key. */
  secondDate?: { key: string; label: string }
  picker: PickerMode
  /** The preset date writes its month with two digits. */
  twoDigitMonth?: boolean
  /** In `PersonsJson` order. */
  roles: readonly RoleSpec[]
  checks: readonly CheckSpec[]
  /** Most photos; none when the kind takes none. */
  photos?: number
  form: Layout
  view: Layout
  /** The view's value boxes by field or role key where they are not the default: a role's names in a box, other values grow. */
  viewBoxes?: Readonly<Record<string, ViewBox>>
}

export const LEVELS = [
  { value: 0, text: '厂矿级' },
  { value: 1, text: '车间级' },
] as const

export const levelText = (value: unknown) => (Number(value) === 0 ? '厂矿级' : '车间级')

export const TEXT_MAX = 3000

const input =
  <T extends 'count' | 'text'>(type: T) =>
  (key: string, label: string) => ({ key, type, label, placeholder: `请输入${label}` })

/** A count typed with the number keyboard, sent as the text typed. */
export const count = input('count')

/** A one-line text input. */
export const text = input('text')

/** A text area of at most `TEXT_MAX` characters. */
export const area = (key: string, label: string, placeholder = `请输入${label}(最多3000字)`) => ({
  key,
  type: 'area' as const,
  label,
  placeholder,
})

/**
 * A kind's form and view from its cards between the top and the text areas: the form opens with the
 * level card (the level, or "复制上篇" alone) and gives each text area a card of its own; the view
 * shows the level only where the kind has level buttons and puts the text areas in one card. The
 * reporter comes last in both.
 */
export function layouts(
  level: DutyKind['level'],
  cards: Layout,
  areas: readonly string[],
  { photos = false } = {},
): Pick<DutyKind, 'form' | 'view'> {
  const reporter = [{ reporter: true }] as const
  // The photo grid stands between the text areas and the reporter.
  const grid = photos ? [[{ photos: true } as const]] : []
  return {
    form: [[{ level: true }], ...cards, ...areas.map((key) => [{ field: key }]), ...grid, reporter],
    view: [
      ...(level === 'buttons' ? [[{ level: true } as const]] : []),
      ...cards,
      areas.map((key) => ({ field: key })),
      ...grid,
      reporter,
    ],
  }
}
