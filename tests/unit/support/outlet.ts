// Mounts the real page outlet on tiny fixture pages whose hooks write into one log.
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageOutlet from '@/platform/PageOutlet.vue'
import { installPageHooks } from '@/platform/hooks'
import { configureRouter, resetRouterForTests, startRouter } from '@/platform/router'
import type { PageLoader, RouteRecord } from '@/platform/routes'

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

/** Configures the router with the fixtures, mounts the outlet on the entry page and clears the log. */
export async function bootOutlet(
  loaders: Record<string, PageLoader> = {},
  options: { keepLog?: boolean; address?: boolean } = {},
): Promise<VueWrapper> {
  configureRouter({
    routes: fixtureRoutes,
    tabBar: { color: '#999', selectedColor: '#00f', backgroundColor: '#fff', height: '50px', list: [] },
    window: { title: 'Zelt', titleBackground: '#268bf3', titleColor: '#000', pageBackground: '#F8F8F8' },
    loaders: { ...fixtureLoaders(), ...loaders },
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
