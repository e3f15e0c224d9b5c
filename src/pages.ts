import type { PageLoader, RouteRecord, TabBarConfig, WindowDefaults } from './platform/routes'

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

/** Every page of the app, in the order of the page list; the first is the entry page. */
export const routes: RouteRecord[] = [
  {
    path: '/pages/new_index/new_index',
    isTabBar: true,
    isQuit: true,
    style: { hideTitleBar: true, bounce: true },
  },
  {
    path: '/pages/common/watermarkphoto/watermarkphoto',
    style: { title: '照片水印', titleBackground: BLUE },
  },
  {
    path: '/pages/common/qyxz/qyxz',
    style: {
      title: '区域选择',
      buttons: [
        { text: ' 确定', fontSize: '15' },
        { text: '重置  ', fontSize: '15' },
      ],
    },
  },
  {
    path: '/pages/new_contact/new_contact',
    isTabBar: true,
    isQuit: true,
    style: { title: '通讯录', titleBackground: BLUE, titleColor: WHITE },
  },
  { path: '/pages/new_explain/new_explain', isTabBar: true, isQuit: true, style: { title: '解读' } },
  {
    path: '/pages/new_my/new_my',
    isTabBar: true,
    isQuit: true,
    style: { title: '我的', titleBackground: BLUE, titleColor: WHITE },
  },
  { path: '/pages/file/viewpdf', style: { title: '文件浏览', titleBackground: BLUE, titleColor: WHITE } },
]

export const ENTRY_PAGE = 'pages/new_index/new_index'

const productPages = import.meta.glob<{ default: import('vue').Component }>([
  './pages/**/*.vue',
  './hybrid/**/*.vue',
])

/** Development-only pages (component gallery, picker opener): never part of the product build. */
const devPages: Record<string, PageLoader> =
  import.meta.env.VITE_DEV_PAGES === '1'
    ? import.meta.glob<{ default: import('vue').Component }>('./dev/**/*.vue')
    : {}

export const devRoutes: RouteRecord[] = Object.keys(devPages)
  .filter((file) => /^\.\/dev\/([^/]+)\/\1\.vue$/.test(file))
  .map((file) => ({ path: '/' + file.slice(2, -4), style: { title: file.split('/')[2] } }))

/** Page components by route path: a page's file is its route path under src/. */
export const pageLoaders: Record<string, PageLoader | undefined> = Object.fromEntries(
  Object.entries({ ...productPages, ...devPages }).map(([file, load]) => [file.slice(2, -4), load]),
)
