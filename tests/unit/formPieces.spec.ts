import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import QonFormRow from '@/components/QonFormRow/QonFormRow.vue'
import QonPhotoNote from '@/components/QonPhotoNote/QonPhotoNote.vue'
import type { PhotoRecord } from '@/components/QonImg/photos'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  staticAsset: (path: string) => path,
}))
enableAutoUnmount(afterEach)

describe('form row', () => {
  it.each([
    ['the value', { value: '张三', placeholder: '请选择' }, '张三'],
    ['the placeholder while the value is empty', { value: '', placeholder: '请选择' }, '请选择'],
    ['markup of a value as text', { value: '<b>甲</b>' }, '<b>甲</b>'],
  ])('shows %s', (_name, props, shown) => {
    const row = mount(QonFormRow, { props: { label: '检查人', ...props } })
    expect(row.find('.qon-form-row__label').text()).toBe('检查人')
    expect(row.find('.qon-form-row__value').text()).toBe(shown)
    expect(row.find('b').exists()).toBe(false)
  })

  it('a row with an arrow is a button that reports its tap, and a disabled one does not', async () => {
    const row = mount(QonFormRow, { props: { label: '性质', arrow: true } })
    expect(row.element.tagName).toBe('BUTTON')
    expect(row.find('.qon-form-row__arrow').attributes('src')).toBe('/static/images/right.png')
    await row.setProps({ arrowPicture: '/static/images/lz_arrow.png' })
    expect(row.find('.qon-form-row__arrow').attributes('src')).toBe('/static/images/lz_arrow.png')
    await row.trigger('click')
    expect(row.emitted('tap')).toHaveLength(1)
    await row.setProps({ disabled: true })
    await row.trigger('click')
    expect(row.emitted('tap')).toHaveLength(1)
  })

  it('a row with its own control draws it in place of the value, without an arrow', () => {
    const row = mount(QonFormRow, {
      props: { label: '受检方', required: true, tag: 'label' },
      slots: { default: '<input data-testid="own" />' },
    })
    expect(row.element.tagName).toBe('LABEL')
    expect(row.find('.qon-form-row__mark').text()).toBe('*')
    expect(row.find('[data-testid="own"]').exists()).toBe(true)
    expect(row.find('.qon-form-row__value').exists()).toBe(false)
    expect(row.find('.qon-form-row__arrow').exists()).toBe(false)
  })
})

describe('photo note', () => {
  const photo = (FileId: string) => ({ FileId, FileUrl: `/f/${FileId}.jpg` }) as unknown as PhotoRecord

  it('counts the photos against the most allowed and hands the typed text back', async () => {
    const photos = [photo('a'), photo('b')]
    const note = mount(QonPhotoNote, {
      props: { modelValue: '旧', photos, maxcount: 9, title: '上传照片', countTestid: 'count' },
    })
    expect(note.find('[data-testid="count"]').text()).toBe('上传照片（2/9）')
    expect(note.findAll('[data-testid="qon-img-photo"]')).toHaveLength(2)
    await note.find('textarea').setValue('新的说明')
    expect(note.emitted('update:modelValue')).toEqual([['新的说明']])
  })
})
