/*
 * Exercises the state functions behind the person lists directly, without mounting a component.
 * The helpers build a directory, derive its letter info and feed pages into a state in a chosen
 * order, which lets the cases deliver pages late, twice or after a keyword. The later groups cover
 * the search list, which works on the whole directory in slices, and the arithmetic that turns a
 * finger or scroll position into a group.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyLetterState,
  filterData,
  groupToFill,
  isIncomplete,
  letterAt,
  markedEntries,
  missingPages,
  searchSlice,
  takePage,
  takePageInfo,
  tapIndexed,
  tapSearch,
  type LetterPageInfo,
  type ListPerson,
} from '@/components/indexList/letterGroups'

const person = (id: string, name: string, initial: string): ListPerson => ({
  PersonnelId: id,
  LocationName: name,
  Initial: initial,
})

/** Letter page info over a directory, as the cache computes it: one entry per run of a letter. */
function infoOf(persons: ListPerson[]): LetterPageInfo {
  const Initials: LetterPageInfo['Initials'] = []
  persons.forEach((p, i) => {
    // The person at index 19 closes page 1 at position 19; the one at index 20 opens page 2 at
    // position 0.
    const page = Math.floor(i / 20) + 1
    const last = Initials[Initials.length - 1]
    if (last && last.Initial === p.Initial) {
      last.RecordCount++
      const lastPage = last.Pages[last.Pages.length - 1]
      // A run that crosses a boundary gets one `Pages` entry per page, while `RecordCount` covers
      // the whole run: B counts 25, with 17 on page 1 and 8 on page 2.
      if (lastPage.PageIndex === page) lastPage.EndIndex = i % 20
      else last.Pages.push({ PageIndex: page, StartIndex: i % 20, EndIndex: i % 20 })
    } else
      Initials.push({
        Initial: p.Initial,
        RecordCount: 1,
        Pages: [{ PageIndex: page, StartIndex: i % 20, EndIndex: i % 20 }],
      })
  })
  return { RecordCount: persons.length, PageCount: Math.ceil(persons.length / 20), Initials }
}

const pageOf = (persons: ListPerson[], page: number) => persons.slice((page - 1) * 20, page * 20)
/**
 * Names per group as drawn, that is after the keyword; `backList` keeps the groups unfiltered.
 */
const shown = (state: ReturnType<typeof emptyLetterState>) =>
  state.lists.map((g) => g.items.map((e) => e.name.LocationName))

// 3 A, 25 B, 2 C: B runs over the page boundary.
const directory = [
  ...Array.from({ length: 3 }, (_, i) => person(`a${i}`, `安${i}`, 'A')),
  ...Array.from({ length: 25 }, (_, i) => person(`b${i}`, `白${i}`, 'B')),
  ...Array.from({ length: 2 }, (_, i) => person(`c${i}`, `蔡${i}`, 'C')),
]

/**
 * The letter info goes in first, then the pages in the order given, so `[2]` leaves page 1
 * outstanding. `checked` holds the ids that arrive already marked.
 */
function loaded(persons = directory, pages = [1, 2], checked: string[] = []) {
  const state = emptyLetterState()
  takePageInfo(state, infoOf(persons))
  for (const page of pages)
    takePage(state, page, pageOf(persons, page), (p) => checked.includes(p.PersonnelId))
  return state
}

describe('letter groups of the person lists', () => {
  it('shows a page that is delivered twice once', () => {
    const state = loaded(directory, [1])
    // The false return tells the caller that the repeated page changed nothing; the counts below
    // prove that nothing was appended. Page 1 holds 20 persons, 3 of them A, which leaves 17 for
    // B.
    expect(takePage(state, 1, pageOf(directory, 1), () => false)).toBe(false)
    expect(state.lists[0].items).toHaveLength(3)
    expect(state.backList[1].items).toHaveLength(17)
  })

  it('fills a letter spread over two pages page by page, and keeps directory order when pages come late', () => {
    // Page 2 arrives alone. Page 1 would have brought B 0 to 16, so the group starts at 白17 for
    // now.
    const state = loaded(directory, [2])
    expect(shown(state)[1]).toEqual(['白17', '白18', '白19', '白20', '白21', '白22', '白23', '白24'])
    expect(isIncomplete(state, 1)).toBe(true)
    expect(missingPages(state, 1)).toEqual([1])
    takePage(state, 1, pageOf(directory, 1), () => false)
    // The late page is placed in front of the 8 persons already there, not after them.
    expect(shown(state)[1][0]).toBe('白0')
    expect(shown(state)[1]).toHaveLength(25)
    expect(isIncomplete(state, 1)).toBe(false)
    expect(missingPages(state, 1)).toEqual([])
  })

  it('fills both groups of a letter that comes in two runs, and asks for nothing more', () => {
    const runs = [person('x1', '安甲', 'A'), person('x2', '白乙', 'B'), person('x3', '曾丙', 'A')]
    const state = loaded(runs, [1])
    // Groups follow the runs, not the distinct letters. Were they looked up by letter alone, 曾丙
    // would land in the first A group and the third would stay incomplete for good.
    expect(state.letterIndex).toEqual(['A', 'B', 'A'])
    expect(shown(state)).toEqual([['安甲'], ['白乙'], ['曾丙']])
    expect([0, 1, 2].map((g) => isIncomplete(state, g))).toEqual([false, false, false])
  })

  it('keeps marks across a change of the keyword, hidden or shown', () => {
    const state = loaded(directory, [1], ['a1'])
    // Group 1, item 0 is b0. Together with the preset a1 this gives one mark that the keyword 安
    // keeps in view and one that it hides.
    tapIndexed(state, 1, 0, { showSelect: true, radio: false })
    filterData(state, '安')
    expect(shown(state)[1]).toEqual([])
    expect(markedEntries(state).map((e) => e.name.PersonnelId)).toEqual(['a1', 'b0'])
    filterData(state, '')
    expect(state.lists[0].items[1].checked).toBe(true)
    expect(state.lists[1].items[0].checked).toBe(true)
  })

  it('filters pages that arrive after the keyword, each person once', () => {
    const state = loaded(directory, [1])
    filterData(state, '2')
    takePage(state, 2, pageOf(directory, 2), () => false)
    // On page 1 the digit 2 occurs in 安2, 白2 and 白12, on page 2 in 白20 to 白24. C has no match but
    // keeps its empty group, so the group positions still agree with the letter menu.
    expect(shown(state)).toEqual([['安2'], ['白2', '白12', '白20', '白21', '白22', '白23', '白24'], []])
  })

  it.each([
    ['check boxes: all marks after the tap', false, [['a0'], ['a0', 'a2']], ['a0', 'a2']],
    ['radio: one mark, and a tap on it removes it', true, [['a0'], ['a2']], ['a2']],
  ])('picker taps, %s', (_name, radio, selects, marked) => {
    const state = loaded(directory, [1])
    const first = tapIndexed(state, 0, 0, { showSelect: true, radio })
    const second = tapIndexed(state, 0, 2, { showSelect: true, radio })
    // `select` is the set of marks after each tap. With check boxes it grows from a0 to a0 and a2;
    // with radio the second tap replaces the first.
    expect([first, second].map((t) => t?.select.map((e) => e.name.PersonnelId))).toEqual(selects)
    expect(markedEntries(state).map((e) => e.name.PersonnelId)).toEqual(marked)
    // The handed-back `item` shows the mark as it was before the tap, although a2 is marked in the
    // state by now.
    expect(second?.item.checked).toBe(false)
    if (radio) expect(tapIndexed(state, 0, 2, { showSelect: true, radio })?.select).toEqual([])
  })
})

describe('the person search list', () => {
  const people = [
    person('1', '张三', 'Z'),
    person('2', '李z', 'L'),
    person('3', '王五', 'W'),
    person('4', '周六', 'Z'),
  ]

  function searched(persons: ListPerson[], keyWords: string) {
    const state = emptyLetterState()
    takePageInfo(state, infoOf(persons), false)
    const more = searchSlice(state, persons, keyWords, 1)
    // Groups follow the runs of the directory. The four people form the runs Z, L, W, Z, so the
    // flattened names stand in directory order.
    return { state, more, names: state.lists.flatMap((g) => g.items.map((e) => e.name.LocationName)) }
  }

  it.each([
    ['a lower-case letter matches names and, in upper case, index letters', 'z', ['张三', '李z', '周六']],
    ['an upper-case letter matches index letters', 'Z', ['张三', '周六']],
    ['a name part matches names only', '王', ['王五']],
    ['the empty text matches everyone', '', ['张三', '李z', '王五', '周六']],
  ])('%s', (_name, keyWords, names) => {
    // With `z`, 李z matches by name and the two Z persons by the upper-cased index letter. With
    // `Z`, 李z drops out, because names are compared with their case.
    expect(searched(people, keyWords).names).toEqual(names)
  })

  it('shows 50 matches a slice and says when more remain', () => {
    const many = Array.from({ length: 51 }, (_, i) => person(`m${i}`, `马${i}`, 'M'))
    const { state, more, names } = searched(many, '马')
    expect(names).toHaveLength(50)
    expect(more).toBe(true)
    // Slices count from 1, and a later one adds to the groups: 50 matches from the first and 1
    // from the second make 51. False means that no match is left.
    expect(searchSlice(state, many, '马', 2)).toBe(false)
    expect(state.lists[0].items).toHaveLength(51)
  })

  it('with check boxes hands back the tapped person first, then the others', () => {
    const { state } = searched(people, '')
    // Each of the four people stands alone in a group, so the group's index with item 0 addresses
    // one person.
    const group = (id: string) => state.lists.findIndex((g) => g.items.some((e) => e.name.PersonnelId === id))
    const ids = (tap: ReturnType<typeof tapSearch>) => tap?.select.map((e) => e.name.PersonnelId)
    expect(ids(tapSearch(state, group('1'), 0, { showSelect: true, radio: false }))).toEqual(['1'])
    // The order differs from `tapIndexed`, which gives directory order: here the latest pick
    // leads. Tapping 1 again below removes it and leaves 3.
    expect(ids(tapSearch(state, group('3'), 0, { showSelect: true, radio: false }))).toEqual(['3', '1'])
    expect(ids(tapSearch(state, group('1'), 0, { showSelect: true, radio: false }))).toEqual(['3'])
  })
})

describe('letter menu and scroll positions', () => {
  // A menu measured at top 100, 260 px high, 26 letters of 10 px.
  it.each([
    [100, 26, 0],
    [135, 26, 3],
    [359, 26, 25],
    [360, 26, -1],
    [90, 26, -1],
    [150, 0, -1],
  ])('finger at %i with %i letters: letter %i', (y, count, letter) => {
    // The finger's offset is divided by the letter height and rounded down: (135 − 100) / 10 = 3.5
    // gives letter 3. The lower edge is outside, as 360 would be letter 26 of 0 to 25. Without
    // letters the result is -1, not a division by zero.
    expect(letterAt(y, 100, 260, count)).toBe(letter)
  })

  it.each([
    ['the group whose bottom reaches the position', [100, 100, 100], 150, [true, true, true], 1],
    ['none incomplete under the position: nothing', [100, 100, 100], 150, [false, false, true], -1],
    [
      'at the end of what is drawn, the next incomplete group',
      [100, 100, 0, 0],
      200,
      [false, false, false, true],
      3,
    ],
    ['an empty list', [], 0, [], -1],
  ])('%s', (_name, heights, position, incomplete, group) => {
    // Heights add up to group bottoms at 100, 200 and 300, so position 150 belongs to group 1, and
    // the incomplete group 0 above it is not chosen. In the fourth case only 200 px are drawn and
    // the position is at that end, so the search goes on past the undrawn groups to 3.
    expect(groupToFill(heights, position, (g) => incomplete[g])).toBe(group)
  })
})
