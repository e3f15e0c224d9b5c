import type { Component } from 'vue'

/** Icon fonts the title-bar glyphs come from; each glyph is drawn by our own icon set. */
export type IconFont = 'app' | 'older' | 'analysis' | 'platform'

export interface TitleButton {
  /** Button text, blanks included as the table has them. */
  text?: string
  /** An icon-font glyph (one code point) instead of a text. */
  glyph?: string
  font?: IconFont
  fontSize?: string
  width?: string
  float?: 'left' | 'right'
  color?: string
  fontWeight?: 'bold' | 'normal'
  /** The platform's own menu button. */
  menu?: boolean
}

export interface PageStyle {
  /** Title-bar text; pages without one show the window default. */
  title?: string
  titleBackground?: string
  titleColor?: string
  /** No platform title bar at all. */
  hideTitleBar?: boolean
  /** The page draws its own header instead of the platform bar. */
  customHeader?: boolean
  buttons?: TitleButton[]
  pullDownRefresh?: boolean
  /** Scrolling past the ends bounces (home tab and its mock-ups). */
  bounce?: boolean
  pageBackground?: string
}

export interface RouteRecord {
  /** The page path with a leading "/", exactly as the route table names it. */
  path: string
  isTabBar?: boolean
  isQuit?: boolean
  style: PageStyle
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  height: string
  list: TabItem[]
}

export interface WindowDefaults {
  title: string
  titleBackground: string
  titleColor: string
  pageBackground: string
}

export type PageLoader = () => Promise<{ default: Component }>

/**
 * The route table registers its page paths here (`declare module`), so that opening a page the
 * table does not hold is a type error. Without a registration any text is a page path.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface PageRegistry {}

/** A page path without its leading "/", as the route table names it ("pages/login/login"). */
export type PagePath = PageRegistry extends { path: infer P extends string } ? P : string

/** What the page verbs take: "/" + a page path, perhaps with a query (best built by `pageUrl`). */
export type PageAddress = `/${PagePath}` | `/${PagePath}?${string}`
