import { registerSeed, table, type Db } from './db'
import { dateText, dayAt } from './dates'
import { GROUP_1, GROUP_2 } from './org'
import { hidden } from './hidden'

/**
 * The home tab's figures: the demo account's to-do items and the counts of inspections,
 * unread messages and notices per group. The areas that own those records may later compute the
 * counts from their own tables; until then they stand here.
 */
export interface DemoToDo {
  /** 1, 2: check result to rectify or re-check; 3, 4: inspection; 5: hidden danger; others: notes. */
  ItemType: number
  ItemTypeId: string
  Date: string
  Content: string
  GroupId: string
}

export interface GroupFigures {
  Inspection: { Create: number; UnSubmit: number; UnRect: number }
  NewMsgCout: number
  NoticeCount: number
}

export interface Home {
  todos: DemoToDo[]
  figures: Record<string, GroupFigures>
}

declare module './db' {
  interface Tables {
    home: Home
  }
}

const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')

/** Ids of the records the to-do items are about; the areas that build those records reuse them. */
export const CHECK_RESULT_IDS = [1, 2, 3, 4, 5].map((n) => id32('r1', n))
export const INSPECTION_IDS = [1, 2, 3, 4].map((n) => id32('i1', n))

function seedHome(db: Db): void {
  const [affair1, affair2] = hidden(db).reports.filter((r) => r.GroupId === GROUP_1)
  const [affairG2] = hidden(db).reports.filter((r) => r.GroupId === GROUP_2)
  const item = (
    ItemType: number,
    ItemTypeId: string,
    days: number,
    hour: number,
    Content: string,
    GroupId = GROUP_1,
  ) => ({
    ItemType,
    ItemTypeId,
    Date: dateText(dayAt(-days, hour, 20)),
    Content,
    GroupId,
  })
  // In the server's order: newest first.
  const todos: DemoToDo[] = [
    item(1, CHECK_RESULT_IDS[0], 0, 10, '一车间配电柜接地不良，请于3日内完成整改'),
    item(3, INSPECTION_IDS[0], 0, 9, '二车间日常巡检发现消防通道堆放杂物，待整改'),
    item(5, affair1.AffairId, 1, 16, '冲压机光电保护装置失效，请处理隐患'),
    item(2, CHECK_RESULT_IDS[1], 1, 11, '安全出口指示灯整改已提交，请复检'),
    item(4, INSPECTION_IDS[1], 1, 9, '仓库巡检整改已完成，请复检'),
    item(1, CHECK_RESULT_IDS[2], 2, 15, '电气班绝缘手套过期未更换'),
    item(8, id32('n1', 1), 2, 10, '请阅读本月安全生产例会纪要'),
    item(5, affair2.AffairId, 2, 9, '喷漆房排风机异响，请处理隐患'),
    item(3, INSPECTION_IDS[2], 3, 14, '设备部巡检：空压机安全阀未校验'),
    item(2, CHECK_RESULT_IDS[3], 4, 10, '化学品仓库标识整改已提交，请复检'),
    item(4, INSPECTION_IDS[3], 5, 9, '综合办公室巡检整改已完成，请复检'),
    item(1, CHECK_RESULT_IDS[4], 6, 8, '二车间行车限位开关失灵'),
    item(1, id32('r2', 1), 0, 11, '车队车辆灭火器压力不足', GROUP_2),
    item(3, id32('i2', 1), 1, 10, '成品仓库巡检：货架超高堆放', GROUP_2),
    item(5, affairG2.AffairId, 1, 9, '叉车充电区排风扇停转，请处理隐患', GROUP_2),
  ]
  const figures: Record<string, GroupFigures> = {
    [GROUP_1]: {
      Inspection: { Create: 3, UnSubmit: 1, UnRect: 2 },
      NewMsgCout: 3,
      NoticeCount: 2,
    },
    [GROUP_2]: {
      Inspection: { Create: 1, UnSubmit: 0, UnRect: 1 },
      NewMsgCout: 0,
      NoticeCount: 0,
    },
  }
  db.tables.home = { todos, figures } satisfies Home
}

registerSeed(seedHome)

export function home(db: Db): Home {
  return table(db, 'home')
}

export function figuresOf(db: Db, groupId: string): GroupFigures {
  return (
    home(db).figures[groupId] ?? {
      Inspection: { Create: 0, UnSubmit: 0, UnRect: 0 },
      NewMsgCout: 0,
      NoticeCount: 0,
    }
  )
}
