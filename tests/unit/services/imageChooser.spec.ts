/*
 * Checks how picked files turn into named pictures, and how the browser chooser collects files
 * through an input it puts in the document. The first group passes made-up files straight to
 * toChosenImages. The second starts chooseImage without awaiting it, finds the input by its test
 * id, plays the user with a change or cancel event, and then awaits the outcome. The input has to
 * be gone once the choice is settled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserImageChooser, toChosenImages } from '@/platform/services/imageChooser'
import { CancelledError } from '@/platform/services/service'

/**
 * The content is zero bytes; the length is what counts, as it lets a test recognise a picture
 * after its name was replaced.
 */
const file = (name: string, type = 'image/jpeg', bytes = 4) =>
  new File([new Uint8Array(bytes)], name, { type })

/**
 * Works only while a choice is open. It throws instead of returning null, so a missing input fails
 * here and not later at some property.
 */
function chooserInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('[data-testid="image-chooser-input"]')
  if (!input) throw new Error('no chooser input in the document')
  return input
}

/**
 * A FileList has no public constructor, so one is built through DataTransfer. Setting files from
 * script fires no event, hence the change sent by hand.
 */
function pick(input: HTMLInputElement, files: File[]) {
  const transfer = new DataTransfer()
  for (const f of files) transfer.items.add(f)
  input.files = transfer.files
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('chosen pictures', () => {
  it('gives pictures that share a file name names of their own, usable as part names', async () => {
    const chosen = await toChosenImages([file('image.jpg'), file('image.jpg'), file('image.jpg')])
    const names = chosen.map((c) => c.name)
    // A Set drops duplicates, so size 3 means that all three names differ.
    expect(new Set(names).size).toBe(3)
    for (const image of chosen) {
      expect(image.name).toMatch(/^[a-z0-9_]+\.jpg$/)
      expect(image.file.name).toBe(image.name)
      expect(image.uri).toMatch(/^blob:/)
      expect(image.size).toBe(4)
    }
  })

  it('never repeats a name across separate choices', async () => {
    const first = await toChosenImages([file('a.png', 'image/png')])
    const second = await toChosenImages([file('a.png', 'image/png')])
    expect(first[0].name).not.toBe(second[0].name)
  })

  // The ending comes from the file name, in lower case, so IMG_001.PNG gives png. A name without
  // one falls back to the MIME type, and with neither the ending is jpg.
  it.each([
    ['IMG_001.PNG', 'image/png', 'png'],
    ['photo', 'image/webp', 'webp'],
    ['photo', '', 'jpg'],
    ['shot.heic', 'image/heic', 'heic'],
  ])('keeps the kind of %s (%s) as .%s', async (name, type, ext) => {
    const [image] = await toChosenImages([file(name, type)])
    expect(image.name.endsWith(`.${ext}`)).toBe(true)
  })

  it('takes at most count pictures, the first ones picked', async () => {
    const picked = [1, 2, 3, 4, 5].map((n) => file(`p${n}.jpg`, 'image/jpeg', n))
    const chosen = await toChosenImages(picked, { count: 3 })
    expect(chosen.map((c) => c.size)).toEqual([1, 2, 3])
  })
})

describe('browser picture chooser', () => {
  it('offers several pictures from album or camera and returns what was picked', async () => {
    const choosing = browserImageChooser.chooseImage({ count: 2 })
    const input = chooserInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    // A capture attribute would send a phone straight to its camera and hide the album.
    expect(input.hasAttribute('capture')).toBe(false)
    // The multiple attribute sets no upper limit, so three files can arrive for a count of 2 and
    // the chooser has to cut the list itself.
    pick(input, [file('image.jpg'), file('image.jpg'), file('image.jpg')])
    const chosen = await choosing
    expect(chosen).toHaveLength(2)
    expect(chosen[0].name).not.toBe(chosen[1].name)
    expect(document.querySelector('[data-testid="image-chooser-input"]')).toBeNull()
  })

  it('asks the camera for one picture when only the camera is allowed', async () => {
    const choosing = browserImageChooser.chooseImage({ count: 1, sourceType: ['camera'] })
    const input = chooserInput()
    expect(input.multiple).toBe(false)
    expect(input.getAttribute('capture')).toBe('environment')
    pick(input, [file('a.jpg')])
    await expect(choosing).resolves.toHaveLength(1)
  })

  it('rejects with a cancel when the user closes the chooser', async () => {
    const choosing = browserImageChooser.chooseImage({ count: 9 })
    chooserInput().dispatchEvent(new Event('cancel'))
    await expect(choosing).rejects.toBeInstanceOf(CancelledError)
    await expect(choosing).rejects.toThrow('已取消选择图片')
    expect(document.querySelector('[data-testid="image-chooser-input"]')).toBeNull()
  })

  it('cancels a chooser left open when a new one opens', async () => {
    const first = browserImageChooser.chooseImage({ count: 1 })
    const second = browserImageChooser.chooseImage({ count: 1 })
    // Opening the second chooser settles the first, so its caller is not left waiting. The one
    // input that remains belongs to the second.
    await expect(first).rejects.toBeInstanceOf(CancelledError)
    expect(document.querySelectorAll('[data-testid="image-chooser-input"]')).toHaveLength(1)
    pick(chooserInput(), [file('b.jpg')])
    await expect(second).resolves.toHaveLength(1)
  })
})
