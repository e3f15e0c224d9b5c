/*
 * Supplies the home tab's fixed content: the count cards with the request behind each, the module
 * tiles, and the sizing and shortening of the numbers shown. A card starts with placeholder counts
 * and `loaded` false; its single request answers for all its entries, each naming the reply field
 * it shows. Cards are built anew on each call, while the tiles are one shared array.
 */
import { pageUrl, type PageAddress, type PagePath } from '@/platform'
import { endpoints } from '@/components/http/urls'
import type { Endpoint, Fields } from '@/components/http/endpoint'

export interface CountEntry {
  label: string
  /** Field of the count reply shown here. */
  field: string
  /** "-" until the card's counts arrive. */
  count: number | string
  url: PageAddress
}

export interface CountCard {
  key: string
  picture: string
  /**
   * One call serves the whole card, so the `field` of each entry must name a count in this
   * endpoint's reply.
   */
  request: Endpoint<Fields, object>
  /** Counts asked for since the page was last shown. */
  loaded: boolean
  entries: CountEntry[]
}

/**
 * Starts an entry at "-", which stands apart from a real count of 0, and turns path and query into
 * the address a tap opens.
 */
const entry = (
  label: string,
  field: string,
  path: PagePath,
  query?: Record<string, unknown>,
): CountEntry => ({
  label,
  field,
  count: '-',
  url: pageUrl(path, query),
})

/**
 * Several entries share these pages, and two of them also serve as tile targets below, so a
 * changed path moves them all together.
 */
const HIDDEN_HUB = 'pages/hidtrocheck/yhpc_new/yhpc_new'
const INSPECTIONS = 'pages/inspection/rcxj/rcxj'
const CHECK_REPORTS = 'pages/safetyCheck/aqjc/aqjc'

/** The three count cards of the home tab, in carousel order. */
export function countCards(): CountCard[] {
  // Fresh objects each time: `count` and `loaded` change while the page lives, and a shared array
  // would carry old values into the next caller's cards.
  return [
    {
      key: 'checks',
      picture: '/static/images/new_index_checkinfo_img.png',
      request: endpoints.SecCheck.GetCount,
      loaded: false,
      entries: [
        entry('计划', 'Plan', 'pages/safetyCheck/checkPlan/checkPlan'),
        entry('今日检查', 'Create', CHECK_REPORTS),
        entry('未提交', 'UnSubmit', CHECK_REPORTS),
        entry('未整改', 'UnRect', 'pages/safetyCheck/aqzg/aqzg', { range: 0 }),
      ],
    },
    {
      key: 'hidden',
      picture: '/static/images/new_index_troubleshootinginfo_img.png',
      request: endpoints.AffCheckHitTro.GetCount,
      loaded: false,
      entries: [
        entry('今日应排查', 'Total', HIDDEN_HUB),
        entry('未排查', 'WaitCheck', HIDDEN_HUB),
        entry('未整改', 'UnRect', HIDDEN_HUB),
      ],
    },
    {
      key: 'inspections',
      picture: '/static/images/new_index_inspection_img.png',
      request: endpoints.Inspection.GetCount,
      loaded: false,
      entries: [
        entry('已巡检', 'Create', INSPECTIONS),
        entry('未提交', 'UnSubmit', INSPECTIONS),
        entry('未整改', 'UnRect', INSPECTIONS),
      ],
    },
  ]
}

export interface ModuleTile {
  label: string
  icon: string
  url: PageAddress
  /** Permission the tile needs, when it needs one. */
  perm?: string
}

/**
 * Built once when the module loads. `perm` merely names the permission; nothing here filters the
 * tiles by it.
 */
export const MODULE_TILES: ModuleTile[] = [
  { label: '检查', icon: '/static/images/new_index_check.png', url: pageUrl('pages/safetyCheck/zhaq2') },
  {
    label: '风险识别',
    icon: '/static/images/new_index_prevent.png',
    url: pageUrl('pages/riskctr/znfx/znfx'),
  },
  {
    label: '隐患排查',
    icon: '/static/images/new_index_screening.png',
    url: pageUrl(HIDDEN_HUB),
    perm: 'CheckHistory',
  },
  { label: '巡检', icon: '/static/images/new_index_inspection.png', url: pageUrl(INSPECTIONS) },
  {
    label: '一企一档',
    icon: '/static/images/new_index_enterprisefile.png',
    url: pageUrl('pages/safetyCheck/document_space/document_space'),
  },
  {
    label: '知识库',
    icon: '/static/images/knowledge_library.png',
    url: pageUrl('pages/document/knowledge_library/knowledge_library'),
  },
  {
    label: '资讯',
    icon: '/static/images/new_index_consulting.png',
    url: pageUrl('pages/inform/consulting/consulting'),
  },
  { label: '通知', icon: '/static/images/new_index_notice.png', url: pageUrl('pages/inform/gglb/gglb') },
]

/** Font size (px) of a count: longer counts shrink so that three fit side by side on a card. */
export function countFontSize(count: number | string): number {
  // Measures characters, not size: the placeholder "-" has length 1 and gets 22, 12345 gets 19,
  // 123456 gets 16, and anything longer stays at 13.
  const digits = String(count).length
  if (digits <= 4) return 22
  if (digits === 5) return 19
  if (digits === 6) return 16
  return 13
}

/** The message badge: a count over 99 shows as "99+". */
export function badgeText(count: number): string {
  // 99 stays "99" and 100 becomes "99+"; 0 gives "0" rather than an empty text.
  return count > 99 ? '99+' : String(count)
}
