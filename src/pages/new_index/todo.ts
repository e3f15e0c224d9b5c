import { pageUrl, type PageAddress, type PagePath } from '@/platform'
import type { ToDoItem } from '@/types/records/home'

/** A to-do item with what the card shows and opens. */
export interface ToDoCard extends ToDoItem {
  /** The page to open with its query; empty for an item that opens nothing. */
  Url: PageAddress | ''
  TypeName: string
  Icon: string
}

interface ToDoKind {
  TypeName: string
  page: PagePath
  field: string
  Icon: string
}

const CHECK: ToDoKind = {
  TypeName: '检查',
  page: 'pages/safetyCheck/jczg/jczg',
  field: 'SecCheckItemResultId',
  Icon: '/static/images/new_index_statuscheck.png',
}
const INSPECTION: ToDoKind = {
  TypeName: '巡检',
  page: 'pages/inspection/xjbg/xjbg',
  field: 'InspectionId',
  Icon: '/static/images/new_index_statusinspection.png',
}
const HIDDEN_DANGER: ToDoKind = {
  TypeName: '隐患排查',
  page: 'pages/hidtrocheck/yhzg/yhzg',
  field: 'AffairId',
  Icon: '/static/images/new_index_statusscreening.png',
}

const KINDS: Record<number, ToDoKind> = { 1: CHECK, 2: CHECK, 3: INSPECTION, 4: INSPECTION, 5: HIDDEN_DANGER }

export function mapToDo(item: ToDoItem): ToDoCard {
  const kind = KINDS[Number(item.ItemType)]
  return {
    ...item,
    Date: String(item.Date ?? '').slice(0, 16),
    Url: kind ? pageUrl(kind.page, { [kind.field]: item.ItemTypeId }) : '',
    TypeName: kind?.TypeName ?? '',
    Icon: kind?.Icon ?? '',
  }
}

/** The to-do list as cards. */
export function mapToDoList(list: ToDoItem[], limit = Infinity): { total: number; cards: ToDoCard[] } {
  return { total: list.length, cards: list.slice(0, limit).map(mapToDo) }
}
