/*
 * Checks that photo ids marked for deletion on a legacy check item outlive the row that removed
 * them. Both mounts get the same reactive item, so the list of deleted ids must be kept on that
 * item and not inside the component, where the unmount would lose it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import LegacyCheckItem from '@/pages/safetyCheck/bjaqjcbg/LegacyCheckItem.vue'
import { newLegacyItem } from '@/pages/safetyCheck/bjaqjcbg/legacy'
import { dialogPart } from '../support/dialogs'

enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
})

const stored = (id: string) => ({ FileId: id, FileUrl: `https://files.example.com/${id}.jpg` })

async function removeFirstPhoto(checkitem: ReturnType<typeof newLegacyItem>) {
  const w = mount(LegacyCheckItem, { props: { checkitem }, attachTo: document.body })
  await w.find('[data-testid="qon-img-delete"]').trigger('click')
  await flushPromises()
  await dialogPart('[data-testid="qon-confirm"] .qon-dialog__ok').trigger('click')
  await flushPromises()
  return w
}

describe('legacy check item', () => {
  it('keeps every stored photo removed, also when its row was drawn again in between', async () => {
    const item = reactive({ ...newLegacyItem(1), Files: [stored('F1'), stored('F2'), stored('F3')] })
    ;(await removeFirstPhoto(item)).unmount()
    // F2 is now the first photo, so the same helper removes it. F1 must still stand before it in
    // DeleteFiles.
    await removeFirstPhoto(item)
    expect(item.DeleteFiles).toEqual(['F1', 'F2'])
    expect(item.Files).toEqual([stored('F3')])
  })
})
