import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest'
import { storage } from '@/platform'
import { INFOS, PERSON_IDS, TOKEN, XZRQFW } from '@/platform/storageKeys'
import type { GeneralInfo } from '@/types/records/group'
import type { Choice } from '@/types/stored'

beforeEach(() => storage.clear())

describe('storage', () => {
  it('reads back what was written, and "" for a missing key', () => {
    storage.set(XZRQFW, { startDate: '2026-01-01', endDate: '' })
    storage.set(`${PERSON_IDS}report`, 'all')
    expect(storage.get(XZRQFW)).toEqual({ startDate: '2026-01-01', endDate: '' })
    expect(storage.get(`${PERSON_IDS}report`)).toBe('all')
    expect(storage.get(TOKEN)).toBe('')
  })

  // Checked by the type check (tests are part of it), not at run time.
  it('gives each key of the table the type of its value', () => {
    expectTypeOf(storage.get(INFOS)).toEqualTypeOf<GeneralInfo | ''>()
    expectTypeOf(storage.get(`${PERSON_IDS}0`)).toEqualTypeOf<Choice | 'all' | ''>()
    expectTypeOf(storage.get('a key named at run time')).toBeUnknown()
    expectTypeOf(storage.set<typeof TOKEN>)
      .parameter(1)
      .toEqualTypeOf<string>()
    // @ts-expect-error the token is text
    storage.set(TOKEN, 42)
    // @ts-expect-error a choice is a list of entries
    storage.set(`${PERSON_IDS}0`, [{ name: 'no id' }])
  })
})
