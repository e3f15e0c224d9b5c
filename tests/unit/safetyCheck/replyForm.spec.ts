/*
 * Mounts the two reply forms with one parameterised test, which checks their label, hint, verdict
 * control and photo counter. Both read the signed-in person from `storage`, so it is filled before
 * mounting and cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import zgbg from '@/pages/safetyCheck/zgbg/zgbg.vue'
import fjbg from '@/pages/safetyCheck/fjbg/fjbg.vue'
import { mountPage, teardownOutlet } from '../support/outlet'

afterEach(() => {
  teardownOutlet()
  storage.clear()
})

describe('reply forms', () => {
  it.each([
    [zgbg, 'pages/safetyCheck/zgbg/zgbg', '整改人：', '请输入整改内容', false],
    [fjbg, 'pages/safetyCheck/fjbg/fjbg', '复检人：', '请输入复检内容', true],
  ])(
    '%#: drop the watermark remarks at load and name the signed-in person',
    async (page, path, label, hint, verdict) => {
      // Seeded with a remark so that the empty value read after mounting proves that loading the
      // page reset it.
      storage.set('waterMarkPhoto', { remark1: '东区仓库' })
      storage.set('globalUser', { PersonnelId: 'p1', LocationName: '王小明' })
      const mounted = await mountPage(page, { path, query: { SecCheckItemResultId: 'r1' } })
      expect(storage.get('waterMarkPhoto')).toBe('')
      expect(mounted.wrapper.text()).toContain(`${label}王小明`)
      expect(mounted.wrapper.find('textarea').attributes('placeholder')).toBe(hint)
      // Only the `fjbg` form has a verdict to choose.
      expect(mounted.wrapper.find('[data-testid="reply-verdict"]').exists()).toBe(verdict)
      expect(mounted.wrapper.find('[data-testid="reply-photo-count"]').text()).toBe('上传照片（0/9）')
    },
  )
})
