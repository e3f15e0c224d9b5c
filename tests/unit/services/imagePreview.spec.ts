/*
 * Checks the options that browserImagePreview hands to Vant's preview, replaced here by a stub
 * that records them: wrapping stays on unless loop is false.
 */
import { describe, expect, it, vi } from 'vitest'

const shown: { loop?: boolean; startPosition?: number }[] = []
vi.mock('vant/es/image-preview', () => ({
  showImagePreview: (options: { loop?: boolean; startPosition?: number }) => {
    shown.push(options)
    return { close: () => {} }
  },
}))
vi.mock('vant/es/image-preview/style', () => ({}))

const { browserImagePreview } = await import('@/platform/services/imagePreview')

describe('the picture preview', () => {
  it.each([
    ['wraps round by default', undefined, true],
    ['wraps when asked', true, true],
    ['stops at its ends when told not to wrap', false, false],
  ])('%s', async (_name, loop, expected) => {
    // Emptied in place because the stub pushes into this same array; earlier rows' options would
    // otherwise still be in it.
    shown.length = 0
    await browserImagePreview.previewImage({ urls: ['a.png', 'b.png'], current: 1, loop })
    expect(shown).toEqual([expect.objectContaining({ loop: expected, startPosition: 1 })])
  })
})
