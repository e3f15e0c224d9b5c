/*
 * Checks how the server's to-do items become cards for the home tab. One table runs a single item
 * through the mapping for each kind, known or not, and the remaining tests cover a kind sent as
 * text and the cut of a long list.
 */
import { describe, expect, it } from 'vitest'
import { mapToDo, mapToDoList } from '@/pages/new_index/todo'

/**
 * The space, slash and ampersand would break a query string unescaped; encoded, the id reads
 * abc%201%2F2%263.
 */
const ID = 'abc 1/2&3'
const item = (ItemType: number) => ({
  ItemType,
  ItemTypeId: ID,
  Date: '2024-03-05 14:07:33',
  Content: '内容',
})

describe('to-do mapping by ItemType', () => {
  it.each<[number, string, string, string]>([
    [
      1,
      '检查',
      '/pages/safetyCheck/jczg/jczg?SecCheckItemResultId=',
      '/static/images/new_index_statuscheck.png',
    ],
    [
      2,
      '检查',
      '/pages/safetyCheck/jczg/jczg?SecCheckItemResultId=',
      '/static/images/new_index_statuscheck.png',
    ],
    [3, '巡检', '/pages/inspection/xjbg/xjbg?InspectionId=', '/static/images/new_index_statusinspection.png'],
    [4, '巡检', '/pages/inspection/xjbg/xjbg?InspectionId=', '/static/images/new_index_statusinspection.png'],
    [5, '隐患排查', '/pages/hidtrocheck/yhzg/yhzg?AffairId=', '/static/images/new_index_statusscreening.png'],
    [0, '', '', ''],
    [6, '', '', ''],
    [8, '', '', ''],
  ])('ItemType %i: %j', (type, typeName, urlStart, icon) => {
    const card = mapToDo(item(type))
    expect(card.TypeName).toBe(typeName)
    expect(card.Icon).toBe(icon)
    // A kind without a page gets an empty address, not a bare id.
    expect(card.Url).toBe(urlStart ? urlStart + encodeURIComponent(ID) : '')
    // The seconds are cut off: 14:07:33 becomes 14:07.
    expect(card.Date).toBe('2024-03-05 14:07')
    expect(card.Content).toBe('内容')
  })

  it('takes an ItemType sent as text', () => {
    expect(mapToDo({ ...item(0), ItemType: '3' as unknown as number }).TypeName).toBe('巡检')
  })

  it('counts the whole list and cards only the first ones, in the server order', () => {
    // The kinds cycle from 1 to 5, so each item has a known one, and the numbered ids reveal any
    // reordering: 12 are counted, id0 to id4 become cards.
    const list = Array.from({ length: 12 }, (_, i) => ({ ...item((i % 5) + 1), ItemTypeId: `id${i}` }))
    const { total, cards } = mapToDoList(list, 5)
    expect(total).toBe(12)
    expect(cards.map((c) => c.ItemTypeId)).toEqual(['id0', 'id1', 'id2', 'id3', 'id4'])
    expect(mapToDoList([])).toEqual({ total: 0, cards: [] })
  })
})
