/*
 * Covers reading the logged-in user back from storage and the properties that
 * installGlobalProperties gives to components. Both parts use the real storage, which is cleared
 * before each case so that no earlier user shows through.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform'
import api from '@/components/http'
import { installGlobalProperties } from '@/common/globalProperties'
import { getGlobalUser } from '@/common/globalUser'
import { utility } from '@/common/utility'

beforeEach(() => storage.clear())

describe('getGlobalUser', () => {
  it.each([
    ['before the first login', undefined, null],
    ['a stored null', null, null],
    ['a stored empty text', '', null],
    ['an empty record', {}, {}],
    ['the login result', { PersonnelId: 'p1', Token: 't' }, { PersonnelId: 'p1', Token: 't' }],
  ])('%s', (_name, stored, expected) => {
    // An undefined row leaves the key unset, which keeps "never stored" apart from a stored null.
    // Both read as null, as does an empty text, while an empty record comes back as it is.
    if (stored !== undefined) storage.set<string>('globalUser', stored)
    expect(getGlobalUser('globalUser')).toEqual(expected)
  })

  it('is null again after logout clears the storage', () => {
    storage.set('globalUser', { PersonnelId: 'p1' })
    storage.clear()
    expect(getGlobalUser('globalUser')).toBeNull()
  })
})

it('every component gets $api, utility and getGlobalUser', () => {
  storage.set('globalUser', { LocationName: '王小明' })
  const seen: unknown[] = []
  const Probe = defineComponent({
    created() {
      // Read in created, so the properties must already be on the instance before the first
      // render.
      seen.push(this.$api, this.utility, this.getGlobalUser('globalUser'))
    },
    render: () => h('i'),
  })
  mount(Probe, { global: { plugins: [{ install: installGlobalProperties }] } })
  expect(seen).toEqual([api, utility, { LocationName: '王小明' }])
})
