/**
 * The letter groups behind the person lists: which persons stand in which group, which pages of
 * the directory have arrived, the keyword filter and the marks. Plain functions over a state
 * record, so the list components keep these fields as their own data.
 */

/** A directory row as the lists use it; the whole record is kept as the server sent it. */
export interface ListPerson {
  [field: string]: unknown
  PersonnelId: string
  LocationName: string
  Initial: string
  AvatarUrl?: string
  Job?: string
  Phone?: string
  GroupName?: string
}

export interface LetterPage {
  PageIndex: number
  StartIndex: number
  EndIndex: number
}

export interface LetterPageInfo {
  RecordCount: number
  PageCount: number
  Initials: { Initial: string; RecordCount: number; Pages: LetterPage[] }[]
}

export interface PersonEntry {
  /** The person's index letter. */
  key: string
  /** The person record itself. */
  name: ListPerson
  checked: boolean
  /** Position in the directory, so that pages arriving out of order keep the group in order. */
  pos: number
}

export interface LetterGroup {
  key: string
  itemIndex: number
  items: PersonEntry[]
}

export interface LetterEntry {
  key: string
  Pages: LetterPage[]
  RecordCount: number
}

export interface LetterState {
  /** Shown groups: the entries that pass the keyword. */
  lists: LetterGroup[]
  /** Every arrived entry, whatever the keyword; shown entries are these same objects. */
  backList: LetterGroup[]
  letterList: LetterEntry[]
  letterIndex: string[]
  /** One mark per page of the directory (per slice of matches in the search list): 1 once it arrived. */
  PageIndexArr: number[]
  keyWord: string
}

export const PAGE_SIZE = 20
export const SLICE_SIZE = 50

export function emptyLetterState(): LetterState {
  return { lists: [], backList: [], letterList: [], letterIndex: [], PageIndexArr: [], keyWord: '' }
}

/** Groups, one per letter entry: a letter that comes in two runs of the directory gets two groups. */
export function takePageInfo(state: LetterState, info: LetterPageInfo, withBackList = true): void {
  const initials = Array.isArray(info?.Initials) ? info.Initials : []
  state.PageIndexArr = new Array(Math.max(0, Number(info?.PageCount) || 0)).fill(0)
  state.letterIndex = initials.map((entry) => String(entry.Initial))
  state.lists = initials.map((entry, itemIndex) => ({ key: String(entry.Initial), itemIndex, items: [] }))
  state.backList = withBackList
    ? initials.map((entry, itemIndex) => ({ key: String(entry.Initial), itemIndex, items: [] }))
    : []
  state.letterList = initials.map((entry) => ({
    key: String(entry.Initial),
    Pages: Array.isArray(entry.Pages) ? entry.Pages : [],
    RecordCount: Number(entry.RecordCount) || 0,
  }))
}

/**
 * The group of the person at a position of the directory: the letter run that covers that place,
 * or else the first group of its letter; -1 when its letter has no group.
 */
export function groupOf(state: LetterState, person: ListPerson, pos: number): number {
  const page = Math.floor(pos / PAGE_SIZE) + 1
  const offset = pos % PAGE_SIZE
  const initial = String(person.Initial)
  for (let g = 0; g < state.letterList.length; g++) {
    const letter = state.letterList[g]
    if (letter.key !== initial) continue
    if (letter.Pages.some((p) => p.PageIndex === page && offset >= p.StartIndex && offset <= p.EndIndex))
      return g
  }
  return state.letterIndex.indexOf(initial)
}

export function matches(entry: PersonEntry, keyWord: string): boolean {
  return String(entry.name.LocationName ?? '').includes(keyWord)
}

function insertInOrder(items: PersonEntry[], entry: PersonEntry): void {
  let at = items.length
  while (at > 0 && items[at - 1].pos > entry.pos) at--
  items.splice(at, 0, entry)
}

/**
 * A page of 20 arrived. A page that arrived before is dropped: asked for twice while the directory
 * was still loading, it may be delivered twice. Returns whether the page was taken.
 */
export function takePage(
  state: LetterState,
  pageIndex: number,
  persons: ListPerson[],
  isChecked: (person: ListPerson) => boolean,
): boolean {
  const mark = pageIndex - 1
  if (mark < 0 || state.PageIndexArr[mark] === 1) return false
  if (mark < state.PageIndexArr.length) state.PageIndexArr[mark] = 1
  persons.forEach((person, i) => {
    const pos = mark * PAGE_SIZE + i
    const g = groupOf(state, person, pos)
    if (g < 0) return
    const entry: PersonEntry = { key: String(person.Initial), name: person, checked: isChecked(person), pos }
    insertInOrder(state.backList[g].items, entry)
    if (matches(entry, state.keyWord)) insertInOrder(state.lists[g].items, entry)
  })
  return true
}

/** Shown entries become the arrived ones whose name contains the keyword; marks stay on the entries. */
export function filterData(state: LetterState, keyWord: string): void {
  state.keyWord = keyWord ?? ''
  state.backList.forEach((group, g) => {
    state.lists[g].items = group.items.filter((entry) => matches(entry, state.keyWord))
  })
}

/** Whether some persons of a group have not arrived yet. */
export function isIncomplete(state: LetterState, g: number): boolean {
  const letter = state.letterList[g]
  const arrived = (state.backList.length ? state.backList : state.lists)[g]
  return !!letter && !!arrived && arrived.items.length < letter.RecordCount
}

/** Pages of a group's letter run that have not arrived. */
export function missingPages(state: LetterState, g: number): number[] {
  const letter = state.letterList[g]
  if (!letter) return []
  return letter.Pages.map((p) => p.PageIndex).filter((page) => state.PageIndexArr[page - 1] === 0)
}

const copy = (entry: PersonEntry): PersonEntry => ({ ...entry })

function allEntries(state: LetterState): PersonEntry[] {
  return (state.backList.length ? state.backList : state.lists).flatMap((group) => group.items)
}

/** Copies of the marked entries, groups in order and rows in order, hidden by the keyword or not. */
export function markedEntries(state: LetterState): PersonEntry[] {
  return allEntries(state)
    .filter((entry) => entry.checked)
    .map(copy)
}

export function setMark(state: LetterState, personId: string, checked: boolean): void {
  for (const entry of allEntries(state))
    if (String(entry.name.PersonnelId) === personId) entry.checked = checked
}

export function clearMarks(state: LetterState): void {
  for (const entry of allEntries(state)) entry.checked = false
}

export interface TapResult {
  item: PersonEntry
  select: PersonEntry[]
}

export interface TapOptions {
  showSelect: boolean
  radio: boolean
}

/** What a tap on a row of a picking list marks; returns the picked entries in the order handed back. */
type Mark = (entry: PersonEntry, item: PersonEntry) => PersonEntry[]

/** A tap on a row: without ticks the row alone is the pick; with ticks `radio` or `several` marks it. */
function tapRow(
  state: LetterState,
  g: number,
  index: number,
  options: TapOptions,
  marks: { radio: Mark; several: Mark },
): TapResult | null {
  const entry = state.lists[g]?.items[index]
  if (!entry) return null
  const item = copy(entry)
  if (!options.showSelect) return { item, select: [item] }
  return { item, select: (options.radio ? marks.radio : marks.several)(entry, item) }
}

/** A tap on a shown row of the picker or contacts list: a second tap takes the tick off again. */
export function tapIndexed(
  state: LetterState,
  g: number,
  index: number,
  options: TapOptions,
): TapResult | null {
  return tapRow(state, g, index, options, {
    radio: (entry, item) => {
      const now = !entry.checked
      clearMarks(state)
      entry.checked = now
      return now ? [item] : []
    },
    several: (entry) => {
      entry.checked = !entry.checked
      return markedEntries(state)
    },
  })
}

/** A tap on a row of the search list: the one ticked comes first; a radio row stays ticked. */
export function tapSearch(
  state: LetterState,
  g: number,
  index: number,
  options: TapOptions,
): TapResult | null {
  return tapRow(state, g, index, options, {
    radio: (entry, item) => {
      clearMarks(state)
      entry.checked = true
      return [item]
    },
    several: (entry, item) => {
      entry.checked = !entry.checked
      const others = markedEntries(state).filter((other) => other.pos !== entry.pos)
      return entry.checked ? [item, ...others] : others
    },
  })
}

/**
 * One slice of 50 matches of the search list: names containing the keyword as typed, or index
 * letters containing it in upper case. Slice 1 starts over; persons `picked` arrive ticked. Returns
 * whether more matches remain.
 */
export function searchSlice(
  state: LetterState,
  persons: ListPerson[],
  keyWords: string,
  slice: number,
  picked: (personId: string) => boolean = () => false,
): boolean {
  if (slice === 1) for (const group of state.lists) group.items = []
  const word = keyWords ?? ''
  const upper = word.toUpperCase()
  const found: [ListPerson, number][] = []
  persons.forEach((person, pos) => {
    if (String(person.LocationName ?? '').includes(word) || String(person.Initial ?? '').includes(upper))
      found.push([person, pos])
  })
  const from = SLICE_SIZE * (slice - 1)
  const part = found.slice(from, from + SLICE_SIZE)
  while (state.PageIndexArr.length < slice) state.PageIndexArr.push(0)
  state.PageIndexArr[slice - 1] = 1
  for (const [person, pos] of part) {
    const g = groupOf(state, person, pos)
    if (g < 0) continue
    state.lists[g].items.push({
      key: String(person.Initial),
      name: person,
      checked: picked(String(person.PersonnelId)),
      pos,
    })
  }
  return found.length > from + SLICE_SIZE
}

/** The group under a scroll position: the first whose bottom lies at or below it, else the first. */
export function groupAt(heights: number[], position: number): number {
  let bottom = 0
  for (let g = 0; g < heights.length; g++) {
    bottom += heights[g]
    if (bottom >= position) return g
  }
  return 0
}

/**
 * The group whose missing persons a scroll should bring: the group under the position, or, when
 * that one is complete and the position is at the end of what is drawn, the next incomplete group
 * (groups still empty take no height, so scrolling alone would never reach them). -1 for none.
 */
export function groupToFill(heights: number[], position: number, incomplete: (g: number) => boolean): number {
  if (!heights.length) return -1
  const g = groupAt(heights, position)
  if (incomplete(g)) return g
  const total = heights.reduce((sum, h) => sum + h, 0)
  if (position < total - 1) return -1
  for (let next = g + 1; next < heights.length; next++) if (incomplete(next)) return next
  return -1
}

/** The letter under a finger, from the menu's measured box; -1 outside it. */
export function letterAt(y: number, top: number, height: number, count: number): number {
  if (count <= 0 || height <= 0) return -1
  const index = Math.floor((y - top) / (height / count))
  return index >= 0 && index < count ? index : -1
}
