/*
 * Checks the folder helpers: the path carried in the page query, the number of pages to go back,
 * and the list of one level. Paths make a full round trip through `buildUrl` and `parseUrl`, page
 * stacks are built by hand, and the level is fed by a fake fetch that records the fields it was
 * asked with.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/platform/url'
import type { PageEntry } from '@/platform'
import type { DocumentRecord, FolderListReply, FolderRecord } from '@/types/records/documents'
import {
  backCount,
  folderDate,
  folderLevel,
  leaveCount,
  locationText,
  parseLocation,
} from '@/common/folders/folderLevel'

/** The query value a page receives for a path its opener built. */
const arrived = (names: string[]) =>
  parseUrl(buildUrl('pages/x', { ParentFolderId: 'f', Location: locationText(names) })).query.Location

describe('the folder path in the page query', () => {
  it.each([
    [['制度文件', '安全制度']],
    [['A&B']],
    [['#1=甲']],
    [['50%', '100%25']],
    [['a?b=c&d#e', ' 空 格 ', '"引号"']],
  ])('comes back unchanged: %j', (names) => {
    // Names with `&`, `#`, `%` or quotes would cut or corrupt the query if any step escaped them
    // once too often or too rarely.
    expect(parseLocation(arrived(names))).toEqual(names)
  })

  it.each<[string, string | undefined, string[]]>([
    ['encoded twice', encodeURIComponent(JSON.stringify(['A&B', '50%'])), ['A&B', '50%']],
    ['malformed', '["A&B"', []],
    ['a bad escape', '%E0%A4%A', []],
    ['not a list', '{"name":"A"}', []],
    ['a list of numbers', '[1,2]', []],
    ['absent', undefined, []],
    ['empty', '', []],
  ])('%s gives the path it can read, else the root', (_name, text, names) => {
    // Unreadable input must give an empty list and not throw, since callers take that as the root.
    expect(parseLocation(text)).toEqual(names)
  })
})

describe('going back', () => {
  const deep = ['制度文件', '安全制度', '消防']

  // Position -1 is the root text and 0 the first folder. Three deep, the pages to go back are 3 -
  // 1 - position: 3 for the root, 0 for the folder already open.
  it.each([
    [-1, 3],
    [0, 2],
    [1, 1],
    [2, 0],
  ])('from three deep, breadcrumb position %i goes back %i pages', (index, pages) => {
    expect(backCount(deep, index)).toBe(pages)
  })

  it('at the root the root text goes back nowhere', () => {
    expect(backCount([], -1)).toBe(0)
  })

  const SELF = 'pages/safetyCheck/document_space/archive_to/archive_to'
  const entry = (path: string, id: number, Location = ''): PageEntry => ({ id, path, query: { Location } })
  // Two other pages lie below the archive-to levels, so `stack(4)` holds six entries: the root
  // level plus three folders. The entries' paths begin with a slash and `SELF` does not, so the
  // comparison has to accept both forms.
  const stack = (levels: number, Location?: (level: number) => string) => [
    entry('pages/new_index/new_index', 1),
    entry('pages/safetyCheck/aqjcbg/aqjcbg', 2),
    ...Array.from({ length: levels }, (_, i) => entry(`/${SELF}`, 3 + i, Location?.(i))),
  ]

  // The last case still expects 4 although its `Location` cannot be parsed, so the count must not
  // depend on that text.
  it.each([
    ['at the root', stack(1), 1],
    ['three deep', stack(4, (i) => locationText(['制度文件', '安全制度', '消防'].slice(0, i))), 4],
    ['three deep with an unreadable path', stack(4, () => '["制度文件"'), 4],
  ])('leaving the archive-to page %s goes back over all of its levels', (_name, pages, back) => {
    expect(leaveCount(pages, SELF)).toBe(back)
  })
})

describe('a level', () => {
  const folder = (FolderId: string): FolderRecord => ({
    FolderId,
    FolderName: FolderId,
    CreatePerson: '',
    CreatePersonName: '',
    CreateDate: '2026-01-02 03:04:05',
    ParentFolderId: '',
  })
  const doc = (FileId: string): DocumentRecord => ({
    FileId,
    FileName: `${FileId}.pdf`,
    FileSize: 2048,
    CreatePersonName: '',
    CreateDate: '',
  })
  // Both totals are fixed at 3 files over 2 pages, whatever the arguments, so replies built here
  // have to fit that.
  const reply = (page: number, folders: string[], docs: string[]): FolderListReply => ({
    CanUpload: true,
    Folders: folders.map(folder),
    Files: { PagingIndex: page, TotalRecordCount: 3, TotalPagingCount: 2, PagingData: docs.map(doc) },
  })

  it('lists each folder once when later pages bring them again', async () => {
    const pages = [reply(1, ['a', 'b'], ['d1', 'd2']), reply(2, ['a', 'b', 'c'], ['d3'])]
    const asked: unknown[] = []
    const level = folderLevel({
      fetch: async (fields) => {
        asked.push(fields)
        // Page numbers start at 1 and the array at 0.
        return pages[Number(fields.PageIndex) - 1]
      },
    })
    await level.load({ ParentFolderId: 'p' })
    await level.files.next()
    // Page 2 was the last, so this call must send nothing; `asked` below holds just two entries.
    await level.files.next()
    expect(level.folders.map((f) => f.FolderId)).toEqual(['a', 'b', 'c'])
    // `sizeText` is added by the level: 2048 bytes become `2KB`.
    expect(level.files.rows.map((r) => [r.FileId, r.sizeText])).toEqual([
      ['d1', '2KB'],
      ['d2', '2KB'],
      ['d3', '2KB'],
    ])
    expect(asked).toEqual([
      { KeyWords: '', FolderId: 'p', PageIndex: 1, PageSize: 20 },
      { KeyWords: '', FolderId: 'p', PageIndex: 2, PageSize: 20 },
    ])
  })

  // `Date` counts months from 0, so 2 is March. Single digits are padded, and midnight has to read
  // `00`, not `24`.
  it.each([
    [new Date(2026, 2, 5, 9, 5, 7), '2026-03-05 09:05:07'],
    [new Date(2026, 11, 31, 23, 59, 0), '2026-12-31 23:59:00'],
    [new Date(2026, 0, 1, 0, 0, 0), '2026-01-01 00:00:00'],
  ])('a folder made on the phone is dated with the hour in digits (%s)', (at, text) => {
    expect(folderDate(at)).toBe(text)
    const level = folderLevel({ fetch: async () => reply(1, [], []) })
    // Added without any load before it, so the new folder is the first entry.
    level.addFolder('new', '新目录', at)
    expect(level.folders[0]).toMatchObject({ FolderId: 'new', FolderName: '新目录', CreateDate: text })
  })
})
