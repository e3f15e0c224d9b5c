import type { RectHistoryEntry, RectStatus } from '@/types/records/secCheck'
import { ADD_RECT, ADD_RE_CHECK } from '@/platform/busEvents'
export { ADD_RECT, ADD_RE_CHECK, RECT_CHANGE } from '@/platform/busEvents'

/** A rectification or re-check reply as the form hands it to the detail that opened it. */
export type ReplyKind = 'rect' | 'reCheck'

/**
 * What tells a re-check reply from a rectification reply, on the safety-check road and the daily
 * inspection road alike: the text's field, the verdict, the texts, the action and its event.
 */
export interface ReplyWording {
  kind: ReplyKind
  /** The form field of the reply text. */
  textField: 'RectContent' | 'ReCheckContent'
  /** The re-check chooses "通过" or "不通过". */
  verdict: boolean
  nameLabel: string
  placeholder: string
  emptyMessage: string
  question: string
  endpoint: 'AddRect' | 'ReCheckRect'
  event: typeof ADD_RECT | typeof ADD_RE_CHECK
  success: string
}

export const REPLY_WORDING: Record<ReplyKind, ReplyWording> = {
  rect: {
    kind: 'rect',
    textField: 'RectContent',
    verdict: false,
    nameLabel: '整改人：',
    placeholder: '请输入整改内容',
    emptyMessage: '请输入整改内容！',
    question: '确定要提交整改报告？',
    endpoint: 'AddRect',
    event: ADD_RECT,
    success: '提交整改报告成功！',
  },
  reCheck: {
    kind: 'reCheck',
    textField: 'ReCheckContent',
    verdict: true,
    nameLabel: '复检人：',
    placeholder: '请输入复检内容',
    emptyMessage: '请输入复检内容！',
    question: '确定要提交复检报告？',
    endpoint: 'ReCheckRect',
    event: ADD_RE_CHECK,
    success: '提交复检报告成功！',
  },
}

/** The reply a detail offers by its record's `OpType` (1 rectify, 2 re-check): its button, or null. */
export function replyButtonOf(opType: unknown): { kind: ReplyKind; picture: string; text: string } | null {
  return REPLY_BUTTONS[Number(opType)] ?? null
}

const REPLY_BUTTONS: Record<number, { kind: ReplyKind; picture: string; text: string }> = {
  1: { kind: 'rect', picture: '/static/images/btnzghf.png', text: '整改回复' },
  2: { kind: 'reCheck', picture: '/static/images/btnfjhf.png', text: '复检回复' },
}

/** How a rectification status shows: list text and its colour, tab, picture. */
export interface RectStatusView {
  text: string
  /** Colour class of the text: `rect-yellow`, `rect-blue`, `rect-green`, `rect-red`. */
  tone: 'yellow' | 'blue' | 'green' | 'red'
  picture: string
}

export const RECT_STATUS: Record<RectStatus, RectStatusView> = {
  1: { text: '待整改', tone: 'yellow', picture: '/static/images/zg_dzg.png' },
  2: { text: '待复检', tone: 'blue', picture: '/static/images/zg_dfj.png' },
  3: { text: '整改完成', tone: 'green', picture: '/static/images/zg_wc.png' },
  4: { text: '复检不通过', tone: 'red', picture: '/static/images/zg_fjbtg.png' },
}

export const OVERDUE_TEXT = '逾期'
export const OVERDUE_PICTURE = '/static/images/zg_yq.png'

/** The list's status tabs; "全部" asks for no status. */
export const RECT_TABS: readonly { text: string; status: RectStatus | '' }[] = [
  { text: '全部', status: '' },
  { text: '待整改', status: 1 },
  { text: '待复检', status: 2 },
  { text: '已完成', status: 3 },
]

function statusOf(code: unknown): RectStatusView | undefined {
  return RECT_STATUS[Number(code) as RectStatus]
}

/** A list row's `Overdue` is a flag: any true value (true, a number other than 0) marks the row. */
export function isOverdue(overdue: unknown): boolean {
  if (typeof overdue === 'string') {
    const text = overdue.trim()
    return text === 'true' || (text !== '' && Number.isFinite(Number(text)) && Number(text) !== 0)
  }
  return overdue === true || (typeof overdue === 'number' && Number.isFinite(overdue) && overdue !== 0)
}

/** The detail's `CheckItem.Overdue` is a mark: only 5 stands for overdue. */
export const OVERDUE_MARK = 5
export const isOverdueMark = (overdue: unknown): boolean => Number(overdue) === OVERDUE_MARK

/** The foot of a list card: "逾期" in red ahead of the status, else the status text in its colour. */
export function rectStateText(status: unknown, overdue: unknown): { text: string; tone: string } {
  if (isOverdue(overdue)) return { text: OVERDUE_TEXT, tone: 'red' }
  const view = statusOf(status)
  return view ? { text: view.text, tone: view.tone } : { text: '', tone: '' }
}

/** The status picture of a list card: that of the status, none for another value. */
export function rectStatusPicture(status: unknown): string {
  return statusOf(status)?.picture ?? ''
}

/** The picture beside the detail's number: the overdue picture ahead of the status picture. */
export function rectDetailPicture(status: unknown, overdue: unknown): string {
  return isOverdueMark(overdue) ? OVERDUE_PICTURE : rectStatusPicture(status)
}

/** What the detail's picture shows, for its `alt`: "逾期" for the overdue picture, else the status. */
export function rectDetailPictureName(status: unknown, overdue: unknown): string {
  if (rectDetailPicture(status, overdue) === OVERDUE_PICTURE) return OVERDUE_TEXT
  return statusOf(status)?.text ?? ''
}

/** The status a reply leaves: 2 after a rectification; after a re-check 3 when passed, else 4. */
export function statusAfterReply(kind: ReplyKind, entry: Pick<RectHistoryEntry, 'DataStatus'>): RectStatus {
  if (kind === 'rect') return 2
  return Number(entry?.DataStatus) === 1 ? 3 : 4
}

/** The list's request fields: `Range` as received and the chosen tab's status, both possibly empty. */
export function rectListConditions(
  range: string | undefined,
  status: RectStatus | '',
): Record<string, unknown> {
  return { Range: range ?? '', DataStatus: status }
}

/** Only range "0" has the search bar and the tabs. */
export function hasSearchAndTabs(range: string | undefined): boolean {
  return range === '0'
}
