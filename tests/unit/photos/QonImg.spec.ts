/* eslint-disable vue/one-component-per-file -- hosts for the list are defined beside the tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { bus, imageChooserService, imagePreviewService, systemInfoService } from '@/platform'
import { fakeImage, fakeImageChooser, fakeImagePreview, resetServices } from '@/platform/services/doubles'
import { config } from '@/config'
import QonImg from '@/components/QonImg/QonImg.vue'
import {
  THUMBNAIL_SUFFIX,
  thumbnailOf,
  type PhotoEditSet,
  type PhotoRecord,
} from '@/components/QonImg/photos'
import type { StoredPhoto } from '@/types/records/file'
import { dialogPart } from '../support/dialogs'

/**
 * The mock factory below runs before ordinary top-level statements, so the spy has to come from
 * vi.hoisted. A plain const would still be uninitialised when the factory reads it.
 */
const { navigateTo } = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => true) }))
// The override stands after the spread, or the real navigateTo would win. The rest of the module
// stays real, so the bus and services imported above are the ones the component uses.
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), navigateTo }))

/**
 * A record with a FileId counts as already saved: the edit set lists it under imgs, and its id
 * under deletes once it is removed.
 */
const stored = (id: string): StoredPhoto => ({ FileId: id, FileUrl: `https://files.example.com/p/${id}.jpg` })
/**
 * Without a FileId the record counts as new: it appears under adds, and removing it leaves no
 * trace in deletes.
 */
const fresh = (name: string) => ({ uri: `blob:local/${name}`, name })

type Props = {
  imgs?: PhotoRecord[]
  maxcount?: number
  upload?: boolean
  watermark?: boolean
  eventtag?: string
}

/**
 * The imgs array is handed over by reference, and several tests read that same array afterwards to
 * see that the list edits the page's data in place.
 */
function mountList(props: Props = {}) {
  return mount(QonImg, { props, attachTo: document.body })
}

const thumbs = (w: VueWrapper) => w.findAll('[data-testid="qon-img-thumb"]')
/**
 * Takes the first argument of the latest "changed" event. The exclamation marks only quiet the
 * type checker: if nothing was emitted, this throws and the test fails.
 */
const lastChanged = (w: VueWrapper) => w.emitted('changed')!.at(-1)![0] as PhotoEditSet

/** Taps the delete badge of the photo at `index`; answering is left to the test. */
async function tapDelete(w: VueWrapper, index: number) {
  await w.findAll('[data-testid="qon-img-delete"]')[index].trigger('click')
  // The list draws its question at its first use.
  await flushPromises()
}

/**
 * Needs an open question, so call tapDelete first. The wording is checked before the click, so
 * that a different dialog cannot be answered by mistake.
 */
async function answer(w: VueWrapper, ok: boolean) {
  const confirm = dialogPart('[data-testid="qon-confirm"]')
  expect(confirm.text()).toContain('确定要删除图片？')
  await confirm.find(ok ? '.qon-dialog__ok' : '.qon-dialog__cancel').trigger('click')
  await nextTick()
}

let chooser: ReturnType<typeof fakeImageChooser>
let preview: ReturnType<typeof fakeImagePreview>

// Each test gets new doubles with empty call records, because the tests read calls[0]. The
// navigateTo spy is shared by the whole file and must be cleared instead.
beforeEach(() => {
  chooser = fakeImageChooser()
  preview = fakeImagePreview()
  imageChooserService.use(chooser)
  imagePreviewService.use(preview)
  navigateTo.mockClear()
})

// Most tests leave their list mounted in document.body, so the body is emptied to keep old markup
// out of the next test.
afterEach(() => {
  resetServices()
  document.body.innerHTML = ''
})

describe('QonImg places', () => {
  it('shows no "+" when full; after one removal the chooser offers the one place left', async () => {
    const imgs = [...Array(9)].map((_, i) => stored(`F${i}`))
    const w = mountList({ imgs, maxcount: 9 })
    expect(thumbs(w)).toHaveLength(9)
    expect(w.find('[data-testid="qon-img-add"]').exists()).toBe(false)

    await tapDelete(w, 3)
    await answer(w, true)
    // The removal shows in the test's own array, not just in the rendered list.
    expect(imgs).toHaveLength(8)
    // The answer must be scripted before the click, since the click is what calls the chooser.
    chooser.willReturn([fakeImage('x.jpg')])
    await w.find('[data-testid="qon-img-add"]').trigger('click')
    await flushPromises()
    // The count is the limit minus the photos present: 9 - 8 = 1. Asking for the full limit would
    // let the user choose more than fits.
    expect(chooser.chooseImage.calls[0][0]).toMatchObject({ count: 1, sizeType: ['compressed'] })
    expect(thumbs(w)).toHaveLength(9)
    expect(w.find('[data-testid="qon-img-add"]').exists()).toBe(false)
  })

  it('allows 20 photos when the page sets no limit', async () => {
    const w = mountList({ imgs: [stored('A')] })
    await w.find('[data-testid="qon-img-add"]').trigger('click')
    await flushPromises()
    // One photo is present and 19 are offered, so the default limit is 1 + 19 = 20.
    expect(chooser.chooseImage.calls[0][0]?.count).toBe(19)
    // The unscripted double cancels: nothing changes and nothing is told.
    expect(thumbs(w)).toHaveLength(1)
    expect(w.emitted('changed')).toBeUndefined()
    expect(w.emitted('added')).toBeUndefined()
  })
})

describe('QonImg edit set', () => {
  it('two chosen pictures next to one stored photo: adds two, keeps one, deletes none', async () => {
    const imgs: PhotoRecord[] = [stored('A')]
    const w = mountList({ imgs })
    chooser.willReturn([fakeImage('img_1.jpg'), fakeImage('img_2.jpg')])
    await w.find('[data-testid="qon-img-add"]').trigger('click')
    await flushPromises()
    // "added" is emitted once per picture and in the order chosen, while "changed" is emitted once
    // for the whole batch.
    expect(w.emitted('added')!.map(([r]) => (r as { name: string }).name)).toEqual(['img_1.jpg', 'img_2.jpg'])
    expect(w.emitted('changed')).toHaveLength(1)
    const set = lastChanged(w)
    expect(set.adds.map((r) => r.name)).toEqual(['img_1.jpg', 'img_2.jpg'])
    // Here imgs means the saved photos that remain, so it holds one record although the page's
    // list grows to three.
    expect(set.imgs).toEqual([stored('A')])
    expect(set.deletes).toEqual([])
    // The page's own list follows.
    expect(imgs).toHaveLength(3)
  })

  it('removing a new photo adds nothing to deletes; removing a stored one adds its FileId', async () => {
    // The list goes from A, n1, B to A, B and then to A. The second tap at index 1 therefore hits
    // B, not the new photo.
    const imgs: PhotoRecord[] = [stored('A'), fresh('n1.jpg'), stored('B')]
    const w = mountList({ imgs })
    await tapDelete(w, 1)
    await answer(w, true)
    expect(lastChanged(w).deletes).toEqual([])
    expect(w.emitted('deleted')![0][0]).toEqual(fresh('n1.jpg'))

    await tapDelete(w, 1)
    await answer(w, true)
    await tapDelete(w, 0)
    // The refused question must change nothing: A stays in imgs, and "deleted" has still been
    // emitted just twice.
    await answer(w, false)
    expect(lastChanged(w)).toEqual({ adds: [], deletes: ['B'], imgs: [stored('A')] })
    expect(w.emitted('deleted')).toHaveLength(2)
    // The same edit set can be read on demand, without waiting for an event. The cast is there
    // because the wrapper's type does not show the exposed method.
    expect((w.vm as unknown as { getEditImgs(): PhotoEditSet }).getEditImgs().deletes).toEqual(['B'])
  })

  it('removes the tapped photo when the list changed before the answer', async () => {
    // The page's data is reactive so that the splice below renders the list again while the
    // question is open, as a real page would.
    const page = reactive({ imgs: [stored('A'), stored('B'), stored('C')] as PhotoRecord[] })
    const Host = defineComponent({ render: () => h(QonImg, { imgs: page.imgs }) })
    const w = mount(Host, { attachTo: document.body })
    const list = w.findComponent(QonImg)
    await tapDelete(list as VueWrapper, 1)
    // The page drops the first photo while the question is open: B now stands at 0, C at 1.
    page.imgs.splice(0, 1)
    await nextTick()
    await answer(list as VueWrapper, true)
    // At the tap B stood at index 1, but by the answer C stands there. The list must hold on to
    // the record itself, because the remembered index would remove C.
    expect(page.imgs).toEqual([stored('C')])
    expect(list.emitted('deleted')![0][0]).toEqual(stored('B'))
    // A is missing here because the page dropped it. Deletes records what the user removed through
    // the list.
    expect(lastChanged(list as VueWrapper).deletes).toEqual(['B'])
  })

  it('reset empties the removals and shows the new list, telling the page only when asked', async () => {
    const w = mountList({ imgs: [stored('A')] })
    await tapDelete(w, 0)
    await answer(w, true)
    const vm = w.vm as unknown as { reset(list: PhotoRecord[], notify?: boolean): void }
    vm.reset([stored('C')])
    // The one event comes from the removal of A. A reset without the flag stays silent, so a page
    // can load data without being told of its own change.
    expect(w.emitted('changed')).toHaveLength(1)
    vm.reset([stored('D'), fresh('n.jpg')], true)
    await nextTick()
    // The earlier removal of A is forgotten, and the new list is split again by FileId: D is kept
    // and n.jpg is an addition.
    expect(lastChanged(w)).toEqual({ adds: [fresh('n.jpg')], deletes: [], imgs: [stored('D')] })
    expect(thumbs(w)).toHaveLength(2)
  })
})

describe('QonImg watermark hand-back', () => {
  it('opens the watermark page with the places left and its tag', async () => {
    const w = mountList({ imgs: [stored('A'), stored('B')], maxcount: 9, watermark: true, eventtag: 'zgbg' })
    await w.find('[data-testid="qon-img-add"]').trigger('click')
    // Two of nine places are taken, so the address carries 9 - 2 = 7. The tag travels along so
    // that the photos can come back under this list's own event name.
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/common/watermarkphoto/watermarkphoto?maxcount=7&eventtag=zgbg',
    )
    expect(chooser.chooseImage.calls).toHaveLength(0)
  })

  it('two lists with different tags each take only their own records, as stored photos', async () => {
    const a = mountList({ watermark: true, eventtag: 'zgbg' })
    const b = mountList({ watermark: true, eventtag: 'fjbg' })
    // The event name is a fixed prefix followed by the tag. Two lists sharing a tag would both
    // receive the same photos.
    bus.$emit('addWaterMarkImgszgbg', [stored('W1'), stored('W2')])
    await nextTick()
    expect(a.emitted('added')).toHaveLength(2)
    // These records already have a FileId, so they land in imgs. Under adds the page would take
    // them for photos still to be uploaded.
    expect(lastChanged(a)).toEqual({ adds: [], deletes: [], imgs: [stored('W1'), stored('W2')] })
    expect(b.emitted('added')).toBeUndefined()
    bus.$emit('addWaterMarkImgsfjbg', [stored('W3')])
    expect(lastChanged(b).imgs).toEqual([stored('W3')])
    expect(lastChanged(a).imgs).toHaveLength(2)
  })

  it('stops listening when it is unmounted', () => {
    const w = mountList({ watermark: true, eventtag: 'C7' })
    expect(bus.listenerCount('addWaterMarkImgsC7')).toBe(1)
    w.unmount()
    // A listener left behind would keep a closed list taking records meant for a later one with
    // the same tag.
    expect(bus.listenerCount('addWaterMarkImgsC7')).toBe(0)
  })
})

describe('QonImg read-only and preview', () => {
  it('without upload shows no badge and no "+", and still previews the whole list', async () => {
    const w = mountList({ imgs: [stored('A'), fresh('n.jpg'), stored('B')], upload: false })
    expect(w.find('[data-testid="qon-img-delete"]').exists()).toBe(false)
    expect(w.find('[data-testid="qon-img-add"]').exists()).toBe(false)
    await thumbs(w)[2].trigger('click')
    // The preview receives full-size addresses without the thumbnail suffix, in list order, and
    // current names the tapped photo at index 2.
    expect(preview.calls).toEqual([
      {
        // https stays https in the preview.
        urls: ['https://files.example.com/p/A.jpg', 'blob:local/n.jpg', 'https://files.example.com/p/B.jpg'],
        current: 'https://files.example.com/p/B.jpg',
      },
    ])
  })

  it('shows stored thumbnails with the thumbnail suffix and new photos as they are', () => {
    const w = mountList({ imgs: [stored('A'), fresh('n.jpg')] })
    expect(thumbs(w).map((t) => t.attributes('src'))).toEqual([
      'https://files.example.com/p/A.jpg' + THUMBNAIL_SUFFIX,
      'blob:local/n.jpg',
    ])
  })
})

describe('thumbnail address', () => {
  // The config object is shared and the tests below overwrite its fields. This copy is taken
  // before they run, and afterEach writes the values back into the same object.
  const saved = { ...config }
  afterEach(() => Object.assign(config, saved))

  it.each([
    ['iOS loads from the picture server', true, 'https://pic.example.com/p/A.jpg'],
    ['other systems keep the file server', false, 'https://files.example.com/p/A.jpg'],
  ])('%s', (_case, ios, base) => {
    Object.assign(config, {
      fileServerUrl: 'https://files.example.com',
      pictureServerUrl: 'https://pic.example.com',
    })
    // On iOS the file server's part of the address is replaced and the path /p/A.jpg stays. The
    // suffix is added in both cases.
    expect(thumbnailOf(stored('A'), ios)).toBe(base + THUMBNAIL_SUFFIX)
  })

  it('on iOS without a picture server setting keeps the address', () => {
    Object.assign(config, { fileServerUrl: '', pictureServerUrl: '' })
    // With empty settings there is nothing to replace, so the host stays as it was and just the
    // suffix is added.
    expect(thumbnailOf(stored('A'), true)).toBe('https://files.example.com/p/A.jpg' + THUMBNAIL_SUFFIX)
  })

  it('the list asks the system whether it runs on iOS', () => {
    Object.assign(config, {
      fileServerUrl: 'https://files.example.com',
      pictureServerUrl: 'https://pic.example.com',
    })
    // The current answer is spread so that the platform is the one field that differs. The
    // replacement has to be in place before the list is mounted.
    const info = systemInfoService.impl.get()
    systemInfoService.use({ get: () => ({ ...info, platform: 'ios' }) })
    const w = mountList({ imgs: [stored('A')] })
    expect(thumbs(w)[0].attributes('src')).toBe('https://pic.example.com/p/A.jpg' + THUMBNAIL_SUFFIX)
  })
})

describe('QonImg tags', () => {
  it('answers to both "qon-img" and "qonimg"', async () => {
    const { registerGlobalComponents } = await import('@/components/globals')
    const Host = defineComponent({
      data: () => ({ a: [stored('A')], b: [stored('B'), stored('C')] }),
      template: '<div><qon-img :imgs="a" /><qonimg :imgs="b" /></div>',
    })
    // The registration function serves as a plugin's install, which is how it receives the test's
    // app.
    const w = mount(Host, { global: { plugins: [{ install: registerGlobalComponents }] } })
    // The lists differ in length, so the counts 1 and 2 show that each tag rendered with its own
    // photos.
    expect(w.findAllComponents(QonImg).map((c) => c.findAll('img').length)).toEqual([1, 2])
  })
})
