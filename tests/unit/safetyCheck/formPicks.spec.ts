import { afterEach, describe, expect, it } from 'vitest'
import { bus, storage } from '@/platform'
import { PERSON_IDS, SEC_CHECK_PROP_IDS } from '@/platform/storageKeys'
import { SELECT_DEPT_LIST, SELECT_PERSON, SELECT_PROP_LIST } from '@/common/pickers/handback'
import { REPORT_PICKS, takeFormPicks } from '@/common/safetyCheck/formPicks'

const owner = {}
afterEach(() => bus.$off(owner, REPORT_PICKS))

describe('report form picks', () => {
  it('fills the form the editor holds at the hand-back and keeps the choices for the pickers', () => {
    let form: Record<string, unknown> = {}
    takeFormPicks(owner, () => form as never)
    form = { SecCheckPropNames: '' }

    bus.$emit(SELECT_PROP_LIST, [{ id: 'p1', name: '日常' }])
    bus.$emit(SELECT_PERSON + '0', [{ id: 'a', name: '张三' }])
    bus.$emit(SELECT_PERSON + '1', [{ id: 'b', name: '李四' }])
    bus.$emit(SELECT_DEPT_LIST, [{ id: 'd', name: '安全部' }])

    expect(form).toEqual({
      SecCheckPropNames: '日常',
      SecCheckPropIds: ['p1'],
      CheckPersonNames: '张三',
      CheckPersonIds: ['a'],
      CopyToNames: '李四',
      CopyToIds: ['b'],
      CheckGroupNames: '安全部',
      CheckGroupIds: ['d'],
    })
    expect(storage.get(SEC_CHECK_PROP_IDS)).toEqual(['p1'])
    expect(storage.get(PERSON_IDS + '1')).toEqual([{ id: 'b', name: '李四' }])
  })

  it('leaves the form as it is for an empty hand-back, yet stores the emptied people', () => {
    const form = { CheckPersonNames: '张三', CheckPersonIds: ['a'] }
    takeFormPicks(owner, () => form as never)
    bus.$emit(SELECT_PERSON + '0', [])
    bus.$emit(SELECT_DEPT_LIST, [])
    expect(form).toEqual({ CheckPersonNames: '张三', CheckPersonIds: ['a'] })
    expect(storage.get(PERSON_IDS + '0')).toEqual([])
  })
})
