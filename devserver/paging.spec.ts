// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fieldReader } from './fields'
import { pagedQuery } from './paging'

const rows = Array.from({ length: 25 }, (_, i) => i + 1)
/**
 * Takes the fields as text, as a request brings them, so defaults and ranges are tested along with
 * the slicing.
 */
const pageOf = (fields: Record<string, string>) => pagedQuery(fieldReader(fields)).page(rows, (n) => `#${n}`)

describe('paged query', () => {
  // Page 4 of size 10 slices from 30 to 40 of 25 rows: it is empty, keeps its index and is no
  // error.
  it.each<[Record<string, string>, number, string[]]>([
    [{}, 1, ['#1', '#10']],
    [{ PageIndex: '3', PageSize: '10' }, 3, ['#21', '#25']],
    [{ PageIndex: '4', PageSize: '10' }, 4, []],
    [{ PageIndex: '2', PageSize: '20' }, 2, ['#21', '#25']],
  ])('%j answers page %i with its first and last rows', (fields, index, ends) => {
    const page = pageOf(fields)
    expect(page).toMatchObject({ PagingIndex: index, TotalRecordCount: 25 })
    expect(page.TotalPagingCount).toBe(
      Math.ceil(25 / Number((fields as Record<string, string>).PageSize ?? 10)),
    )
    // Both ends are undefined on an empty page; the filter then leaves [].
    expect([page.PagingData[0], page.PagingData.at(-1)].filter(Boolean)).toEqual(ends)
  })

  it.each([
    [{ PageIndex: '0' }, /PageIndex/],
    [{ PageIndex: 'x' }, /PageIndex/],
    [{ PageSize: '101' }, /PageSize/],
  ])('refuses %j', (fields, message) => {
    // The refusal comes from pagedQuery itself, before any row is touched.
    expect(() => pageOf(fields)).toThrow(message)
  })

  it('reads the key words trimmed', () => {
    expect(pagedQuery(fieldReader({ KeyWords: '  消防 ' })).keyWords).toBe('消防')
  })
})
