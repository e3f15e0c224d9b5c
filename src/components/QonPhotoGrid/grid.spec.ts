/*
 * Checks the photo grid's limit of six, both as the room left and as the cut made in a new
 * selection.
 */
import { describe, expect, it } from 'vitest'
import { fitting, roomIn } from './grid'

const photos = (n: number, tag = 'p') =>
  Array.from({ length: n }, (_, i) => ({ uri: `blob:${tag}${i}`, name: `${tag}${i}.jpg` }))

describe('the photo grid', () => {
  // Seven held gives 6 - 7 = -1, raised to 0.
  it.each([
    [0, 6],
    [4, 2],
    [6, 0],
    [7, 0],
  ])('holding %i photos leaves room for %i', (count, room) => {
    expect(roomIn(count)).toBe(room)
  })

  it('with 4 photos, 3 picked add the first 2', () => {
    expect(fitting(photos(4), photos(3, 'n'))).toEqual(photos(2, 'n'))
  })

  it('a full grid takes none', () => {
    expect(fitting(photos(6), photos(1, 'n'))).toEqual([])
  })
})
