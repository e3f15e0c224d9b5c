// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DutyReport, IndSysRptsPage, IndSysTask } from '@/types/records/indsys'
import { buildServer } from '../../server'
import { createCanvas } from '@napi-rs/canvas'
import { callAction, signInOn, uploadAction, type TestPart } from '../../testing'
import { GROUP_1, GROUP_2, org } from '../../data/org'
import { createDb } from '../../data/db'
import { indSys } from './store'

/**
 * One server runs for the entire file, and beforeEach puts its data back, so a report added by one
 * test does not take up a task that the next one needs.
 */
let app: FastifyInstance
let token: string

beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
// Resets the data with the clock at 5 March 2024, then signs in against the fresh state. The seeds
// compute report dates from the server's today, so this fixed time is what lets tests expect
// months such as 2024-02 and 2024-03.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__dev/reset', payload: { at: '2024-03-05 09:30' } })
  token = await signInOn(app)
})

/**
 * Sends the fields as text with the current token, which is why nested values go through
 * JSON.stringify before they get here. T is a cast and is not checked, and a refusal comes back as
 * a code and message rather than as an exception.
 */
async function call<T>(action: string, fields: Record<string, string> = {}) {
  const res = await callAction(app, `/and/IndSys/${action}`, fields, token)
  return res.json() as { code: number; message: string; result: T }
}

const tasks = async () => (await call<IndSysTask[]>('GetIndSysMonitor')).result
/**
 * The first risk control task is seeded without a report, so its DataStatus is null and AddRpt has
 * room for one. Adding a report uses it up until the next reset.
 */
const newTask = async () => (await tasks()).find((t) => t.IndSysIndex === 5 && t.DataStatus === null)!

const RPT = {
  Hierarchy: 0,
  CheckCount: '0',
  ReachCount: '0',
  CheckSituation: '好',
  Problem: '无',
  RectSituation: '无',
}

describe('duty reports', () => {
  it('lists every index, the states of the risk control tasks and the reporter as it is written', async () => {
    const list = await tasks()
    expect(new Set(list.map((t) => t.IndSysIndex))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]))
    const risk = list.filter((t) => t.IndSysIndex === 5)
    // Follows the seed order: the first task has no report, the second shows its report 2 (status
    // 0) and not its finished report 1, and the last two show status 2 and 3.
    expect(risk.map((t) => t.DataStatus)).toEqual([null, 0, 2, 3])
    expect(risk[0].Manager?.LocationName).toBe('张&三 #1')
    expect(risk[1]).toMatchObject({ TargetCount: 3, RptNo: 2 })
    expect(risk[2].Opinion).toBe('数据不全')
  })

  it('adds a report, keeps its fields, answers its day with a time and updates it by its id', async () => {
    const task = await newTask()
    const fields = {
      GroupIndSysId: task.GroupIndSysId,
      RptNo: '1',
      RptDate: '2024-3-5',
      Submit: 'false',
      RptJson: JSON.stringify(RPT),
      PersonsJson: JSON.stringify({ GroupManager: '', Relevants: '', RelevantGroups: '' }),
    }
    const added = await call<string>('AddRpt', fields)
    expect(added.code).toBe(200)
    expect((await tasks()).find((t) => t.GroupIndSysId === task.GroupIndSysId)).toMatchObject({
      DataStatus: 0,
      AffairId: added.result,
    })
    const detail = (await call<DutyReport>('GetRptDetail', { AffairId: added.result })).result
    expect(detail.RptDatas).toEqual(RPT)
    // The day was sent unpadded as 2024-3-5; the reply pads it and adds a time of day.
    expect(detail.RptDate).toMatch(/^2024-03-05 \d{2}:\d{2}:\d{2}$/)
    // The same task and ordinal already have a report, so a second AddRpt is refused and changes
    // must go through UpdateRpt.
    const again = await call<string>('AddRpt', fields)
    expect(again.code).not.toBe(200)
    const submitted = await call<string>('UpdateRpt', { ...fields, AffairId: added.result, Submit: 'true' })
    expect(submitted.result).toBe(added.result)
    // The fields still say Submit false, but the previous call put the report in review, and from
    // then on an update is refused whatever it carries.
    const changed = await call('UpdateRpt', { ...fields, AffairId: added.result })
    expect(changed.message).toBe('报告审核中，不能修改')
  })

  it("refuses another group's report", async () => {
    // Looks the id up in a separate database. This works because the seeds number reports with a
    // counter, so the same seeds in the same order give the same AffairId as on the server.
    const foreign = indSys(createDb()).reports.find((r) => r.GroupId !== GROUP_1)!
    expect((await call('GetRptDetail', { AffairId: foreign.AffairId })).message).toBe('未找到该报告')
    const task = await newTask()
    const update = await call('UpdateRpt', {
      GroupIndSysId: task.GroupIndSysId,
      RptNo: '1',
      AffairId: foreign.AffairId,
      RptDate: '2024-3-5',
      Submit: 'false',
      RptJson: JSON.stringify(RPT),
      PersonsJson: '{}',
    })
    expect(update.message).toBe('未找到该报告')
  })

  it('copies the previous report with its persons, and says when there is none', async () => {
    // Depends on the seed order: the first index 5 task is at ordinal 1 and has nothing before it,
    // while the second is at ordinal 2 with report 1 filed.
    const [fresh, three] = (await tasks()).filter((t) => t.IndSysIndex === 5)
    expect((await call('GetLastRptDetail', { GroupIndSysId: fresh.GroupIndSysId })).message).toBe(
      '没有可复制的上篇报告',
    )
    const last = (await call<DutyReport>('GetLastRptDetail', { GroupIndSysId: three.GroupIndSysId })).result
    expect(last.RptPersons?.Person?.GroupManager?.LocationName).toBeTruthy()
    // The seed gives report 1 two Relevants, the group's third and fifth persons.
    expect(last.RptPersons?.Persons?.Relevant).toHaveLength(2)
  })

  // Each case changes one field of an otherwise valid AddRpt, so the refusal can be put down to
  // that field. The foreign id is built as the seed builds it: tag b, the word task, and the
  // number 1 padded to 32 - 1 - 6 = 25 digits. The ordinal 2 is too high because the task's
  // TargetCount is 1, and 2024-2-30 is well formed but February 2024 ends on the 29th.
  it.each([
    ['another group', { GroupIndSysId: 'btask' + '1'.padStart(25, '0') }, '未找到该指标任务'],
    ['an ordinal over the count', { RptNo: '2' }, 'RptNo'],
    ['a non-object RptJson', { RptJson: '[1]' }, 'RptJson'],
    ['a field of no such name', { RptJson: JSON.stringify({ ...RPT, Other: '1' }) }, 'Other'],
    ['a non-object PersonsJson', { PersonsJson: '"x"' }, 'PersonsJson'],
    ['a person of no group of ours', { PersonsJson: JSON.stringify({ GroupManager: 'nobody1' }) }, '人员'],
    [
      'a department of no group of ours',
      { PersonsJson: JSON.stringify({ RelevantGroups: 'nodept' }) },
      '部门',
    ],
    ['a bad date', { RptDate: '2024-2-30' }, '填报日期'],
  ])('refuses %s', async (_case, change, message) => {
    const task = await newTask()
    const reply = await call('AddRpt', {
      GroupIndSysId: task.GroupIndSysId,
      RptNo: '1',
      RptDate: '2024-3-5',
      Submit: 'false',
      RptJson: JSON.stringify(RPT),
      PersonsJson: '{}',
      ...change,
    })
    expect(reply.code).not.toBe(200)
    expect(reply.message).toContain(message)
  })

  it('stores the departments chosen as their persons', async () => {
    const task = await newTask()
    const db = createDb()
    // Takes a department that has at least one person, since an empty one would make the expected
    // list empty and the comparison prove nothing.
    const dept = org(db).depts.find(
      (d) => d.GroupId === GROUP_1 && org(db).persons.some((p) => p.DeptId === d.Id),
    )!
    const added = await call<string>('AddRpt', {
      GroupIndSysId: task.GroupIndSysId,
      RptNo: '1',
      RptDate: '2024-3-5',
      Submit: 'false',
      RptJson: JSON.stringify(RPT),
      PersonsJson: JSON.stringify({ GroupManager: '', Relevants: '', RelevantGroups: dept.Id }),
    })
    const detail = (await call<DutyReport>('GetRptDetail', { AffairId: added.result })).result
    const inDept = org(db)
      .persons.filter((p) => p.DeptId === dept.Id)
      .map((p) => p.PersonnelId)
    // The reply must hold the department's persons, in the order of the org data, and not the
    // department id that was sent.
    expect(detail.RptPersons?.Persons?.Relevant?.map((p) => p.PersonnelId)).toEqual(inDept)
  })

  it('pages 43 reports of group 1, filtered by name, months and departments', async () => {
    const page = (fields: Record<string, string>) =>
      call<IndSysRptsPage>('GetIndSysRpts', { Keywords: '', PageIndex: '1', PageSize: '10', ...fields })
    const all = (await page({})).result
    // The total is the sum of both seeds for the group: 4 risk control reports, 8 x 2 + 3 = 19 for
    // the other indexes, 5 x 3 = 15 for the kinds in kindData and 5 from photoKinds, which makes
    // 43, or 5 pages of 10. Adding or removing a seeded report changes this number.
    expect(all).toMatchObject({ TotalRecordCount: 43, TotalPagingCount: 5 })
    expect(new Set(all.PagingData.map((r) => r.DataStatus)).size).toBeGreaterThan(1)
    const march = (await page({ StartMonth: '202403', EndMonth: '202403' })).result
    expect(march.TotalRecordCount).toBeGreaterThan(0)
    // Reports seeded one or more months back fall before March 2024, so the month filter has to
    // leave some out.
    expect(march.TotalRecordCount).toBeLessThan(43)
    expect(march.PagingData.every((r) => r.RptDate?.startsWith('2024-03'))).toBe(true)
    expect(
      (await page({ Keywords: '风险管控' })).result.PagingData.every((r) =>
        r.IndSysName.includes('风险管控'),
      ),
    ).toBe(true)
    // Months are sent as six digits, such as 202403; a dashed form is refused instead of being
    // ignored.
    expect((await page({ StartMonth: '2024-3' })).code).not.toBe(200)
  })
})

/**
 * A real encoded image, because the declared type alone is not enough: a test below sends script
 * text as image/png and expects a refusal.
 */
const png = () => createCanvas(4, 4).toBuffer('image/png')
const part = (name: string, data = png()): TestPart => ({ name, type: 'image/png', data })

describe('duty reports with photos', () => {
  const RESEARCH = {
    SpecifiedFrequency: '1',
    ResearchDate: '2024-3-5',
    ResearchTopic: '题',
    ResearchPurpose: '意',
    ResearchResult: '果',
  }
  // The task comes from photoKinds with report 1 filed and ordinal 2 open out of 2, so RptNo 2 is
  // the one to add. Its kind accepts up to six photos.
  const research = async () => {
    const task = (await tasks()).find((t) => t.IndSysName === '领导安全研究新填报')!
    return {
      GroupIndSysId: task.GroupIndSysId,
      RptNo: '2',
      RptDate: '2024-3-5',
      Submit: 'false',
      RptJson: JSON.stringify(RESEARCH),
      PersonsJson: JSON.stringify({ Leadership: '', ResearchGroups: '', ResearchPersons: '' }),
    }
  }
  const upload = async (fields: Record<string, string>, parts: TestPart[], action = 'AddRpt') =>
    (await uploadAction(app, `/and/IndSys/${action}`, fields, parts, token)).json() as {
      code: number
      message: string
      result: string
    }
  const photosOf = async (AffairId: string) =>
    (await call<DutyReport>('GetRptDetail', { AffairId })).result.RptFiles ?? []

  it('keeps uploaded pictures under names of its own and removes only its own photos', async () => {
    const fields = await research()
    const added = await upload(fields, [part('../../etc/a.png'), part('b.png')])
    expect(added.code).toBe(200)
    const stored = await photosOf(added.result)
    expect(stored).toHaveLength(2)
    // The first part was sent with a path in its name. The stored URL must end in 32 hex digits
    // and .png, so nothing of the client's file name reaches it.
    for (const photo of stored) expect(photo.FileUrl).toMatch(/\/files\/[0-9a-f]{32}\.png$/)

    // This report belongs to the same group but to another task, and the seed gives it one photo.
    // The refusal below therefore rests on which report owns the photo, not on the group.
    const foreign = (await tasks()).find((t) => t.IndSysName === '班组标准化排班执行新填报')!
    const { result: other } = await call<DutyReport>('GetLastRptDetail', {
      GroupIndSysId: foreign.GroupIndSysId,
    })
    const update = { ...fields, AffairId: added.result }
    const refused = await call('UpdateRpt', { ...update, RemoveFiles: other.RptFiles![0].FileId })
    expect(refused.message).toBe('图片不属于该报告')
    // The refused update must leave the photo list as it was, order included.
    expect(await photosOf(added.result)).toEqual(stored)

    const removed = await call('UpdateRpt', { ...update, RemoveFiles: stored[0].FileId })
    expect(removed.code).toBe(200)
    expect(await photosOf(added.result)).toEqual([stored[1]])
  })

  // Seven photos is one over the limit of six. The first case keeps the image/png type of part and
  // changes the bytes alone.
  it.each([
    ['a part that is no picture', [part('a.png', Buffer.from('#!/bin/sh'))], '图片'],
    ['more than six photos', Array.from({ length: 7 }, (_, i) => part(`p${i}.png`)), '6'],
  ])('refuses %s and stores nothing', async (_case, parts, message) => {
    const fields = await research()
    const reply = await upload(fields, parts)
    expect(reply.code).not.toBe(200)
    expect(reply.message).toContain(message)
    // A null AffairId means the task's current ordinal still has no report, so the refused upload
    // did not save one without its photos.
    expect((await tasks()).find((t) => t.GroupIndSysId === fields.GroupIndSysId)?.AffairId).toBeNull()
  })

  it.each([GROUP_1, GROUP_2])(
    'gives group %s a task of each of the five kinds, its previous report with persons and photos',
    (group) => {
      const store = indSys(createDb())
      // Expected photo counts of the seeded earlier reports, by IndSysIndex. Object.entries turns
      // the keys into text, hence Number(index) below.
      const photos = { 1: 2, 3: 0, 6: 0, 9: 1, 11: 0 }
      for (const [index, count] of Object.entries(photos)) {
        const task = store.tasks.find(
          (t) => t.GroupId === group && t.IndSysIndex === Number(index) && t.IndSysName.endsWith('新填报'),
        )!
        const previous = store.reports.find((r) => r.GroupIndSysId === task.GroupIndSysId && r.RptNo === 1)!
        expect(Object.keys(previous.RptDatas).length).toBeGreaterThan(0)
        expect(previous.FileIds).toHaveLength(count)
        const roles = Object.values(previous.Persons)
        expect(roles.every((ids) => ids.length > 0)).toBe(true)
        // Needed beside the check above, which an empty list of roles would pass: indexes 1, 3 and
        // 6 must have persons, 9 and 11 must have none.
        expect(roles.length > 0).toBe(['1', '3', '6'].includes(index))
      }
    },
  )

  it('takes no photos for a kind without them', async () => {
    const task = (await tasks()).find((t) => t.IndSysName === '不安全行为状态考核新填报')!
    // PersonsJson is left out on purpose, because this kind has no roles and sending it would
    // bring a different refusal than the one about photos.
    const reply = await upload(
      {
        GroupIndSysId: task.GroupIndSysId,
        RptNo: '2',
        RptDate: '2024-3-5',
        Submit: 'false',
        RptJson: JSON.stringify({ Hierarchy: 0 }),
      },
      [part('a.png')],
    )
    expect(reply.message).toBe('该报告不带图片')
  })
})

/** The five kinds whose fields the server knows, by `IndSysIndex`, with a report's `RptJson` keys. */
const KNOWN: [number, string[], boolean][] = [
  [8, ['Hierarchy', 'HidTroCount', 'RectCount', 'CheckSituation', 'Problem', 'RectSituation'], false],
  [10, ['WorkUnit', 'WorkType', 'WorkAddress', 'ApproveSituation', 'Problem', 'Suggestion'], false],
  [7, ['Hierarchy', 'CheckCount', 'ReachCount', 'CheckContent', 'Problem', 'ExternalAdvice'], true],
  [4, ['Hierarchy', 'CheckCount', 'ReachCount', 'CheckContent', 'ExternalAdvice', 'Problem'], true],
  [2, ['Area', 'SpecifiedFrequency', 'CheckDate', 'CheckSituation', 'Problem', 'RectSituation'], true],
]

describe('the duty report kinds', () => {
  it.each([GROUP_1, GROUP_2])(
    'give group %s of each kind a saved report, one in review and one to copy',
    (group) => {
      const store = indSys(createDb())
      for (const [index, keys, checked] of KNOWN) {
        const tasks = store.tasks.filter((t) => t.GroupId === group && t.IndSysIndex === index)
        // Finds the report at each task's current ordinal; a task still to be filled gives
        // undefined, which the next check expects among the states.
        const current = tasks.map((t) =>
          store.reports.find((r) => r.GroupIndSysId === t.GroupIndSysId && r.RptNo === t.RptNo),
        )
        expect(current.map((r) => r?.DataStatus)).toEqual(expect.arrayContaining([0, 1, undefined]))
        const toCopy = tasks
          .filter((t) => t.RptNo > 1)
          .flatMap((t) => store.reports.filter((r) => r.GroupIndSysId === t.GroupIndSysId && r.RptNo === 1))
        expect(toCopy.length).toBeGreaterThan(0)
        for (const r of toCopy) {
          // Extra keys are allowed because the stored data of kind 10 also holds a Hierarchy that
          // is not among its fields.
          expect(Object.keys(r.RptDatas)).toEqual(expect.arrayContaining(keys))
          expect(Boolean(r.Persons.CheckPersons?.length)).toBe(checked)
        }
      }
    },
  )

  it('keeps the grid check date of an earlier month and a stray level in the hazardous work data', async () => {
    const copy = async (index: number) => {
      const task = (await tasks()).find((t) => t.IndSysIndex === index && t.IndSysName.endsWith('新填报'))!
      return (await call<DutyReport>('GetLastRptDetail', { GroupIndSysId: task.GroupIndSysId })).result
    }
    // With the clock in March 2024, the seed's 15th of the month before is 2024-02-15; a copy must
    // return that and not a fresh date.
    expect((await copy(2)).RptDatas.CheckDate).toBe('2024-02-15')
    // Hierarchy is not a field of kind 10, yet the copy returns it as stored. Sending it back in
    // AddRpt would be refused, as the next test shows.
    expect((await copy(10)).RptDatas.Hierarchy).toBe(1)
  })

  it.each(KNOWN)('takes exactly the keys of kind %i and refuses one more', async (index, keys, checked) => {
    const task = (await tasks()).find((t) => t.IndSysIndex === index && t.DataStatus === null)!
    const fields = {
      GroupIndSysId: task.GroupIndSysId,
      RptNo: String(task.RptNo),
      RptDate: '2024-3-5',
      Submit: 'false',
      RptJson: JSON.stringify(Object.fromEntries(keys.map((k) => [k, k === 'Hierarchy' ? 0 : '']))),
      ...(checked ? { PersonsJson: JSON.stringify({ CheckPersons: '', CheckGroups: '' }) } : {}),
    }
    // Picks a key the kind lacks. Kinds 8, 7 and 4 have Hierarchy but no Suggestion, while 10 and
    // 2 have no Hierarchy; Suggestion would not do for 10, which has it.
    const stray = keys.includes('Hierarchy') ? 'Suggestion' : 'Hierarchy'
    // The refused call comes first, so that the ordinal is still free for the valid one; the other
    // way round, the refusal could be for a duplicate.
    const refused = await call('AddRpt', {
      ...fields,
      RptJson: JSON.stringify({ ...JSON.parse(fields.RptJson), [stray]: 1 }),
    })
    expect(refused.code).not.toBe(200)
    expect(refused.message).toBe(`RptJson含有未知字段：${stray}`)
    expect((await call('AddRpt', fields)).code).toBe(200)
  })

  it('refuses a PersonsJson from a kind without persons', async () => {
    const task = (await tasks()).find((t) => t.IndSysIndex === 8 && t.DataStatus === null)!
    const reply = await call('AddRpt', {
      GroupIndSysId: task.GroupIndSysId,
      RptNo: String(task.RptNo),
      RptDate: '2024-3-5',
      Submit: 'false',
      RptJson: JSON.stringify({ Hierarchy: 0 }),
      PersonsJson: '{}',
    })
    // Even an empty object is refused here: what counts is that the field was sent at all.
    expect(reply.message).toBe('该报告没有人员，不应发送 PersonsJson')
  })
})
