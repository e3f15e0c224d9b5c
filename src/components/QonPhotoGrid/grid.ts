import type { NewPhoto, PhotoRecord } from '../QonImg/photos'

/** The most photos a report carries, stored and new together. */
export const GRID_MAX = 6

/** Free places left in a grid holding `count` photos. */
export function roomIn(count: number, max = GRID_MAX): number {
  return Math.max(0, max - count)
}

/** The chosen pictures that fit beside the `held` ones, in the order chosen. */
export function fitting(
  held: readonly PhotoRecord[],
  chosen: readonly NewPhoto[],
  max = GRID_MAX,
): NewPhoto[] {
  return chosen.slice(0, roomIn(held.length, max)).map(({ uri, name }) => ({ uri, name }))
}
