// Mounts the real page outlet: on tiny fixture pages whose hooks write into one log (bootOutlet), or
// on one real page with a fake `$api` (mountPage).
import { afterEach } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageOutlet from '@/platform/PageOutlet.vue'
import { installPageHooks } from '@/platform/hooks'
import {
  configureRouter,
  handleBack,
  navigateTo,
  navigationBarButtonTap,
  pageUrl,
  resetRouterForTests,
  startRouter,
  switchTab,
  topEntry,
} from '@/platform/router'
import type { PageLoader, RouteRecord } from '@/platform/routes'
import { registerGlobalComponents } from '@/components/globals'
import { installGlobalProperties } from '@/common/globalProperties'
import { routes as appRoutes, tabBar as appTabBar, windowDefaults } from '@/pages'
import { fakeApi, type FakeApi } from './api'

export const log: string[] = []

const HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onBackPress',
  'onNavigationBarButtonTap',
  'onPullDownRefresh',
]

/** A page that logs every hook as "<name>:<hook>", with its argument as JSON when there is one. */
export function fixturePage(name: string, options: Record<string, unknown> = {}): Component {
  const hooks: Record<string, (arg?: unknown) => void> = {}
  for (const hook of HOOKS) {
    hooks[hook] = (arg?: unknown) => {
      log.push(arg === undefined ? `${name}:${hook}` : `${name}:${hook} ${JSON.stringify(arg)}`)
    }
  }
  return defineComponent({ name, ...hooks, ...options, render: () => h('p', { class: 'fixture' }, name) })
}

export const fixtureRoutes: RouteRecord[] = [
  { path: '/home', isTabBar: true, isQuit: true, style: { hideTitleBar: true } },
  { path: '/contacts', isTabBar: true, isQuit: true, style: { title: 'contacts' } },
  { path: '/a', style: { title: 'A', buttons: [{ text: ' 确定' }, { text: '重置  ' }] } },
  { path: '/b', style: { title: 'B' } },
  { path: '/c', style: {} },
  { path: '/keeper', style: { title: 'keeper' } },
  { path: '/unbuilt', style: { title: 'unbuilt' } },
  { path: '/pull', style: { title: 'pull', pullDownRefresh: true } },
]

const now =
  (page: Component): PageLoader =>
  () =>
    Promise.resolve({ default: page })

export function fixtureLoaders(): Record<string, PageLoader> {
  return {
    home: now(fixturePage('home')),
    contacts: now(fixturePage('contacts')),
    a: now(fixturePage('A')),
    b: now(fixturePage('B')),
    c: now(fixturePage('C')),
    pull: now(fixturePage('P')),
    keeper: now(
      fixturePage('K', {
        onBackPress(this: unknown, event: { from: string }) {
          log.push(`K:onBackPress ${event.from}`)
          return true
        },
      }),
    ),
  }
}

/** A loader whose chunk arrives when the test says so. */
export function deferredLoader(page: Component) {
  let release: () => void = () => {}
  const arrived = new Promise<void>((resolve) => (release = resolve))
  const load: PageLoader = async () => {
    await arrived
    return { default: page }
  }
  return { load, release: () => release() }
}

let wrapper: VueWrapper | null = null

export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/** A pull down the body of the page `path`, from its top. */
export async function pullDown(wrapper: VueWrapper, path: string): Promise<void> {
  const body = wrapper.find(`[data-page="${path}"] .k-page__body`)
  await body.trigger('touchstart', { touches: [{ clientY: 100 }] })
  await body.trigger('touchmove', { touches: [{ clientY: 300 }] })
  await body.trigger('touchend')
}

/** Configures the router with the fixtures, mounts the outlet on the entry page and clears the log. */
export async function bootOutlet(
  loaders: Record<string, PageLoader> = {},
  options: { keepLog?: boolean; address?: boolean; bundled?: Record<string, Component> } = {},
): Promise<VueWrapper> {
  configureRouter({
    routes: fixtureRoutes,
    tabBar: { color: '#999', selectedColor: '#00f', backgroundColor: '#fff', height: '50px', list: [] },
    window: { title: 'Zelt', titleBackground: '#268bf3', titleColor: '#000', pageBackground: '#F8F8F8' },
    loaders: { ...fixtureLoaders(), ...loaders },
    bundled: options.bundled,
    entryPage: 'home',
  })
  startRouter({ address: options.address })
  wrapper = mount(PageOutlet, { global: { plugins: [{ install: installPageHooks }] } })
  await settle()
  if (!options.keepLog) log.length = 0
  return wrapper
}

export function teardownOutlet(): void {
  wrapper?.unmount()
  wrapper = null
  resetRouterForTests()
  log.length = 0
}

export interface MountPageOptions {
  /** The page's route path; a path of the route table brings its title and buttons. */
  path?: string
  query?: Record<string, string>
  /** Overrides of the route record (style, isTabBar). */
  route?: Partial<RouteRecord>
  /** Other pages it may open, by route path; paths not given here open nothing. */
  pages?: Record<string, Component>
  /** The tab page at the bottom of the stack, one of `pages` (default: a blank one). */
  entry?: string
  /** Pages of `pages` opened, in order, between the entry and the page. */
  under?: string[]
  /** The `$api` its calls go to (default: a fake that fails every call). */
  api?: FakeApi
  /** Further global properties, e.g. `getGlobalUser`. */
  mocks?: Record<string, unknown>
}

export interface MountedPage {
  /** The outlet, with the page's frame (title bar) and every page on the stack. */
  wrapper: VueWrapper
  /** The page component under test. */
  page: VueWrapper
  api: FakeApi
  /** Path of the page on top now. */
  top(): string
  /** Taps a title-bar button by its index, as the frame does. */
  tapButton(index: number): Promise<void>
  /** The phone's back key. */
  back(): Promise<void>
}

const BASE_PAGE = 'pages/under_test_base'
const blankPage: Component = () => h('p', 'base')

/**
 * Opens a page through the real router and outlet, so that its hooks fire in their real order
 * (onLoad with the query, onShow, onReady) and navigation works: it stands above a blank tab page.
 */
export async function mountPage(component: Component, options: MountPageOptions = {}): Promise<MountedPage> {
  const path = (options.path ?? 'pages/under_test').replace(/^\/+/, '')
  const known = appRoutes.find((r) => r.path.replace(/^\/+/, '') === path)
  const route: RouteRecord = { style: {}, ...known, ...options.route, path: `/${path}` }
  const others = Object.entries(options.pages ?? {}).map(([p, c]) => [p.replace(/^\/+/, ''), c] as const)
  const api = options.api ?? fakeApi()
  const entry = (options.entry ?? BASE_PAGE).replace(/^\/+/, '')
  configureRouter({
    routes: [
      { path: `/${BASE_PAGE}`, isTabBar: true, isQuit: true, style: { hideTitleBar: true } },
      route,
      ...others.map(
        ([p]) => appRoutes.find((r) => r.path.replace(/^\/+/, '') === p) ?? { path: `/${p}`, style: {} },
      ),
    ],
    tabBar: { ...appTabBar, list: [] },
    window: windowDefaults,
    loaders: Object.fromEntries([
      [BASE_PAGE, now(blankPage)],
      [path, now(component)],
      ...others.map(([p, c]) => [p, now(c)]),
    ]),
    entryPage: entry,
  })
  startRouter()
  wrapper = mount(PageOutlet, {
    attachTo: document.body,
    global: {
      plugins: [
        { install: installPageHooks },
        { install: registerGlobalComponents },
        { install: installGlobalProperties },
      ],
      mocks: { $api: api.api, ...options.mocks },
    },
  })
  await settle()
  for (const below of options.under ?? []) navigateTo(pageUrl(below))
  if (route.isTabBar) switchTab(`/${path}`)
  else navigateTo(pageUrl(`/${path}`, options.query))
  await settle()
  const outlet = wrapper
  const top = () => topEntry()?.path ?? ''
  return {
    wrapper: outlet,
    page: outlet.findComponent(component) as VueWrapper,
    api,
    top,
    async tapButton(index) {
      navigationBarButtonTap(index)
      await settle()
    },
    async back() {
      handleBack('backbutton')
      await settle()
    },
  }
}

// Whoever mounts through this module is torn down after each test.
afterEach(teardownOutlet)
