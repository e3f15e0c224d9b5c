import type {
  IconFont,
  PageLoader,
  PageStyle,
  RouteRecord,
  TabBarConfig,
  TitleButton,
  WindowDefaults,
} from './platform/routes'
import EntryPage from './pages/new_index/new_index.vue'

export const windowDefaults: WindowDefaults = {
  title: 'Zelt',
  titleBackground: '#268bf3',
  titleColor: '#000000',
  pageBackground: '#F8F8F8',
}

export const tabBar: TabBarConfig = {
  color: '#999999',
  selectedColor: '#1C76F5',
  backgroundColor: '#ffffff',
  height: '50px',
  list: [
    {
      pagePath: 'pages/new_index/new_index',
      text: '首页',
      iconPath: '/static/images/new_index_unselecticon.png',
      selectedIconPath: '/static/images/new_index_selecticon.png',
    },
    {
      pagePath: 'pages/new_contact/new_contact',
      text: '通讯录',
      iconPath: '/static/images/new_contact_unselecticon.png',
      selectedIconPath: '/static/images/new_contact_selecticon.png',
    },
    {
      pagePath: 'pages/new_explain/new_explain',
      text: '解读',
      iconPath: '/static/images/new_unscramble_unselecticon.png',
      selectedIconPath: '/static/images/new_unscramble_selecticon.png',
    },
    {
      pagePath: 'pages/new_my/new_my',
      text: '我的',
      iconPath: '/static/images/new_my_unselecticon.png',
      selectedIconPath: '/static/images/new_my_selecticon.png',
    },
  ],
}

const BLUE = '#1C76F5'
const WHITE = '#ffffff'

// The colour sets of the title bar; a row without one keeps the window default.
const plain = (title: string, more: PageStyle = {}): PageStyle => ({ title, ...more })
const blue = (title: string, more: PageStyle = {}): PageStyle => ({ title, titleBackground: BLUE, ...more })
const blueWhite = (title: string, more: PageStyle = {}): PageStyle => ({
  title,
  titleBackground: BLUE,
  titleColor: WHITE,
  ...more,
})
const bright = (title: string, more: PageStyle = {}): PageStyle => ({
  title,
  titleBackground: '#007AFF',
  titleColor: '#fff',
  ...more,
})
const NO_BAR: PageStyle = { hideTitleBar: true }
const BOUNCING_NO_BAR: PageStyle = { hideTitleBar: true, bounce: true }

// Title-bar buttons; texts keep their blanks, glyphs are code points of an icon font.
const sideButton = (text: string): TitleButton => ({ text, fontSize: '15', width: '45px', float: 'right' })
const textButton = (text: string, fontSize: string, width?: string): TitleButton =>
  width ? { text, fontSize, width } : { text, fontSize }
const glyphButton = (
  glyph: string,
  font: IconFont,
  fontSize: string,
  more: TitleButton = {},
): TitleButton => ({
  glyph,
  font,
  fontSize,
  ...more,
})
const MENU: TitleButton = { menu: true }

const page = <P extends string>(path: P, style: PageStyle) => ({ path, style })
/** The four tab pages: never stacked, and the back key on them leaves the app. */
const tab = <P extends string>(path: P, style: PageStyle) => ({ path, isTabBar: true, isQuit: true, style })

/** Every page of the app, in the order of the page list; the first is the entry page. */
const table = [
  // home tab
  tab('/pages/new_index/new_index', BOUNCING_NO_BAR),
  // to-do list page
  page('/pages/new_index/todo_list/todo_list', blue('代办列表')),
  // linked check home mock-up
  page('/pages/new_index/new_index3/new_index3', BOUNCING_NO_BAR),
  // check home mock-up
  page('/pages/new_index/new_index1/new_index1', BOUNCING_NO_BAR),
  // hidden-danger home mock-up
  page('/pages/new_index/new_index2/new_index2', BOUNCING_NO_BAR),
  // group switch page
  page(
    '/pages/new_index/change_group/change_group',
    blueWhite('切换群组', { buttons: [sideButton('切换')] }),
  ),
  // user terms page
  page('/pages/new_my/privacy_law/ServiceTerms', blue('用户条款')),
  // privacy policy page
  page('/pages/new_my/privacy_law/PrivacyPolicy', blue('隐私政策')),
  // my tab
  tab('/pages/new_my/new_my', blueWhite('我的')),
  // feedback page
  page('/pages/new_my/new_feedback/new_feedback', plain('意见反馈', { buttons: [sideButton('发送')] })),
  // share page
  page('/pages/new_my/new_share/new_share', blueWhite('扫描二维码')),
  // reset password page
  page('/pages/new_my/pwd/pwd', plain('忘记密码')),
  // watermark photo page
  page('/pages/common/watermarkphoto/watermarkphoto', blue('照片水印')),
  // date range filter
  page('/pages/common/xzrqfw/xzrqfw', blueWhite('筛选', { buttons: [sideButton('重置')] })),
  // area picker
  page(
    '/pages/common/qyxz/qyxz',
    plain('区域选择', { buttons: [textButton(' 确定', '15'), textButton('重置  ', '15')] }),
  ),
  // multi person picker
  page(
    '/pages/common/rydx/rydx',
    plain('人员选择', { buttons: [textButton('确定', '16')], pullDownRefresh: true }),
  ),
  // receiver picker
  page(
    '/pages/common/jsry/jsry',
    plain('人员选择', { buttons: [textButton('确定', '16')], pullDownRefresh: true }),
  ),
  // person search page
  page('/pages/common/ryss/ryss', plain('搜索', { buttons: [textButton('确定', '16')] })),
  // check plan editor
  page('/pages/safetyCheck/checkPlan/edit_check_plan/edit_check_plan', blue('编辑检查计划')),
  // help centre
  page('/pages/safetyCheck/helpcenter/helpcenter', blueWhite('帮助中心')),
  // FAQ page
  page('/pages/safetyCheck/normalproblem/normalproblem', blueWhite('常见问题')),
  // template explanation
  page('/pages/safetyCheck/check_explain/check_explain', blueWhite('检查模板说明')),
  // selected items explanation
  page(
    '/pages/safetyCheck/check_explain2/check_explain2',
    blueWhite('检查说明', { buttons: [glyphButton('\ue6f6', 'app', '22px', { float: 'right' })] }),
  ),
  // check explanation index
  page('/pages/safetyCheck/explains/explains', blueWhite('检查说明')),
  // check-result picker
  page(
    '/pages/safetyCheck/selectPenaltyreason/selectPenaltyreason',
    plain('选择检查事由', { buttons: [sideButton('确定')] }),
  ),
  // reward/penalty detail
  page('/pages/safetyCheck/awardPenaltydetails/awardPenaltydetail', plain('奖罚详情', { buttons: [MENU] })),
  // additional fine form
  page('/pages/safetyCheck/addPenalty/addPenalty', plain('追加罚款', { buttons: [sideButton('确定')] })),
  // reward/penalty editor
  page('/pages/safetyCheck/addAward/addAward', blueWhite('编辑奖惩')),
  // legacy reward/penalty editor
  page(
    '/pages/safetyCheck/updateAward/updateAward',
    blueWhite('编辑奖惩', { buttons: [glyphButton('\ue699', 'app', '22px', { float: 'right' })] }),
  ),
  // reward/penalty list
  page('/pages/safetyCheck/assessAward/assessAward', blueWhite('奖惩')),
  // check statistics page
  page(
    '/pages/safetyCheck/checkStatistical/checkStatistical',
    plain('检查统计', { buttons: [sideButton('筛选')] }),
  ),
  // check plan list
  page('/pages/safetyCheck/checkPlan/checkPlan', plain('检查计划')),
  // check plan detail
  page('/pages/safetyCheck/jhxq/jhxq', plain('计划详情')),
  // check filter
  page('/pages/safetyCheck/sx/sx', blueWhite('筛选', { buttons: [sideButton('重置')] })),
  // check report list
  page('/pages/safetyCheck/aqjc/aqjc', blueWhite('检查报告')),
  // check report detail
  page('/pages/safetyCheck/aqjcbg/aqjcbg', blueWhite('检查报告', { buttons: [MENU] })),
  // rectification list
  page('/pages/safetyCheck/aqzg/aqzg', blueWhite('检查整改')),
  // legacy check report editor
  page(
    '/pages/safetyCheck/bjaqjcbg/bjaqjcbg',
    blueWhite('编辑检查报告', { buttons: [glyphButton('\ue699', 'app', '22px', { float: 'right' })] }),
  ),
  // re-check report form
  page('/pages/safetyCheck/fjbg/fjbg', blueWhite('复检报告', { buttons: [sideButton('确定')] })),
  // rectification detail
  page('/pages/safetyCheck/jczg/jczg', blueWhite('检查整改')),
  // check report editor
  page('/pages/safetyCheck/xzaqjcbg/xzaqjcbg', blueWhite('编辑检查报告')),
  // check item picker
  page('/pages/safetyCheck/xzjcx/xzjcx', blueWhite('选择检查项')),
  // check property picker
  page('/pages/safetyCheck/xzjcxz/xzjcxz', blueWhite('选择检查性质', { buttons: [sideButton('确定')] })),
  // plan selector
  page('/pages/safetyCheck/xzjh/xzjh', blueWhite('选择计划', { buttons: [sideButton('确定')] })),
  // rectification report form
  page('/pages/safetyCheck/zgbg/zgbg', blueWhite('整改报告', { buttons: [sideButton('确定')] })),
  // enterprise archive browser
  page(
    '/pages/safetyCheck/document_space/document_space',
    bright('一企一档', { buttons: [glyphButton('\ue6e1', 'app', '28px', { width: 'auto', color: '#fff' })] }),
  ),
  // enterprise archive search page
  page('/pages/safetyCheck/document_space/all_documents/all_documents', plain('文档列表')),
  // archive-to page
  page('/pages/safetyCheck/document_space/archive_to/archive_to', plain('归档到')),
  // legacy safety check hub
  page('/pages/safetyCheck/zhaq', plain('检查')),
  // safety check hub
  page('/pages/safetyCheck/zhaq2', { customHeader: true }),
  // contacts tab
  tab('/pages/new_contact/new_contact', blueWhite('通讯录')),
  // explanation tab
  tab(
    '/pages/new_explain/new_explain',
    plain('解读', {
      buttons: [
        glyphButton('\ue69f', 'app', '26px', { float: 'right', fontWeight: 'bold' }),
        glyphButton('\ue6e1', 'app', '26px', { float: 'right', fontWeight: 'bold' }),
      ],
    }),
  ),
  // case detail page
  page('/pages/new_explain/new_detailinfo/new_detailinfo', blueWhite('解读详情')),
  // consult page
  page('/pages/new_explain/new_consult/new_consult', plain('咨询', { buttons: [sideButton('发送')] })),
  // case search page
  page('/pages/new_explain/new_searchlist/new_searchlist', blueWhite('查询列表')),
  // new inspection report
  page('/pages/inspection/xzxjbg/xzxjbg', blueWhite('新增巡检报告')),
  // inspection report editor
  page(
    '/pages/inspection/bjxjbg/bjxjbg',
    blueWhite('编辑巡检报告', { buttons: [glyphButton('\ue699', 'app', '22px', { float: 'right' })] }),
  ),
  // daily inspection list
  page('/pages/inspection/rcxj/rcxj', blueWhite('日常巡检')),
  // inspection report detail
  page('/pages/inspection/xjbg/xjbg', blueWhite('巡检报告')),
  // inspection rectification reply
  page('/pages/inspection/zgbg/zgbg', blueWhite('整改报告', { buttons: [sideButton('确定')] })),
  // inspection re-check reply
  page('/pages/inspection/fjbg/fjbg', blueWhite('复检报告', { buttons: [sideButton('确定')] })),
  // older home page
  page(
    '/pages/index/index',
    plain('首页', { buttons: [glyphButton('\ue634', 'older', '19px', { color: '#FFFFFF' })] }),
  ),
  // login page
  page('/pages/login/login', NO_BAR),
  // account application page
  page('/pages/login/brenik_register', plain('申请免费试用')),
  // system messages page
  page('/pages/inform/xtxx/xtxx', plain('系统信息')),
  // notice list
  page(
    '/pages/inform/gglb/gglb',
    plain('通知列表', { buttons: [textButton('新增', '16', '60px')], pullDownRefresh: true }),
  ),
  // new notice page
  page('/pages/inform/xzgg/xzgg', plain('新增通知')),
  // notice class picker
  page('/pages/inform/ggfl/ggfl', plain('通知分类', { buttons: [textButton('确定', '16')] })),
  // notice detail
  page(
    '/pages/inform/ggxq/ggxq',
    bright('通知详情', {
      buttons: [glyphButton('\ue537', 'platform', '28px', { width: 'auto', color: '#fff' })],
    }),
  ),
  // notice editor
  page('/pages/inform/bjgg/bjgg', plain('编辑通知')),
  // notice readers page
  page('/pages/inform/lllb/lllb', plain('浏览列表')),
  // news list
  page('/pages/inform/consulting/consulting', plain('资讯')),
  // news article page
  page('/pages/inform/consulting_del/consulting_del', plain('元宵节丨刚“疫”不屈摇')),
  // my investigation list
  page(
    '/pages/hidtrocheck/yhpc/yhpc',
    plain('我的排查清单', { buttons: [textButton(' 随拍', '15'), textButton('筛选  ', '15')] }),
  ),
  // free hidden-danger report page
  page('/pages/hidtrocheck/lsyhsb/lsyhsb', plain('随拍隐患上报')),
  // investigation detail
  page('/pages/hidtrocheck/pcxq/pcxq', plain('排查详情')),
  // hidden-danger report page
  page('/pages/hidtrocheck/yhsb/yhsb', plain('隐患上报')),
  // hidden-danger report records
  page('/pages/hidtrocheck/yhsbjl/yhsbjl', plain('隐患上报记录')),
  // hidden-danger handling page
  page('/pages/hidtrocheck/yhzg/yhzg', plain('隐患处理')),
  // rectification records
  page('/pages/hidtrocheck/yhcljl/yhcljl', plain('整改记录清单')),
  // handling detail
  page('/pages/hidtrocheck/clxq/clxq', plain('处理详情')),
  // investigation records
  page('/pages/hidtrocheck/pcjl/pcjl', plain('排查记录')),
  // hidden-danger statistics
  page('/pages/hidtrocheck/statistical/statistical', plain('隐患统计')),
  // hidden-danger hub
  page('/pages/hidtrocheck/yhpc_new/yhpc_new', plain('隐患排查', { pullDownRefresh: true })),
  // person picker
  page('/pages/ryxz/ryxz', plain('人员选择', { buttons: [textButton('确定', '16')], pullDownRefresh: true })),
  // department picker
  page('/pages/bmxz/bmxz', plain('部门选择', { buttons: [textButton('确定', '16')] })),
  // limited department picker
  page('/pages/bmxz1/bmxz1', plain('部门选择', { buttons: [textButton('确定', '16')] })),
  // net-disk entry page
  page(
    '/pages/document/document',
    bright('知识库', { buttons: [glyphButton('\ue6e1', 'app', '28px', { width: 'auto', color: '#fff' })] }),
  ),
  // knowledge library
  page(
    '/pages/document/knowledge_library/knowledge_library',
    bright('知识库', { buttons: [glyphButton('\ue6e1', 'app', '28px', { width: 'auto', color: '#fff' })] }),
  ),
  // knowledge search page
  page('/pages/document/all_documents/all_documents', bright('搜索知识')),
  // data center
  page('/pages/zhah/zhah', plain('数据中心')),
  // evaluation indicator list
  page('/pages/indsys/yxtx/yxtx', plain('测评指标', { pullDownRefresh: true })),
  // risk control duty report form
  page('/pages/indsys/lzbg1/lzbg1', plain('I、II类风险管控履职报告')),
  // hidden-danger governance duty report form
  page('/pages/indsys/lzbg2/lzbg2', plain('隐患排查治理履职报告')),
  // violation rule execution report form
  page('/pages/indsys/lzbg3/lzbg3', plain('违章违禁安全法则执行报告')),
  // leader grid safety duty report form
  page('/pages/indsys/lzbg4/lzbg4', plain('领导网格化安全履职报告')),
  // leader safety research duty report form
  page('/pages/indsys/lzbg5/lzbg5', plain('领导安全研究履职报告')),
  // basic safety behaviour execution report form
  page('/pages/indsys/lzbg6/lzbg6', plain('基本安全行为执行报告')),
  // key variable online monitoring report form
  page('/pages/indsys/lzbg7/lzbg7', plain('关键变量在线监控报告')),
  // team standard shift execution report form
  page('/pages/indsys/lzbg8/lzbg8', plain('班组标准化排班执行报告')),
  // unsafe behaviour and state assessment report form
  page('/pages/indsys/lzbg9/lzbg9', plain('不安全行为状态考核报告')),
  // department professional safety duty report form
  page('/pages/indsys/lzbg10/lzbg10', plain('部门专业化安全履职报告')),
  // hazardous work approval report form
  page('/pages/indsys/lzbg11/lzbg11', plain('危险作业审批报告')),
  // system operation hub
  page('/pages/indsys/txzb/txzb', plain('体系运行')),
  // indicator analysis
  page('/pages/indsys/zbfx/zbfx', plain('指标分析')),
  // duty report list
  page('/pages/indsys/zbbg/zbbg', plain('履职报告', { pullDownRefresh: true })),
  // risk control duty report view
  page('/pages/indsys/lzbg1_del/lzbg1_del', plain('I、II类风险管控履职报告')),
  // hidden-danger governance duty report view
  page('/pages/indsys/lzbg2_del/lzbg2_del', plain('隐患排查治理履职报告')),
  // violation rule execution report view
  page('/pages/indsys/lzbg3_del/lzbg3_del', plain('违章违禁安全法则执行报告')),
  // leader grid safety duty report view
  page('/pages/indsys/lzbg4_del/lzbg4_del', plain('领导网格化安全履职报告')),
  // leader safety research duty report view
  page('/pages/indsys/lzbg5_del/lzbg5_del', plain('领导安全研究履职报告')),
  // basic safety behaviour execution report view
  page('/pages/indsys/lzbg6_del/lzbg6_del', plain('基本安全行为执行报告')),
  // key variable online monitoring report view
  page('/pages/indsys/lzbg7_del/lzbg7_del', plain('关键变量在线监控报告')),
  // team standard shift execution report view
  page('/pages/indsys/lzbg8_del/lzbg8_del', plain('班组标准化排班执行报告')),
  // unsafe behaviour and state assessment report view
  page('/pages/indsys/lzbg9_del/lzbg9_del', plain('不安全行为状态考核报告')),
  // department professional safety duty report view
  page('/pages/indsys/lzbg10_del/lzbg10_del', plain('部门专业化安全履职报告')),
  // hazardous work approval report view
  page('/pages/indsys/lzbg11_del/lzbg11_del', plain('危险作业审批报告')),
  // duty report filter
  page('/pages/indsys/shaixuan/shaixuan', plain('筛选', { buttons: [textButton('重置', '16')] })),
  // risk control menu
  page('/pages/riskctr/fxyk/fxyk', plain('风险管控')),
  // risk control list
  page('/pages/riskctr/fkqd/fkqd', plain('风控清单')),
  // intelligent risk analysis
  page(
    '/pages/riskctr/znfx/znfx',
    plain('智能分析', { buttons: [{ text: '风控清单  ', font: 'analysis', fontSize: '15', width: '80px' }] }),
  ),
  // add employee
  page('/pages/tjyg/tjyg', plain('添加新员工')),
  // snapshot feed
  page('/pages/snapshot/ssp/ssp', plain('随拍天地')),
  // snapshot detail
  page('/pages/snapshot/ssp_del/ssp_del', plain('随拍天地详情')),
  // snapshot publish
  page('/pages/snapshot/fb/fb', plain('我的发布')),
  // department multi-picker
  page('/pages/bmxz2/bmxz2', plain('部门选择', { buttons: [textButton('确定', '16')] })),
  // comment page
  page('/pages/comment/comment', plain('发表评论', { buttons: [textButton('保存', '16')] })),
  // performance file
  page('/pages/jxda/jxda', plain('绩效档案')),
  // contacts search page
  page('/pages/ryss1/ryss1', plain('人员搜索')),
  // PDF viewer page
  page('/pages/file/viewpdf', blueWhite('文件浏览')),
] satisfies RouteRecord[]
export const routes: RouteRecord[] = table

type Unslashed<T> = T extends `/${infer P}` ? P : never

/** Every page path of the table, and the development pages; the platform's `PagePath` is this. */
type TablePath = Unslashed<(typeof table)[number]['path']> | `dev/${string}`

declare module './platform/routes' {
  interface PageRegistry {
    path: TablePath
  }
}

export const ENTRY_PAGE: TablePath = 'pages/new_index/new_index'

/** The entry page comes with the start-up code, so that the app's first render draws it. */
export const bundledPages: Record<string, import('vue').Component> = { [ENTRY_PAGE]: EntryPage }

const productPages: Record<string, PageLoader> = {
  // A capitalised file is a component of its page, not a page (the two legal texts excepted): left
  // out, it stays in its page's chunk.
  ...import.meta.glob<{ default: import('vue').Component }>([
    './pages/**/*.vue',
    '!./pages/**/[A-Z]*.vue',
    '!./pages/new_index/new_index.vue',
    './hybrid/**/*.vue',
  ]),
  ...import.meta.glob<{ default: import('vue').Component }>(
    './pages/new_my/privacy_law/{PrivacyPolicy,ServiceTerms}.vue',
  ),
  './pages/new_index/new_index.vue': async () => ({ default: EntryPage }),
}

/** Development-only pages (component gallery, picker opener): never part of the product build. */
const devPages: Record<string, PageLoader | undefined> =
  import.meta.env.VITE_DEV_PAGES === '1'
    ? import.meta.glob<{ default: import('vue').Component }>('./dev/**/*.vue')
    : {}

const hookProbe = devPages['./dev/hookprobe/hookprobe.vue']

/** Development pages carry the window defaults; they set their own title when they want one. */
export const devRoutes: RouteRecord[] = [
  ...Object.keys(devPages)
    .filter((file) => /^\.\/dev\/([^/]+)\/\1\.vue$/.test(file))
    .map((file) => ({ path: '/' + file.slice(2, -4), style: {} })),
  // "dev/probe/<page path>": the hook probe under that page's window, for pages not built yet.
  ...(hookProbe ? routes.map((r) => ({ path: '/dev/probe' + r.path, style: r.style })) : []),
]

/** Page components by route path: a page's file is its route path under src/. */
export const pageLoaders: Record<string, PageLoader | undefined> = Object.fromEntries([
  ...Object.entries({ ...productPages, ...devPages }).map(([file, load]) => [file.slice(2, -4), load]),
  ...(hookProbe ? routes.map((r) => ['dev/probe' + r.path, hookProbe]) : []),
])
