import {
  nextTick,
  reactive,
  type Component,
  type ComponentInternalInstance,
  type ComponentPublicInstance,
} from 'vue'
import { createPageStack, type PageEntry, type Transition } from './stack'
import { buildUrl, parseUrl, type PageQuery } from './url'
import { bus, setOwnerResolver, type Owner } from './bus'
import { backThroughPopups, forgetPopups, popupsOpened } from './popups'
import { deferBack, forgetBackHolds, setBackHoldPages, writesOut } from './backHold'
import { showToast } from './ui'
import { runtime } from './services/runtime'
import { endAllPageScopes, endPageScope, openPageScope } from './pageScope'
import type { PageLoader, RouteRecord, TabBarConfig, WindowDefaults } from './routes'

export type BackSource = 'backbutton' | 'navigateBack'

export interface RouterConfig {
  routes: RouteRecord[]
  tabBar: TabBarConfig
  window: WindowDefaults
  /** Page components by route path (without the leading "/"). */
  loaders: Record<string, PageLoader | undefined>
  /** Pages bundled with the start-up code, by route path: drawn in the first render, not loaded. */
  bundled?: Record<string, Component | undefined>
  entryPage: string
}

export interface PageRuntime {
  title?: string
  redDots: Record<number, boolean>
  /** Title-bar buttons the page has hidden, by index. */
  hiddenButtons?: Record<number, boolean>
  refreshing: boolean
}

let config: RouterConfig | null = null
const routeByPath = new Map<string, RouteRecord>()

const newStack = () => createPageStack({ isTab: (path) => routeByPath.get(path)?.isTabBar === true })
let stack = newStack()

/** What the outlet draws: every alive page, the top one shown. */
export const routerState = reactive({
  entries: [] as PageEntry[],
  alive: [] as PageEntry[],
  topId: 0,
  tabBarHidden: false,
  pages: {} as Record<number, PageRuntime>,
})

const instances = new Map<number, ComponentPublicInstance>()
const loadedIds = new Set<number>()

export function getConfig(): RouterConfig {
  if (!config) throw new Error('router not configured')
  return config
}

export function routeOf(path: string): RouteRecord | undefined {
  return routeByPath.get(path.replace(/^\/+/, ''))
}

export function topEntry(): PageEntry | null {
  return stack.top()
}

export function currentPages(): readonly PageEntry[] {
  return stack.entries
}

function sync() {
  routerState.entries = [...stack.entries]
  const alive = new Map<number, PageEntry>()
  for (const tab of stack.tabs) alive.set(tab.id, tab)
  for (const entry of stack.entries) alive.set(entry.id, entry)
  routerState.alive = [...alive.values()]
  routerState.topId = stack.top()?.id ?? 0
  for (const entry of routerState.alive) {
    routerState.pages[entry.id] ??= { redDots: {}, refreshing: false }
    openPageScope(entry.id)
  }
}

type HookName =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onReachBottom'
  | 'onPullDownRefresh'
  | 'onNavigationBarButtonTap'
  | 'onBackPress'

export function callHook(id: number, name: HookName, arg?: unknown): unknown {
  const vm = instances.get(id)
  const hook = (vm?.$options as Record<string, unknown> | undefined)?.[name]
  let result: unknown
  if (typeof hook === 'function') {
    try {
      result = hook.call(vm, arg)
    } catch (err) {
      console.error(`[kestrin] ${name} of ${entryById(id)?.path} failed`, err)
    }
  }
  if (name === 'onReachBottom' || name === 'onUnload') runFollowers(id, name)
  return result
}

/** The page hooks a component inside a page may follow. */
export type FollowedHook = 'onReachBottom' | 'onUnload'

interface Follower {
  inst: ComponentInternalInstance
  name: FollowedHook
  fn: () => void
}

const followers = new Map<number, Set<Follower>>()

/**
 * Runs `fn` after the page's own `name` hook each time it fires on the page `component` stands in,
 * until the component unmounts or the page unloads; the returned function stops it sooner. A
 * component outside any page follows nothing.
 */
export function followPageHook(component: object, name: FollowedHook, fn: () => void): () => void {
  const inst = (component as Partial<ComponentPublicInstance>).$
  const id = pageIdOf(component)
  if (!inst || !id) return () => {}
  const own = followers.get(id) ?? new Set()
  const follower = { inst, name, fn }
  own.add(follower)
  followers.set(id, own)
  return () => own.delete(follower)
}

function runFollowers(id: number, name: FollowedHook) {
  for (const follower of [...(followers.get(id) ?? [])]) {
    if (follower.inst.isUnmounted) {
      followers.get(id)?.delete(follower)
      continue
    }
    if (follower.name !== name) continue
    try {
      follower.fn()
    } catch (err) {
      console.error(`[kestrin] ${name} of a component of ${entryById(id)?.path} failed`, err)
    }
  }
}

function entryById(id: number): PageEntry | undefined {
  return routerState.alive.find((e) => e.id === id)
}

const unloadWatchers = new Map<number, Set<() => void>>()

/**
 * Calls `fn` once, after the page's own `onUnload`, when the page of `owner` unloads; the returned
 * function forgets it. Helpers that wait on another page (a picker's hand-back) use it.
 */
export function onPageUnload(owner: Owner, fn: () => void): () => void {
  const id = pageIdOf(owner)
  const watchers = unloadWatchers.get(id) ?? new Set()
  watchers.add(fn)
  unloadWatchers.set(id, watchers)
  return () => {
    watchers.delete(fn)
    if (!watchers.size && unloadWatchers.get(id) === watchers) unloadWatchers.delete(id)
  }
}

function apply(t: Transition) {
  if (t.hidden) callHook(t.hidden.id, 'onHide')
  for (const entry of t.removed) {
    callHook(entry.id, 'onUnload')
    followers.delete(entry.id)
    endPageScope(entry.id)
    bus.dropOwner(entry.id)
    const watchers = unloadWatchers.get(entry.id)
    unloadWatchers.delete(entry.id)
    for (const fn of watchers ?? []) {
      try {
        fn()
      } catch (err) {
        console.error(`[kestrin] unload watcher of ${entry.path} failed`, err)
      }
    }
    instances.delete(entry.id)
    loadedIds.delete(entry.id)
    delete routerState.pages[entry.id]
  }
  sync()
  const top = t.top
  if (top && !t.added.includes(top) && (t.hidden || t.removed.length)) callHook(top.id, 'onShow')
  writeAddress()
}

/** The page host reports its page instance as soon as it is created. */
export function pageCreated(id: number, vm: ComponentPublicInstance) {
  const entry = entryById(id)
  if (!entry) return
  instances.set(id, vm)
  loadedIds.add(id)
  callHook(id, 'onLoad', { ...entry.query })
  if (stack.top()?.id === id) callHook(id, 'onShow')
}

export function pageMounted(id: number) {
  nextTick(() => callHook(id, 'onReady'))
}

/** Which page a component belongs to: the bus and title calls use it. */
export function pageIdOf(owner: Owner): number {
  if (owner === null) return 0
  if (typeof owner === 'number') return owner
  let inst: ComponentInternalInstance | null = (owner as ComponentPublicInstance).$ ?? null
  while (inst) {
    const id = (inst.props as { pageId?: unknown } | undefined)?.pageId
    if (inst.type && (inst.type as { __pageHost?: boolean }).__pageHost && typeof id === 'number') return id
    inst = inst.parent
  }
  return 0
}

setOwnerResolver(pageIdOf)
setBackHoldPages(pageIdOf, () => stack.top()?.id ?? 0)

type Target = { path: string; query: PageQuery; route: RouteRecord } | null

function resolve(url: string): Target {
  const { path, query } = parseUrl(url)
  const route = routeByPath.get(path)
  if (!route) {
    showToast('页面不存在')
    return null
  }
  if (!getConfig().loaders[path]) {
    showToast('该功能尚未开放')
    return null
  }
  return { path, query, route }
}

export function navigateTo(url: string): boolean {
  const target = resolve(url)
  if (!target) return false
  apply(stack.navigateTo(target.path, target.query))
  return true
}

export function redirectTo(url: string): boolean {
  const target = resolve(url)
  if (!target) return false
  apply(stack.redirectTo(target.path, target.query))
  return true
}

export function switchTab(url: string): boolean {
  const target = resolve(url)
  if (!target) return false
  apply(stack.switchTab(target.path))
  return true
}

export function reLaunch(url: string): boolean {
  const target = resolve(url)
  if (!target) return false
  apply(stack.reLaunch(target.path, target.query))
  return true
}

/** Closes `delta` pages without asking them; the bottom page stays. */
export function navigateBack(delta = 1): boolean {
  if (stack.entries.length <= 1) return false
  apply(stack.navigateBack(delta))
  return true
}

/** The one owner of back: an open pop-up, then the page, then the stack, then leaving the app. */
export function handleBack(from: BackSource): void {
  const top = stack.top()
  const writing = top ? writesOut(top.id) : null
  if (top && writing) {
    const popups = popupsOpened()
    deferBack(top.id, writing, () => {
      // A page that answered the outcome itself (it left, or it says what happened) spent the back.
      if (stack.top()?.id !== top.id || popupsOpened() !== popups) return
      handleBack(from)
    })
    return
  }
  if (backThroughPopups()) return
  if (!top) return
  if (callHook(top.id, 'onBackPress', { from }) === true) return
  if (stack.entries.length > 1) {
    apply(stack.navigateBack(1))
    return
  }
  if (from === 'backbutton' && routeByPath.get(top.path)?.isQuit) runtime.exit()
}

export function navigationBarButtonTap(index: number): void {
  const top = stack.top()
  if (!top) return
  const button = routeByPath.get(top.path)?.style.buttons?.[index]
  callHook(top.id, 'onNavigationBarButtonTap', { index, text: button?.text ?? '' })
}

function targetId(owner?: Owner): number {
  return owner === undefined ? (stack.top()?.id ?? 0) : pageIdOf(owner)
}

export function setNavigationBarTitle(title: string, owner?: Owner): void {
  const page = routerState.pages[targetId(owner)]
  if (page) page.title = title
}

export function setTitleButtonRedDot(index: number, show: boolean, owner?: Owner): void {
  const page = routerState.pages[targetId(owner)]
  if (page) page.redDots = { ...page.redDots, [index]: show }
}

/** Hides a title-bar button of the page (it takes no room), or shows it again. */
export function setTitleButtonHidden(index: number, hidden: boolean, owner?: Owner): void {
  const page = routerState.pages[targetId(owner)]
  if (page) page.hiddenButtons = { ...page.hiddenButtons, [index]: hidden }
}

export function hideTabBar(): void {
  routerState.tabBarHidden = true
}

export function showTabBar(): void {
  routerState.tabBarHidden = false
}

export function startPullDownRefresh(id = stack.top()?.id ?? 0): void {
  const page = routerState.pages[id]
  if (!page || page.refreshing) return
  page.refreshing = true
  callHook(id, 'onPullDownRefresh')
}

export function stopPullDownRefresh(): void {
  for (const page of Object.values(routerState.pages)) page.refreshing = false
}

const scrollers = new Map<number, HTMLElement>()

export function registerScroller(id: number, el: HTMLElement | null): void {
  if (el) scrollers.set(id, el)
  else scrollers.delete(id)
}

/** The scrolling body of the page that an element stands in (its frame's `.k-page__body`). */
export function scrollerOf(el: Element): HTMLElement | null {
  return el.closest<HTMLElement>('.k-page__body')
}

/** Scrolls the top page, to a position or to the element a selector names. */
export function pageScrollTo(options: { scrollTop?: number; selector?: string; duration?: number }): void {
  const el = scrollers.get(stack.top()?.id ?? 0)
  if (!el) return
  let top = options.scrollTop ?? 0
  if (options.selector) {
    const target = el.querySelector(options.selector) as HTMLElement | null
    if (!target) return
    top = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
  }
  el.scrollTo({ top, behavior: options.duration ? 'smooth' : 'auto' })
}

export function pageUrl(path: string, query?: Record<string, unknown>): string {
  return buildUrl('/' + path.replace(/^\/+/, ''), query)
}

// The top page shows in the address; the browser's back is the phone's back key.
function hashOfTop(): string {
  const top = stack.top()
  return top ? '#' + buildUrl('/' + top.path, top.query) : '#/'
}

let addressReady = false

function writeAddress() {
  if (!addressReady) return
  history.replaceState({ kestrin: 'top' }, '', hashOfTop())
}

function onPopState(event: PopStateEvent) {
  const state = (event.state as { kestrin?: string } | null)?.kestrin
  if (state === 'base') {
    history.pushState({ kestrin: 'top' }, '', hashOfTop())
    handleBack('backbutton')
    return
  }
  if (state === 'top') return
  // An address typed by hand opens that page.
  const wanted = parseUrl(location.hash.replace(/^#/, ''))
  history.replaceState({ kestrin: 'base' }, '', location.hash)
  history.pushState({ kestrin: 'top' }, '', location.hash)
  const opened =
    wanted.path && routeByPath.has(wanted.path) && navigateTo('/' + buildUrl(wanted.path, wanted.query))
  if (!opened) writeAddress()
}

function onVisibilityChange() {
  const top = stack.top()
  if (top) callHook(top.id, document.hidden ? 'onHide' : 'onShow')
}

export interface StartOptions {
  /** Follow and write the browser address (off in component tests). */
  address?: boolean
}

export function configureRouter(next: RouterConfig): void {
  config = next
  routeByPath.clear()
  for (const route of next.routes) routeByPath.set(route.path.replace(/^\/+/, ''), route)
}

/** The page the app's address names when a start opens it over the entry page, or null. */
function addressedPage(): { path: string; query: PageQuery } | null {
  const wanted = parseUrl(location.hash.replace(/^#/, ''))
  return wanted.path && routeByPath.has(wanted.path) && getConfig().loaders[wanted.path] ? wanted : null
}

/** Whether a start from the app's address shows the entry page first. */
export function startsOnEntryPage(): boolean {
  const addressed = addressedPage()
  return !addressed || addressed.path === getConfig().entryPage
}

export function startRouter(options: StartOptions = {}): void {
  const cfg = getConfig()
  const wanted = options.address ? addressedPage() : null
  apply(stack.reLaunch(cfg.entryPage, {}))
  if (wanted) {
    if (routeByPath.get(wanted.path)?.isTabBar) apply(stack.switchTab(wanted.path))
    else apply(stack.navigateTo(wanted.path, wanted.query))
  }
  if (options.address && !addressReady) {
    addressReady = true
    history.replaceState({ kestrin: 'base' }, '', hashOfTop())
    history.pushState({ kestrin: 'top' }, '', hashOfTop())
    window.addEventListener('popstate', onPopState)
    document.addEventListener('visibilitychange', onVisibilityChange)
  }
}

/** Test support: forget every page without firing hooks. */
export function resetRouterForTests(): void {
  for (const entry of routerState.alive) bus.dropOwner(entry.id)
  unloadWatchers.clear()
  followers.clear()
  if (addressReady) {
    addressReady = false
    window.removeEventListener('popstate', onPopState)
    document.removeEventListener('visibilitychange', onVisibilityChange)
  }
  forgetPopups()
  forgetBackHolds()
  endAllPageScopes()
  scrollers.clear()
  instances.clear()
  loadedIds.clear()
  stack = newStack()
  routerState.pages = {}
  routerState.tabBarHidden = false
  sync()
}
