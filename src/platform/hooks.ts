/*
 * Connects Vue's component lifecycle to the router: a global mixin sees components being created
 * and mounted, picks out the page instances and reports them by page id. The router keeps each
 * reported instance and calls the hooks typed here by looking them up in its options.
 */
import type { App, ComponentPublicInstance } from 'vue'
import type { PageQuery } from './url'
import type { BackSource } from './router'
import { pageCreated, pageMounted } from './router'

export interface BackPressEvent {
  from: BackSource
}

export interface NavigationBarButtonTapEvent {
  index: number
  text: string
}

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onReachBottom?(): void
    onPullDownRefresh?(): void
    onNavigationBarButtonTap?(event: NavigationBarButtonTapEvent): void
    /** Return true to keep the page. */
    onBackPress?(event: BackPressEvent): boolean | void
  }
}

/**
 * Only a direct child of the page host counts as the page. Components deeper inside it get null,
 * so an onLoad of theirs is not called.
 */
function hostOf(vm: ComponentPublicInstance): number | null {
  const parent = vm.$.parent
  if (!parent || !(parent.type as { __pageHost?: boolean }).__pageHost) return null
  return (parent.props as { pageId: number }).pageId
}

/** Page instances report themselves to the router: onLoad before the first render, onReady after it. */
export function installPageHooks(app: App): void {
  app.mixin({
    created(this: ComponentPublicInstance) {
      const id = hostOf(this)
      if (id !== null) pageCreated(id, this)
    },
    mounted(this: ComponentPublicInstance) {
      const id = hostOf(this)
      if (id !== null) pageMounted(id)
    },
  })
}
