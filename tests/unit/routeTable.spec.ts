/*
 * Holds the route table, the page loaders, the tab bar and the typed page addresses in step with
 * one another. Table paths begin with "/", whereas loader keys, `ENTRY_PAGE` and the tab bar's
 * `pagePath` do not, so the tests add or strip it before comparing. Part of the last test is
 * decided by the type check, not by the run.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { ENTRY_PAGE, pageLoaders, routes, tabBar } from '@/pages'
import { navigateTo, pageUrl, type PageAddress, type PagePath } from '@/platform'
import { staticAsset } from '@/platform/assets'

const paths = routes.map((r) => r.path)

describe('route table', () => {
  it('lists every page once, with a leading "/", the entry page first', () => {
    // Adding or removing a page means changing both counts; the set shows a path listed twice.
    expect(routes).toHaveLength(130)
    expect(new Set(paths).size).toBe(130)
    expect(paths.every((p) => /^\/(pages)\/[\w/]+$/.test(p))).toBe(true)
    expect(paths[0]).toBe('/' + ENTRY_PAGE)
  })

  it("loads a page for every route and nothing else: a page's own components are not pages", () => {
    // Loaders under `dev/` and `hybrid/` have no route and are left out of the comparison.
    const product = Object.keys(pageLoaders).filter((path) => !/^(dev|hybrid)\//.test(path))
    expect(product.sort()).toEqual(paths.map((p) => p.slice(1)).sort())
  })

  it('flags exactly the four tab pages of the tab bar as tabs that leave the app on back', () => {
    // Picks routes with either flag, so that a route with just one of them turns up here and fails
    // against `true, true`.
    const tabs = routes.filter((r) => r.isTabBar || r.isQuit)
    expect(tabs.map((r) => [r.path, r.isTabBar, r.isQuit]).sort()).toEqual(
      tabBar.list.map((t) => ['/' + t.pagePath, true, true]).sort(),
    )
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '通讯录', '解读', '我的'])
  })

  it('has our own tab-bar icons bundled for every tab', () => {
    for (const item of tabBar.list) {
      // A path that comes back unchanged counts as an icon that was not bundled.
      for (const icon of [item.iconPath, item.selectedIconPath]) expect(staticAsset(icon)).not.toBe(icon)
    }
  })

  it('hides the platform title bar on the login page, the home tab and its mock-ups; the hub draws its own', () => {
    const without = routes.filter((r) => r.style.hideTitleBar || r.style.customHeader)
    expect(without.map((r) => [r.path, r.style.customHeader ? 'own header' : 'none'])).toEqual([
      ['/pages/new_index/new_index', 'none'],
      ['/pages/new_index/new_index3/new_index3', 'none'],
      ['/pages/new_index/new_index1/new_index1', 'none'],
      ['/pages/new_index/new_index2/new_index2', 'none'],
      ['/pages/safetyCheck/zhaq2', 'own header'],
      ['/pages/login/login', 'none'],
    ])
    const bouncing = routes.filter((r) => r.style.bounce).map((r) => r.path)
    // Relies on table order: the first four pages of the list above are the home tab and its
    // mock-ups.
    expect(bouncing).toEqual(without.slice(0, 4).map((r) => r.path))
    // Every other page has a title of its own.
    expect(routes.filter((r) => !r.style.hideTitleBar && !r.style.customHeader && !r.style.title)).toEqual([])
  })

  it('gives every title-bar button a text, one glyph or the menu', () => {
    for (const route of routes) {
      for (const button of route.style.buttons ?? []) {
        const kinds = [button.text !== undefined, button.glyph !== undefined, button.menu === true]
        expect(kinds.filter(Boolean), route.path).toHaveLength(1)
        // Spreading counts code points, so a glyph stored as a surrogate pair, with a `length` of
        // 2, still counts as one.
        if (button.glyph) expect([...button.glyph], route.path).toHaveLength(1)
      }
    }
  })

  // The type check holds these (tests are part of it): opening a page the table lacks does not compile.
  it('types page paths by the table, and builds their queries in one helper', () => {
    expectTypeOf<'pages/login/login'>().toMatchTypeOf<PagePath>()
    expectTypeOf<'pages/nowhere/nowhere'>().not.toMatchTypeOf<PagePath>()
    expectTypeOf(navigateTo).parameter(0).toEqualTypeOf<PageAddress>()
    // @ts-expect-error not a page of the table
    const _unknown: PageAddress = '/pages/nowhere/nowhere'
    // @ts-expect-error not a page of the table
    pageUrl('pages/nowhere/nowhere')
    // Values are percent-encoded, a blank as %20 and not "+", so the "&" and "?" in a name cannot
    // split the query.
    expect(pageUrl('pages/login/login', { reLogin: 1, name: '王 &?' })).toBe(
      '/pages/login/login?reLogin=1&name=%E7%8E%8B%20%26%3F',
    )
  })
})
