/*
 * Checks that choices handed back over the bus by the pickers land in the report form and in the
 * people lists kept for the pickers. takeFormPicks is given functions instead of objects, so it
 * looks up the form and the lists when a hand-back arrives.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bus } from '@/platform'
import { SELECT_DEPT_LIST, SELECT_PERSON, SELECT_PROP_LIST } from '@/common/pickers/handback'
import { formSelections, takeFormPicks, type FormSelections } from '@/common/safetyCheck/formPicks'

const owner = {}
// The bus is shared, so listeners left on it would go on filling the form of an earlier test.
afterEach(() =>
  bus.$off(owner, [SELECT_PROP_LIST, SELECT_PERSON + '0', SELECT_PERSON + '1', SELECT_DEPT_LIST]),
)

describe('report form picks', () => {
  it('fills the form the editor holds at the hand-back and keeps the people for the pickers', () => {
    let form: Record<string, unknown> = {}
    let selections: FormSelections = formSelections()
    takeFormPicks(
      owner,
      () => form as never,
      () => selections,
    )
    // Both objects are replaced after listening has begun. Had the first ones been captured, the
    // picks would miss the form compared below.
    form = { SecCheckPropNames: '' }
    selections = formSelections([{ PersonnelId: 'x', LocationName: '王五' }])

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
    // The picked people replace the earlier 王五; they are not added to him.
    expect(selections).toEqual({
      checkers: [{ id: 'a', name: '张三' }],
      copyTos: [{ id: 'b', name: '李四' }],
    })
  })

  it('leaves the form as it is for an empty hand-back, yet keeps the emptied people', () => {
    const form = { CheckPersonNames: '张三', CheckPersonIds: ['a'] }
    const selections = formSelections([{ PersonnelId: 'a', LocationName: '张三' }])
    takeFormPicks(
      owner,
      () => form as never,
      () => selections,
    )
    // An empty answer separates the two: the form keeps 张三, while the list for the picker becomes
    // empty.
    bus.$emit(SELECT_PERSON + '0', [])
    bus.$emit(SELECT_DEPT_LIST, [])
    expect(form).toEqual({ CheckPersonNames: '张三', CheckPersonIds: ['a'] })
    expect(selections.checkers).toEqual([])
  })
})
