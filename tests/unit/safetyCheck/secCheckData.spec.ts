/*
 * Tests the container that tracks a report's changes and builds what a save sends. `packData`
 * registers a record: it gets a client key, flags and a link to the container. Edits then set
 * `Update` or call a delete method, `getSaveDatas` collects the marked records, and `saved` writes
 * the server ids back and clears the flags. Registration order matters throughout, because the
 * keys C1, C2 and so on follow it and appear in the expected texts.
 */
import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { Options, SecCheckData } from '@/common/safetyCheck/secCheckData'
import type { SecCheck, SecCheckFile, SecCheckItem, SecCheckItemResult } from '@/types/records/secCheck'

/**
 * Builds a new object each time, since `packData` writes onto the record. The two people have a
 * prompt as LocationName but no PersonnelId, and neither appears in the text of a new report.
 */
const emptyResult = (): SecCheckItemResult => ({
  StatusRemark: '',
  RectEndDate: '',
  CheckStatus: 0,
  RectManager: { LocationName: '请选择整改负责人' },
  ReChecker: { LocationName: '请选择检查复检人' },
  Files: [],
})

/** A report made on the phone, registered first as the editor does, with one empty item. */
function newReport() {
  const report: SecCheck = { StartDate: '2024-03-05', EndDate: '2024-03-06', ByCheck: '', SecCheckItems: [] }
  const scd = new SecCheckData(report)
  // The third argument marks the record as new, so it is sent without any `Update` flag. The order
  // gives C1 to the report, C2 to the item and C3 to the result.
  scd.packData('SecCheckId', report, true)
  const item: SecCheckItem = {
    SecCheckItemName: '',
    TemplateId: '',
    TemplateItemIds: '',
    PlanItemId: '',
    PeerSort: 1,
    Results: [],
  }
  scd.packData('SecCheckItemId', item, true)
  const result = emptyResult()
  scd.packData('SecCheckItemResultId', result, true)
  item.Results.push(result)
  report.SecCheckItems.push(item)
  return { report, scd, item, result }
}

const stored = (id: string): SecCheckFile => ({ FileId: id, FileUrl: `https://files.example.com/${id}.jpg` })

/** A saved report loaded back: one item with two results, the first holding photo F1. */
function loadedReport() {
  const report: SecCheck = {
    SecCheckId: 'R1',
    SecCheckPlanId: 'P1',
    SecCheckPropIds: ['prop1'],
    StartDate: '2024-03-05',
    EndDate: '2024-03-06',
    ByCheck: '一车间',
    CheckPersonIds: ['u1'],
    CheckGroupIds: ['g1'],
    CopyToIds: [],
    SecCheckItems: [],
  }
  const scd = new SecCheckData(report)
  scd.packData('SecCheckId', report)
  const item: SecCheckItem = {
    SecCheckItemId: 'I1',
    SecCheckItemName: '1、消防通道',
    TemplateId: 'T1',
    TemplateItemIds: ['TI1'],
    PlanItemId: '',
    PeerSort: 1,
    Results: [
      { ...emptyResult(), SecCheckItemResultId: 'S1', Result: '畅通', Files: [stored('F1')] },
      {
        ...emptyResult(),
        SecCheckItemResultId: 'S2',
        Result: '堵塞',
        CheckStatus: 2,
        StatusRemark: '清理',
        RectEndDate: '2024-03-09',
        RectManager: { PersonnelId: 'u2', LocationName: '李四' },
      },
    ],
  }
  scd.packData('SecCheckItemId', item)
  // Each result is followed by its own photos, so S1 gets C3, F1 gets C4 and S2 gets C5. The next
  // record registered would be C6.
  for (const result of item.Results) {
    scd.packData('SecCheckItemResultId', result)
    for (const photo of result.Files) scd.packData('FileId', photo)
  }
  report.SecCheckItems.push(item)
  return { report, scd, item, first: item.Results[0], second: item.Results[1] }
}

/**
 * Comparing JSON text also checks the order of keys and which keys are left out, which an object
 * comparison could miss.
 */
const text = (scd: SecCheckData) => JSON.stringify(scd.getSaveDatas())

/**
 * The report's own fields go with every save of a loaded report, even when no item changed. Dates
 * gain a time of 00:00:00.
 */
const LOADED_HEAD =
  '{"ClientId":"C1","SecCheckId":"R1","SecCheckPlanId":"P1","SecCheckPropIds":["prop1"],' +
  '"StartDate":"2024-03-05 00:00:00","EndDate":"2024-03-06 00:00:00","ByCheck":"一车间",' +
  '"CheckPersonIds":["u1"],"CheckGroupIds":["g1"],"CopyToIds":[]'

describe('change set text', () => {
  it.each([
    {
      name: 'a new report with one empty item and result',
      // The report has no SecCheckPropIds, yet an empty list is sent. An empty RectEndDate becomes
      // null, and fields without a value, such as Result, are left out.
      build: () => newReport().scd,
      json:
        '{"ClientId":"C1","SecCheckPropIds":[],"StartDate":"2024-03-05 00:00:00","EndDate":"2024-03-06 00:00:00",' +
        '"ByCheck":"","DeleteFiles":[],"DeleteItems":[],"DeleteResults":[],' +
        '"Items":[{"ClientId":"C2","SecCheckItemName":"","TemplateId":"","TemplateItemIds":"","PlanItemId":"",' +
        '"Results":[{"ClientId":"C3","CheckStatus":0,"StatusRemark":"","RectEndDate":null,"Files":[]}]}]}',
    },
    {
      name: 'a new report saved once, then saved again with nothing changed',
      build: () => {
        const { scd, report } = newReport()
        report.SecCheckPropIds = ['prop1']
        // An empty date must go out as null, not as a time added to an empty text.
        report.StartDate = ''
        // C77 belongs to no record and must be skipped without an error. The other ids reach their
        // records and the new flags are cleared, so the next save has R9 in its head and no items.
        scd.saved([
          { ClientId: 'C1', Id: 'R9' },
          { ClientId: 'C2', Id: 'I9' },
          { ClientId: 'C3', Id: 'S9' },
          { ClientId: 'C77', Id: 'nobody' },
        ])
        return scd
      },
      json:
        '{"ClientId":"C1","SecCheckId":"R9","SecCheckPropIds":["prop1"],"StartDate":null,' +
        '"EndDate":"2024-03-06 00:00:00","ByCheck":"","DeleteFiles":[],"DeleteItems":[],"DeleteResults":[],"Items":[]}',
    },
    {
      name: 'a loaded report with nothing changed',
      build: () => loadedReport().scd,
      json: LOADED_HEAD + ',"DeleteFiles":[],"DeleteItems":[],"DeleteResults":[],"Items":[]}',
    },
    {
      name: 'a loaded report without a plan keeps its empty plan id',
      build: () => {
        const { scd, report } = loadedReport()
        // An empty plan id is still sent, unlike in the new report above, where the field is not
        // set at all and its key is missing.
        report.SecCheckPlanId = ''
        return scd
      },
      json:
        LOADED_HEAD.replace('"SecCheckPlanId":"P1"', '"SecCheckPlanId":""') +
        ',"DeleteFiles":[],"DeleteItems":[],"DeleteResults":[],"Items":[]}',
    },
    {
      name: 'a loaded item with only the second result’s text changed',
      build: () => {
        const { scd, item, second } = loadedReport()
        second.Result = '已清理'
        // Both flags are needed: the item's lets the item go out, the result's picks S2 within it.
        // S1 is unmarked and stays out. The manager is sent as the bare id u2.
        second.Options!.Update = true
        item.Options!.Update = true
        return scd
      },
      json:
        LOADED_HEAD +
        ',"DeleteFiles":[],"DeleteItems":[],"DeleteResults":[],' +
        '"Items":[{"ClientId":"C2","SecCheckItemId":"I1","SecCheckItemName":"1、消防通道","TemplateId":"T1",' +
        '"TemplateItemIds":["TI1"],"PlanItemId":"","Results":[{"ClientId":"C5","SecCheckItemResultId":"S2",' +
        '"Result":"已清理","CheckStatus":2,"StatusRemark":"清理","RectEndDate":"2024-03-09 00:00:00",' +
        '"RectManager":"u2","Files":[]}]}]}',
    },
    {
      name: 'a stored photo removed',
      build: () => {
        const { scd, item, first } = loadedReport()
        const photo = first.Files.splice(0, 1)[0]
        // Taking the photo out of `Files` alone would not tell the server; this call puts F1 into
        // DeleteFiles.
        scd.deleteFile(photo)
        first.Options!.Update = true
        item.Options!.Update = true
        return scd
      },
      json:
        LOADED_HEAD +
        ',"DeleteFiles":["F1"],"DeleteItems":[],"DeleteResults":[],' +
        '"Items":[{"ClientId":"C2","SecCheckItemId":"I1","SecCheckItemName":"1、消防通道","TemplateId":"T1",' +
        '"TemplateItemIds":["TI1"],"PlanItemId":"","Results":[{"ClientId":"C3","SecCheckItemResultId":"S1",' +
        '"Result":"畅通","CheckStatus":0,"StatusRemark":"","RectEndDate":null,"Files":[]}]}]}',
    },
    {
      name: 'a new photo added and removed again, beside one added and kept',
      build: () => {
        const { scd, item, first } = loadedReport()
        const gone = stored('F2')
        const kept = stored('F3')
        first.Files.push(gone, kept)
        scd.packData('FileId', gone, true)
        scd.packData('FileId', kept, true)
        first.Files.splice(first.Files.indexOf(gone), 1)
        // F2 never reached the server, so its removal leaves no entry in DeleteFiles. `Files`
        // sends only new photos: F1 is still in the list of the result, but just F3 goes out.
        scd.deleteFile(gone)
        first.Options!.Update = true
        item.Options!.Update = true
        return scd
      },
      json:
        LOADED_HEAD +
        ',"DeleteFiles":[],"DeleteItems":[],"DeleteResults":[],' +
        '"Items":[{"ClientId":"C2","SecCheckItemId":"I1","SecCheckItemName":"1、消防通道","TemplateId":"T1",' +
        '"TemplateItemIds":["TI1"],"PlanItemId":"","Results":[{"ClientId":"C3","SecCheckItemResultId":"S1",' +
        '"Result":"畅通","CheckStatus":0,"StatusRemark":"","RectEndDate":null,"Files":["F3"]}]}]}',
    },
    {
      name: 'a template cleared',
      build: () => {
        const { scd, item } = loadedReport()
        Object.assign(item, { SecCheckItemName: '', PlanItemId: '', TemplateId: '', TemplateItemIds: [] })
        // Only the item is marked, so its cleared fields go out with an empty Results list; that
        // list means no changed results, not that the results are gone.
        item.Options!.Update = true
        return scd
      },
      json:
        LOADED_HEAD +
        ',"DeleteFiles":[],"DeleteItems":[],"DeleteResults":[],' +
        '"Items":[{"ClientId":"C2","SecCheckItemId":"I1","SecCheckItemName":"","TemplateId":"",' +
        '"TemplateItemIds":[],"PlanItemId":"","Results":[]}]}',
    },
    {
      name: 'a result of a loaded item changed while the item is not marked: nothing goes',
      build: () => {
        const { scd, second } = loadedReport()
        // The item acts as a gate: a marked result is not sent while its item is unmarked. An edit
        // to a result therefore has to mark both.
        second.Options!.Update = true
        return scd
      },
      json: LOADED_HEAD + ',"DeleteFiles":[],"DeleteItems":[],"DeleteResults":[],"Items":[]}',
    },
  ])('$name', ({ build, json }) => {
    expect(text(build())).toBe(json)
  })

  it('never carries the container, also from reactive records', () => {
    const { report, scd } = newReport()
    const shown = reactive(report)
    // The same object comes back through the reactive record, so Vue has not wrapped the container
    // in a proxy.
    expect(shown.SCD).toBe(scd)
    // The link can be read but is not an enumerable key, so spreading a record or turning it into
    // JSON passes over it.
    expect(Object.keys(report)).not.toContain('SCD')
    expect(JSON.stringify(shown.SecCheckItems)).not.toContain('dicData')
    expect(JSON.stringify({ ...report.SecCheckItems[0] })).not.toContain('SCD')
  })
})

describe('client keys and registration', () => {
  it('numbers from C1 in every new container; only the boolean true marks new', () => {
    const { report, item, result } = newReport()
    expect([report.ClientId, item.ClientId, result.ClientId]).toEqual(['C1', 'C2', 'C3'])
    const next = new SecCheckData(report)
    // Registering again replaces key, flags and link. The text 'yes' does not count as new here,
    // while the `Options` constructor below takes any truthy value, so 1 and 'x' become true.
    next.packData('SecCheckId', report, 'yes')
    expect(report.ClientId).toBe('C1')
    expect(report.Options).toEqual(new Options())
    expect(report.SCD).toBe(next)
    expect(new Options({ Add: 1, Delete: 'x' })).toEqual({ Add: true, Update: false, Delete: true })
  })

  it('a removed item goes by its server id; a never-saved one leaves no trace; ids carry over', () => {
    const { scd, item } = loadedReport()
    scd.deleteCheckItem(item)
    const fresh = newReport()
    fresh.scd.deleteCheckItem(fresh.item)
    // A new container starts with no removals, so those of the old one must be carried over or the
    // server would keep I1. The fresh item was never saved and adds no id.
    fresh.scd.importDeleteCheckItems(scd.getDeleteCheckItems())
    const set = fresh.scd.getSaveDatas([])
    expect(set.DeleteItems).toEqual(['I1'])
    expect(fresh.scd.dicData.has('C2')).toBe(false)
    expect(scd.dicData.has('C2')).toBe(false)
  })

  it('removing a record of an older container leaves the record the new one holds under that key', () => {
    const old = loadedReport()
    const next = new SecCheckData(old.report)
    next.packData('SecCheckId', old.report)
    const planItem: SecCheckItem = {
      SecCheckItemName: 'x',
      TemplateId: '',
      TemplateItemIds: '',
      PlanItemId: 'PI',
      PeerSort: 1,
      Results: [],
    }
    next.packData('SecCheckItemId', planItem, true)
    // The old item still says "C2", the key the new container just gave the plan item.
    next.deleteCheckItem(old.item)
    expect(next.dicData.get('C2')).toBe(planItem)
    expect(next.getSaveDatas([planItem]).DeleteItems).toEqual(['I1'])
  })

  it('a saved id and the cleared flags reach what a page shows of a record registered before it was shown', () => {
    const { scd, item } = newReport()
    const shown = reactive(item)
    const id = computed(() => shown.SecCheckItemId)
    const isNew = computed(() => shown.Options!.Add)
    // Reading both values first makes them cached. Vue recomputes them only for writes made
    // through the reactive proxy, so `saved` must not write to the raw record alone.
    expect([id.value, isNew.value]).toEqual([undefined, true])
    scd.saved([{ ClientId: 'C2', Id: 'I9' }])
    expect([id.value, isNew.value]).toEqual(['I9', false])
  })

  it('after the first save of a new report, a deletion uses the ids the reply gave', () => {
    const { scd, item, result } = newReport()
    scd.saved([
      { ClientId: 'C2', Id: 'I9' },
      { ClientId: 'C3', Id: 'S9' },
    ])
    item.Results.splice(0, 1)
    // Both records were new, but the reply gave them ids, so they now count as stored and must be
    // listed for deletion.
    scd.deleteCheckResult(result)
    scd.deleteCheckItem(item)
    const set = scd.getSaveDatas()
    expect([set.DeleteItems, set.DeleteResults]).toEqual([['I9'], ['S9']])
  })
})

describe('a failed save', () => {
  it('keeps every flag and removal, so the retry sends the same changes, and saved() then clears them', () => {
    const { scd, item, second, first } = loadedReport()
    second.Result = '已清理'
    second.Options!.Update = true
    item.Options!.Update = true
    const photo = first.Files.splice(0, 1)[0]
    scd.deleteFile(photo)
    const added: SecCheckItemResult = emptyResult()
    scd.packData('SecCheckItemResultId', added, true)
    item.Results.push(added)

    const attempt = text(scd)
    // The request failed: the editor keeps the container as it is and the user taps "保存" again.
    const retry = text(scd)
    expect(retry).toBe(attempt)
    // Arrays must match in length here, so exactly two results go: the changed S2 as C5 and the
    // new one as C6. S1 lost a photo but is not marked, so only DeleteFiles shows it.
    expect(JSON.parse(retry)).toMatchObject({
      DeleteFiles: ['F1'],
      Items: [{ Results: [{ ClientId: 'C5' }, { ClientId: 'C6', CheckStatus: 0 }] }],
    })

    // The reply names only the new record, yet the flags and removals of the others are cleared
    // too.
    scd.saved([{ ClientId: 'C6', Id: 'S3' }])
    expect(added.SecCheckItemResultId).toBe('S3')
    expect(text(scd)).toBe(LOADED_HEAD + ',"DeleteFiles":[],"DeleteItems":[],"DeleteResults":[],"Items":[]}')
  })
})
