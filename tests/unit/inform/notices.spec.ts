/*
 * Checks the pure helpers behind the notice pages with plain data, without mounting a page. They
 * cover attachment names and sizes, folding edits into a loaded list, stepping between notices,
 * reading the receiver picker's answer and grouping readers by day. Two of them change their
 * argument in place: foldHandovers its rows and step its position object, so the cases inspect
 * those objects after the call.
 */
import { describe, expect, it } from 'vitest'
import type { GroupNoticeRow, NoticeViewRow } from '@/types/records/notice'
import {
  extensionBadge,
  foldHandovers,
  isDocument,
  readerDays,
  receiversFrom,
  sizeText,
  step,
  stepsAt,
  type Receivers,
} from '@/pages/inform/notices'

describe('notice attachments', () => {
  // Document and badge look at different parts of the name: 'a.b.pdf' counts as a document by its
  // ending, yet its badge is 'b', the part after the first dot. The badge keeps the case as
  // written, and a name without a dot has neither.
  it.each([
    ['A.PDF', true, 'PDF'],
    ['a.b.pdf', true, 'b'],
    ['规程.docx', true, 'docx'],
    ['x.jpeg', false, 'jpeg'],
    ['noextension', false, ''],
    ['pdf', false, ''],
  ])('%s: document %s, badge %s', (FileName, document, badge) => {
    expect(isDocument({ FileName })).toBe(document)
    expect(extensionBadge(FileName)).toBe(badge)
  })

  // Units change at exactly 1024, and only whole bytes go without decimals: 1536 / 1024 gives
  // '1.50KB'.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1024 * 1024 * 2.5, '2.50MB'],
    [1024 ** 3 * 3, '3.00GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text)
  })
})

/**
 * IsTop takes a number or a boolean because the cases mix both forms and expect 1 and true to
 * count alike.
 */
const row = (id: string, IsTop: number | boolean = 0): GroupNoticeRow => ({
  GroupNoticeId: id,
  Title: id,
  PublishPerson: '',
  SimpleContent: '',
  ClassifyName: '',
  PublishDate: '',
  ViewCount: 0,
  HasRead: 0,
  IsTop,
})
const ids = (rows: GroupNoticeRow[]) => rows.map((r) => r.GroupNoticeId)

describe('folding hand-overs into the list', () => {
  const start = () => [row('t1', 1), row('t2', true), row('a'), row('b')]

  // An added or edited row goes to the head of its section, top or normal, whatever its old place.
  // In the combined case n lands behind t2, then a moves to the very front, then n is deleted,
  // which leaves a, t1, t2, b.
  it.each([
    ['a new top notice goes first', { added: row('n', true) }, ['n', 't1', 't2', 'a', 'b']],
    ['a new normal one behind the top ones', { added: row('n', 0) }, ['t1', 't2', 'n', 'a', 'b']],
    ['an edit into top moves up', { updated: row('b', 1) }, ['b', 't1', 't2', 'a']],
    ['an edit out of top moves behind the others', { updated: row('t1', false) }, ['t2', 't1', 'a', 'b']],
    ['an unknown edit is still inserted', { updated: row('zz') }, ['t1', 't2', 'zz', 'a', 'b']],
    ['a delete takes its row out', { deletedId: 'a' }, ['t1', 't2', 'b']],
    ['an unknown delete changes nothing', { deletedId: 'zz' }, ['t1', 't2', 'a', 'b']],
    [
      'all three in order: add, edit, delete',
      { added: row('n'), updated: row('a', 1), deletedId: 'n' },
      ['a', 't1', 't2', 'b'],
    ],
  ])('%s', (_, handovers, expected) => {
    const rows = start()
    // True means that something was handed over, not that the rows changed: the unknown delete
    // returns it as well.
    expect(foldHandovers(rows, handovers)).toBe(true)
    expect(ids(rows)).toEqual(expected)
  })

  it('says so when nothing was handed over', () => {
    expect(foldHandovers(start(), {})).toBe(false)
  })
})

describe('stepping through notices', () => {
  const list = ['n0', 'n1', 'n2']

  it.each([
    ['before the first', 0, -1 as const, { index: 0, hasPrev: false, hasNext: true }],
    ['past the last', 2, 1 as const, { index: 2, hasPrev: true, hasNext: false }],
  ])('stops %s without loading', async (_, index, by, flags) => {
    const loads: string[] = []
    const steps = stepsAt(index, list.length)
    // The comma expression records the id and then resolves to true, so a load made by mistake
    // would show up in loads.
    const outcome = await step(steps, by, list, async (id) => (loads.push(id), true))
    expect(outcome).toBe('edge')
    expect(loads).toEqual([])
    expect(steps).toEqual(flags)
  })

  it('moves only once the candidate has loaded, and a retry asks for the same one', async () => {
    // The first step fails on n1 and must leave index 0, so the retry asks for n1 again. The third
    // call goes on to n2, the last entry, where hasNext turns false.
    const steps = stepsAt(0, list.length)
    const loads: string[] = []
    let ok = false
    const load = async (id: string) => (loads.push(id), ok)
    expect(await step(steps, 1, list, load)).toBe('failed')
    expect(steps).toEqual({ index: 0, hasPrev: false, hasNext: true })
    ok = true
    expect(await step(steps, 1, list, load)).toBe('moved')
    expect(await step(steps, 1, list, load)).toBe('moved')
    expect(loads).toEqual(['n1', 'n1', 'n2'])
    expect(steps).toEqual({ index: 2, hasPrev: true, hasNext: false })
  })
})

describe('receivers from the picker', () => {
  // This is the choice made before the picker opened. An empty answer has to give it back
  // unchanged.
  const none: Receivers = { personIds: ['p9'], deptIds: [], names: '旧', choice: [] }
  const p1 = { id: 'p1', name: '甲' }
  const p2 = { id: 'p2', name: '乙' }
  // ItemData is what sets a department apart from a person. Its value 0 is falsy, so a test for
  // truth would put d1 among the persons.
  const d1 = { id: 'd1', name: '空部门', ItemData: 0 }

  it.each([
    ['the marker', 'all', { personIds: [], deptIds: [], names: '全部', choice: 'all' }],
    ['a list of the marker alone', ['all'], { personIds: [], deptIds: [], names: '全部', choice: 'all' }],
    [
      'persons and a department of no persons',
      [p1, p2, d1],
      { personIds: ['p1', 'p2'], deptIds: ['d1'], names: '甲,乙,空部门', choice: [p1, p2, d1] },
    ],
    [
      'a list that carries the marker along',
      ['all', p1],
      { personIds: ['p1'], deptIds: [], names: '甲', choice: ['all', p1] },
    ],
    ['an empty list', [], none],
  ])('%s', (_, payload, expected) => {
    // The marker selects everyone only when it stands alone. Next to p1 it adds no id and no name,
    // but it does stay in choice.
    expect(receiversFrom(payload, none, '全部')).toEqual(expected)
  })
})

describe('readers by day', () => {
  const reader = (name: string, ReadDate: string): NoticeViewRow => ({
    HasRead: ReadDate ? true : false,
    ReadDate,
    AvatarUrl: '',
    LocationName: name,
    GroupName: '',
    Phone: '',
  })

  it('keeps one day that came over two pages under one heading', () => {
    const page1 = [reader('a', '2026-03-05 09:00:00'), reader('b', '2026-03-04 18:00:00')]
    const page2 = [reader('c', '2026-03-04 08:00:00'), reader('d', '2026-03-03 08:00:00'), reader('e', '')]
    // Grouping runs over the joined pages, so b and c share 2026-03-04 although a page break lies
    // between them. The row with an empty ReadDate gets no day and goes to unread.
    const { days, unread } = readerDays([...page1, ...page2])
    expect(days.map((d) => [d.day, d.rows.map((r) => r.LocationName)])).toEqual([
      ['2026-03-05', ['a']],
      ['2026-03-04', ['b', 'c']],
      ['2026-03-03', ['d']],
    ])
    expect(unread.map((r) => r.LocationName)).toEqual(['e'])
  })
})
