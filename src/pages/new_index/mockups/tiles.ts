import type { PageAddress } from '@/platform'
/** A tile of a home design page: a picture above a label, going nowhere. */
export interface MockTile {
  label: string
  icon: string
}

/** A fixed count above its label. */
export interface MockCount {
  count: number
  label: string
}

/** A count of the linked step row and the page it opens. */
export interface MockStep extends MockCount {
  url: PageAddress
}

const tile = (label: string, name: string): MockTile => ({ label, icon: `/static/images/mock/${name}.png` })

export const CHECK_TILES: MockTile[] = [
  tile('检查计划', 'plan'),
  tile('检查报告', 'report'),
  tile('检查整改', 'rect'),
  tile('检查考核', 'assess'),
  tile('检查统计', 'stats'),
  tile('检查说明', 'explain'),
  tile('通讯录', 'contacts'),
  tile('消息', 'message'),
  tile('关于我们', 'about'),
]

export const HIDDEN_TILES: MockTile[] = [
  tile('风险识别', 'risk'),
  tile('风险分析', 'analysis'),
  tile('我的排查', 'screen'),
  tile('隐患整改', 'rect'),
  tile('整改记录', 'records'),
  tile('排查档案', 'archive'),
  tile('隐患统计', 'stats'),
  tile('考核奖励', 'assess'),
  tile('扫码排查', 'scan'),
  tile('通讯录', 'contacts'),
  tile('消息', 'message'),
  tile('关于我们', 'about'),
]

// Placeholder names of the design pages.
export const MOCK_PERSON = '李明远'
export const MOCK_ENTERPRISE = '青岚精密制造有限公司'
export const MOCK_PRODUCT = 'Kestrin 隐患排查'
export const MOCK_GROUP = '青岚制造演示组'
