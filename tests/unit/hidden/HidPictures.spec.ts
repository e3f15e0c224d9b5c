/*
 * Checks that tapping a picture opens the preview with the whole list, starting at the tapped one.
 * The fake preview service is installed before each case and records its calls instead of opening
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { imagePreviewService } from '@/platform'
import { fakeImagePreview, resetServices } from '@/platform/services/doubles'
import HidPictures from '@/common/hidden/HidPictures.vue'

let preview: ReturnType<typeof fakeImagePreview>

beforeEach(() => {
  preview = fakeImagePreview()
  imagePreviewService.use(preview)
})

afterEach(() => resetServices())

describe('a record’s pictures', () => {
  it.each([
    ['the records and the handling page', {}, true],
    ['the handling detail', { loop: false }, false],
  ])('on %s preview all of them from the tapped one, looping %s', async (_page, props, loop) => {
    const urls = ['/files/a.png', '/files/b.png', '/files/c.png']
    const wrapper = mount(HidPictures, { props: { urls, ...props } })
    // The third picture is tapped, so a preview that always started at 0 would fail. Without a
    // loop prop the preview loops.
    await wrapper.findAll('[data-testid="hid-picture"]')[2].trigger('click')
    expect(preview.calls).toEqual([{ urls, current: 2, loop }])
  })
})
