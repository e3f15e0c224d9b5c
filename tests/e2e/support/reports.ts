// Saved check reports of the demo account, made through the development server as the editor saves them.
import type { Devserver, Session } from './test'

export interface StoredReport {
  SecCheckId: string
  /** The items' server ids, in order. */
  itemIds: string[]
}

const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')

/**
 * A saved (not submitted) report of `items` items, each with a passed result, inspected party
 * "三车间", the demo person as checker and colleague p8 as copy-to; the request log is emptied after.
 */
export async function storeDraft(
  devserver: Devserver,
  session: Session,
  items: number,
): Promise<StoredReport> {
  const day = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' }) + ' 00:00:00'
  const set = {
    ClientId: 'C1',
    SecCheckPropIds: [id32('cp1', 2)],
    StartDate: day,
    EndDate: day,
    ByCheck: '三车间',
    CheckPersonIds: [id32('p', 1)],
    CheckGroupIds: ['d1-safe'],
    CopyToIds: [id32('p', 8)],
    DeleteFiles: [],
    DeleteItems: [],
    DeleteResults: [],
    Items: Array.from({ length: items }, (_, k) => ({
      ClientId: `C${2 + 2 * k}`,
      SecCheckItemName: `检查项${k + 1}：灭火器压力正常`,
      TemplateId: '',
      TemplateItemIds: '',
      PlanItemId: '',
      Results: [
        {
          ClientId: `C${3 + 2 * k}`,
          Result: '符合要求',
          CheckStatus: 0,
          StatusRemark: '',
          RectEndDate: null,
          Files: [],
        },
      ],
    })),
    OpType: 0,
  }
  const res = await fetch(`${devserver.url}/and/SecCheck/SaveSecCheck`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      Token: session.token,
      CurrentGroup: session.group,
    },
    body: new URLSearchParams({ SecCheckJson: JSON.stringify(set) }),
  })
  const reply = (await res.json()) as {
    code: number
    message: string
    result: { SecCheckId: string; ClientIds: { ClientId: string; Id: string }[] }
  }
  if (reply.code !== 200) throw new Error(`storing a report failed: ${reply.message}`)
  const ids = new Map(reply.result.ClientIds.map((p) => [p.ClientId, p.Id]))
  await devserver.clearLog()
  return {
    SecCheckId: reply.result.SecCheckId,
    itemIds: set.Items.map((i) => ids.get(i.ClientId)!),
  }
}
