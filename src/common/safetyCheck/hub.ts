import { pageUrl, type PagePath } from '@/platform'
import { alertFailure } from '@/components/dialogs'
import { endpoints, type Api } from '@/components/http'
import type { Latest } from '@/common/latest'
import type { ModuleCounts, RectCounts } from '@/types/records/secCheckHub'

export type { ModuleCounts, RectCounts }

export const CHECK_PLANS: PagePath = 'pages/safetyCheck/checkPlan/checkPlan'
export const CHECK_REPORTS: PagePath = 'pages/safetyCheck/aqjc/aqjc'
export const RECTIFICATIONS: PagePath = 'pages/safetyCheck/aqzg/aqzg'
export const EXPLAINS: PagePath = 'pages/safetyCheck/explains/explains'
export const STATISTICS: PagePath = 'pages/safetyCheck/checkStatistical/checkStatistical'
export const REWARDS: PagePath = 'pages/safetyCheck/assessAward/assessAward'
export const REPORT_EDITOR: PagePath = 'pages/safetyCheck/xzaqjcbg/xzaqjcbg'

/** Where each count and tile of the two hubs leads. */
export const hubUrls = {
  myRects: pageUrl(RECTIFICATIONS, { range: 1 }),
  myReChecks: pageUrl(RECTIFICATIONS, { range: 2 }),
  plans: pageUrl(CHECK_PLANS),
  reports: pageUrl(CHECK_REPORTS),
  completedReports: pageUrl(CHECK_REPORTS, { DataStatus: 3 }),
  // The count "待整改" asks for every range; the tile "整改" for range 0.
  allRects: pageUrl(RECTIFICATIONS),
  rects: pageUrl(RECTIFICATIONS, { range: 0 }),
  explains: pageUrl(EXPLAINS),
  statistics: pageUrl(STATISTICS),
  rewards: pageUrl(REWARDS),
  newReport: pageUrl(REPORT_EDITOR),
} as const

/** What a hub page holds for `loadRectCounts`: its shown counts and the newest-reply slots. */
interface RectCountsHost {
  $api: Pick<Api, 'call'>
  rect: RectCounts
  loads: Latest<'rect'>
}

/**
 * Asks for the user's own rectification counts at each show of a hub; only the newest reply lands,
 * and only its failure is shown.
 */
export async function loadRectCounts(page: RectCountsHost, showLoading: boolean): Promise<void> {
  const turn = page.loads.take('rect')
  try {
    const rect = await page.$api.call(endpoints.SecCheck.GetRectCount, {}, { showLoading })
    if (turn.current) page.rect = rect
  } catch (err) {
    if (turn.current) void alertFailure(err)
  }
}

/** Whether the user may add reports and plans; a failed answer counts as no, and says nothing. */
export async function mayAddReports(api: Pick<Api, 'call'>): Promise<boolean> {
  try {
    return await api.call(endpoints.SecCheck.HasPermAddSecCheck, {}, { showLoading: false })
  } catch {
    return false
  }
}
