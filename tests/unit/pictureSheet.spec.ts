/*
 * Checks a picture sheet, one PNG that many small pictures are cut out of, from its drawing to its
 * use in CSS. The first test draws a fresh sheet of two pictures from disk; the others read the
 * sheet of `virtual:picture-sheet`. What links the steps is a picture's place, in sheet pixels:
 * `drawSheet` reports it, and the percentages of `pictureStyle` have to lead back to it.
 */
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { loadImage, createCanvas } from '@napi-rs/canvas'
import { readFileSync } from 'node:fs'
import { drawSheet } from '../../scripts/pictureSheet'
import sheet from 'virtual:picture-sheet'
import { pictureStyle, staticAsset } from '@/platform'
import { START_PICTURES } from '@/static/startPictures'
import { countCards, MODULE_TILES } from '@/pages/new_index/cards'
import { mapToDo } from '@/pages/new_index/todo'
import { tabBar } from '@/pages'

const STATIC = resolve('src/static')

/**
 * Decodes the PNG once and returns a reader that gives one pixel as a plain array of its four RGBA
 * bytes, so that `toEqual` can compare two images.
 */
async function pixels(png: Buffer) {
  const image = await loadImage(png)
  const canvas = createCanvas(image.width, image.height)
  const context = canvas.getContext('2d')
  context.drawImage(image, 0, 0)
  return (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data]
}

describe('picture sheet', () => {
  it('draws each picture unchanged at its place, apart from its neighbours', async () => {
    const paths = ['/static/images/right.png', '/static/images/new_index_check.png']
    const drawn = await drawSheet(STATIC, paths)
    const [right, check] = paths.map((path) => drawn.places[path]!)
    expect(right).toMatchObject({ x: 0, y: 0, width: 32, height: 32 })
    // Strictly greater: `right` covers columns 0 to 31, so a picture at 32 would touch it, and
    // this one has to start at 33 or later.
    expect(check!.x).toBeGreaterThan(right!.width)
    expect(drawn.width).toBe(check!.x + check!.width)
    const onSheet = await pixels(drawn.png)
    for (const path of paths) {
      const place = drawn.places[path]!
      const own = await pixels(readFileSync(`${STATIC}/${path.replace('/static/', '')}`))
      for (const [x, y] of [
        [place.width >> 1, place.height >> 1],
        [place.width - 1, place.height - 1],
      ])
        expect(onSheet(place.x + x!, place.y + y!)).toEqual(own(x!, y!))
    }
  })

  it("places a sheet picture's edges on its box's edges, whatever the box's size", () => {
    const path = '/static/images/new_index_check.png'
    const place = sheet.places[path]!
    const style = pictureStyle(path)
    expect(style.backgroundImage).toBe(`url(${JSON.stringify(sheet.url)})`)
    const [sizeX] = style.backgroundSize!.split(' ').map(parseFloat)
    const [posX] = style.backgroundPosition!.split(' ').map(parseFloat)
    // With a sheet 100 wide and a picture 20 wide at x 40, the size is 500% and the position 40 /
    // (100 - 20) = 50%. In a box of 44 the sheet is drawn 220 wide at -88, at a scale of 2.2, so
    // the picture runs from -88 + 88 = 0 to -88 + 132 = 44.
    for (const box of [44, 96, 13]) {
      // CSS: the sheet is drawn sizeX% of the box wide, offset posX% of the room left over.
      const drawnWidth = (box * sizeX!) / 100
      const left = ((box - drawnWidth) * posX!) / 100
      const scale = drawnWidth / sheet.width
      expect(left + place.x * scale).toBeCloseTo(0, 6)
      expect(left + (place.x + place.width) * scale).toBeCloseTo(box, 6)
    }
  })

  it('a picture off the sheet is drawn from its own file', () => {
    const path = '/static/images/new_feedback.png'
    expect(sheet.places[path]).toBeUndefined()
    expect(pictureStyle(path)).toEqual({
      backgroundImage: `url(${JSON.stringify(staticAsset(path))})`,
      backgroundSize: '100% 100%',
    })
  })

  it('holds every picture the home tab and the tab bar draw at start', () => {
    const drawnAtStart = [
      ...countCards().map((card) => card.picture),
      ...MODULE_TILES.map((tile) => tile.icon),
      ...[1, 2, 3, 4, 5].map((type) => mapToDo({ ItemType: type } as never).Icon),
      ...tabBar.list.flatMap((item) => [item.iconPath, item.selectedIconPath]),
    ]
    expect(START_PICTURES).toEqual(expect.arrayContaining(drawnAtStart))
    // The list may name more than the pictures gathered here, but the sheet holds exactly the
    // list. The copy keeps `sort` from reordering the shared array.
    expect(Object.keys(sheet.places).sort()).toEqual([...START_PICTURES].sort())
  })
})
