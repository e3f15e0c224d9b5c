/* eslint-disable vue/one-component-per-file -- fixture pages and the components inside them */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  callHook,
  followPageHook,
  handleBack,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  setNavigationBarTitle,
  setTitleButtonRedDot,
  switchTab,
  startsOnEntryPage,
  stopPullDownRefresh,
  topEntry,
} from '@/platform/router'
import { trackPopup } from '@/platform/popups'
import { holdFirstDraw } from '@/platform/startup'
import { runtimeService, type AppRuntime } from '@/platform/services/runtime'
import {
  bootOutlet,
  deferredLoader,
  fixturePage,
  log,
  pullDown,
  settle,
  teardownOutlet,
} from './support/outlet'

// The log, the page stack and the runtime double outlive a single test, so both resets run after
// each one, including a failed one.
afterEach(() => {
  teardownOutlet()
  runtimeService.reset()
})

type Step = () => unknown

/**
 * Settles after each step, so a step meets the pages its predecessor opened or closed and not a
 * transition still under way.
 */
async function run(steps: Step[]) {
  for (const step of steps) {
    step()
    await settle()
  }
}

describe('page hook order', () => {
  it('the entry page loads, shows and gets ready', async () => {
    await bootOutlet({}, { keepLog: true })
    expect(log).toEqual(['home:onLoad {}', 'home:onShow', 'home:onReady'])
  })

  // The hold has to be placed before the boot. Until its promise resolves there is neither a drawn
  // page nor a single hook; afterwards the usual load, show, ready order follows.
  it('a bundled entry page whose first draw is held is drawn, and loads, once the hold ends', async () => {
    let replies: () => void = () => {}
    holdFirstDraw(new Promise<void>((resolve) => (replies = resolve)))
    const wrapper = await bootOutlet({}, { keepLog: true, bundled: { home: fixturePage('home') } })
    expect(log).toEqual([])
    expect(wrapper.find('.fixture').exists()).toBe(false)
    replies()
    await settle()
    expect(log).toEqual(['home:onLoad {}', 'home:onShow', 'home:onReady'])
    expect(wrapper.find('.fixture').text()).toBe('home')
  })

  // Each row gives a name, the steps that set the stack up, the steps under test and the hooks
  // those last steps alone may log. Pages close from the top down, and only the page finally
  // uncovered gets onShow: going back two from home, A, B logs B:onUnload, A:onUnload,
  // home:onShow, with no A:onShow in between.
  it.each<[string, Step[], Step[], string[]]>([
    [
      'push',
      [],
      [() => navigateTo('/a?x=1&y=%E4%BD%A0%20%26')],
      ['home:onHide', 'A:onLoad {"x":"1","y":"你 &"}', 'A:onShow', 'A:onReady'],
    ],
    [
      'push the same path twice',
      [() => navigateTo('/a')],
      [() => navigateTo('/a')],
      ['A:onHide', 'A:onLoad {}', 'A:onShow', 'A:onReady'],
    ],
    [
      'back',
      [() => navigateTo('/a'), () => navigateTo('/b')],
      [() => navigateBack()],
      ['B:onUnload', 'A:onShow'],
    ],
    [
      'back two',
      [() => navigateTo('/a'), () => navigateTo('/b')],
      [() => navigateBack(2)],
      ['B:onUnload', 'A:onUnload', 'home:onShow'],
    ],
    [
      'redirect',
      [() => navigateTo('/a')],
      [() => redirectTo('/b')],
      ['A:onUnload', 'B:onLoad {}', 'B:onShow', 'B:onReady'],
    ],
    [
      'first switch to a tab',
      [],
      [() => switchTab('/contacts')],
      ['home:onHide', 'contacts:onLoad {}', 'contacts:onShow', 'contacts:onReady'],
    ],
    [
      'switch back to a live tab',
      [() => switchTab('/contacts')],
      [() => switchTab('/home')],
      ['contacts:onHide', 'home:onShow'],
    ],
    [
      'switch tab closes pushed pages',
      [() => navigateTo('/a'), () => navigateTo('/b')],
      [() => switchTab('/contacts')],
      ['B:onUnload', 'A:onUnload', 'contacts:onLoad {}', 'contacts:onShow', 'contacts:onReady'],
    ],
    [
      'relaunch closes every page, tabs too',
      [() => switchTab('/contacts'), () => switchTab('/home'), () => navigateTo('/a')],
      [() => reLaunch('/b?k=v')],
      ['A:onUnload', 'home:onUnload', 'contacts:onUnload', 'B:onLoad {"k":"v"}', 'B:onShow', 'B:onReady'],
    ],
    [
      'the back key asks the page, then closes it',
      [() => navigateTo('/a')],
      [() => handleBack('backbutton')],
      ['A:onBackPress {"from":"backbutton"}', 'A:onUnload', 'home:onShow'],
    ],
    [
      'the title-bar arrow is reported as navigateBack',
      [() => navigateTo('/a')],
      [() => handleBack('navigateBack')],
      ['A:onBackPress {"from":"navigateBack"}', 'A:onUnload', 'home:onShow'],
    ],
    [
      'a back the page starts itself is not reported',
      [() => navigateTo('/a')],
      [() => navigateBack()],
      ['A:onUnload', 'home:onShow'],
    ],
    [
      'a page that returns true stays',
      [() => navigateTo('/keeper')],
      [() => handleBack('backbutton'), () => handleBack('navigateBack')],
      ['K:onBackPress backbutton', 'K:onBackPress navigateBack'],
    ],
    [
      'an open pop-up closes before the page sees the back',
      [() => navigateTo('/a')],
      [
        () => trackPopup({ close: () => log.push('popup:close') }),
        () => handleBack('backbutton'),
        () => handleBack('backbutton'),
      ],
      ['popup:close', 'A:onBackPress {"from":"backbutton"}', 'A:onUnload', 'home:onShow'],
    ],
  ])('%s', async (_name, setup, act, expected) => {
    await bootOutlet()
    await run(setup)
    // Drops the hooks of the setup steps. The array is emptied in place because the fixture pages
    // push into this same object.
    log.length = 0
    await run(act)
    expect(log).toEqual(expected)
  })

  // Both ways back start on a tab page, where there is nothing beneath to return to, and only the
  // back key may reach exit.
  it('the back key on a tab page leaves the app; the arrow never does', async () => {
    const exits: string[] = []
    const double: AppRuntime = {
      versionCode: 128,
      versionName: '1.0.28',
      openURL: async () => {},
      download: async () => ({ statusCode: 200, tempFilePath: '' }),
      install: async () => {},
      // Records the call and ends nothing, so the stack can still be inspected afterwards.
      exit: () => exits.push('exit'),
      exited: false,
    }
    // Installed before the boot, so the double is in place for whatever the start or the back key
    // asks of the runtime.
    runtimeService.use(double)
    await bootOutlet()
    handleBack('navigateBack')
    expect(exits).toEqual([])
    switchTab('/contacts')
    await settle()
    log.length = 0
    handleBack('backbutton')
    expect(exits).toEqual(['exit'])
    // The page is asked first and does not object. No onUnload follows, since leaving the app does
    // not close the page.
    expect(log).toEqual(['contacts:onBackPress {"from":"backbutton"}'])
    expect(topEntry()?.path).toBe('contacts')
  })

  // The loader is released by hand, which allows another page to cover C before its code exists.
  it('a page whose chunk is still loading gets its hooks in order once it arrives', async () => {
    const slow = deferredLoader(fixturePage('C'))
    await bootOutlet({ c: slow.load })
    navigateTo('/c')
    await settle()
    navigateTo('/a')
    await settle()
    // C adds nothing yet, but home is already hidden and A runs normally on top of the waiting
    // page.
    expect(log).toEqual(['home:onHide', 'A:onLoad {}', 'A:onShow', 'A:onReady'])
    log.length = 0
    slow.release()
    await settle()
    // C arrives underneath A, so it loads and gets ready without onShow. That hook waits until
    // going back uncovers C.
    expect(log).toEqual(['C:onLoad {}', 'C:onReady'])
    log.length = 0
    navigateBack()
    await settle()
    expect(log).toEqual(['A:onUnload', 'C:onShow'])
  })

  it('a page closed before its chunk arrives never runs', async () => {
    const slow = deferredLoader(fixturePage('C'))
    await bootOutlet({ c: slow.load })
    navigateTo('/c')
    await settle()
    navigateBack()
    await settle()
    slow.release()
    await settle()
    // Home is hidden and shown again as for any page, while C logs nothing, not even onUnload,
    // although its code arrives later.
    expect(log).toEqual(['home:onHide', 'home:onShow'])
  })

  // The refusal is reported by the return value, and home must not get onHide, because nothing has
  // covered it.
  it('an unbuilt page opens nothing', async () => {
    const wrapper = await bootOutlet()
    expect(navigateTo('/unbuilt')).toBe(false)
    await settle()
    expect(topEntry()?.path).toBe('home')
    expect(log).toEqual([])
    // The toast code loads with the first message.
    await vi.waitFor(() => expect(document.body.textContent).toContain('该功能尚未开放'), { timeout: 5000 })
    wrapper.unmount()
  })
})

describe('title bar from the route record', () => {
  it('shows the title, the buttons letter for letter and reports taps by index', async () => {
    const wrapper = await bootOutlet()
    navigateTo('/a')
    await settle()
    const top = wrapper.find('[data-page="a"]')
    expect(top.find('[data-testid="titlebar-title"]').text()).toBe('A')
    // Reads textContent directly because the wrapper's text() trims, and the surrounding spaces
    // are what this check is about.
    const texts = top.findAll('.k-titlebar__text').map((b) => b.element.textContent)
    expect(texts).toEqual([' 确定', '重置  '])
    // Tapped in reverse order, so an index taken from the order of taps would not match the
    // button's own place.
    await top.find('[data-testid="titlebar-button-1"]').trigger('click')
    await top.find('[data-testid="titlebar-button-0"]').trigger('click')
    expect(log.filter((l) => l.includes('Tap'))).toEqual([
      'A:onNavigationBarButtonTap {"index":1,"text":"重置  "}',
      'A:onNavigationBarButtonTap {"index":0,"text":" 确定"}',
    ])
  })

  it("a page's title and red dots set as it runs show in its own frame, after other pages came and went", async () => {
    const wrapper = await bootOutlet()
    // Three pages are opened and closed first, so title state bound to a wrong or leftover entry
    // would miss the frame of the page opened next.
    for (let i = 0; i < 3; i++) {
      navigateTo('/b')
      await settle()
      navigateBack()
      await settle()
    }
    navigateTo('/a')
    await settle()
    // Neither call names a page; both apply to the page on top, so /a has to be open and settled
    // by now.
    setNavigationBarTitle('新标题')
    setTitleButtonRedDot(1, true)
    await settle()
    const top = wrapper.find('[data-page="a"]')
    expect(top.find('[data-testid="titlebar-title"]').text()).toBe('新标题')
    expect(top.find('[data-testid="titlebar-button-1"] [data-testid="titlebar-red-dot"]').exists()).toBe(true)
    expect(top.find('[data-testid="titlebar-button-0"] [data-testid="titlebar-red-dot"]').exists()).toBe(
      false,
    )
  })

  it('falls back to the window title and closes the page with the arrow', async () => {
    const wrapper = await bootOutlet()
    navigateTo('/c')
    await settle()
    const top = wrapper.find('[data-page="c"]')
    expect(top.find('[data-testid="titlebar-title"]').text()).toBe('Zelt')
    log.length = 0
    // The arrow takes the same path as handleBack('navigateBack'): the page is asked through
    // onBackPress before it is unloaded.
    await top.find('[data-testid="titlebar-back"]').trigger('click')
    await settle()
    expect(log).toEqual(['C:onBackPress {"from":"navigateBack"}', 'C:onUnload', 'home:onShow'])
    expect(wrapper.find('[data-page="c"]').exists()).toBe(false)
  })
})

describe('pull-down refresh', () => {
  it('refreshes only where the route enables it, once until the page stops it', async () => {
    const wrapper = await bootOutlet()
    navigateTo('/a')
    await settle()
    log.length = 0
    // The route of /a does not enable refreshing, so the same gesture that works on /pull below
    // must log nothing here.
    await pullDown(wrapper, 'a')
    expect(log).toEqual([])
    navigateTo('/pull')
    await settle()
    log.length = 0
    await pullDown(wrapper, 'pull')
    // The first refresh is still running, so this pull is ignored. After stopPullDownRefresh the
    // next one counts again, which makes two entries from three pulls.
    await pullDown(wrapper, 'pull')
    expect(log).toEqual(['P:onPullDownRefresh'])
    stopPullDownRefresh()
    await pullDown(wrapper, 'pull')
    expect(log).toEqual(['P:onPullDownRefresh', 'P:onPullDownRefresh'])
  })
})

describe('the browser address', () => {
  // Browsers report a hand-typed address as a popstate without state; happy-dom does not, so we do.
  async function type(hash: string) {
    location.hash = hash
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
  }

  it('follows the top page, opens a typed page and treats history back as the back key', async () => {
    // Set before the boot because the first page is taken from the address; %20 decodes to the
    // leading space in the expected query.
    history.replaceState(null, '', '#/b?k=%20v')
    await bootOutlet({}, { address: true })
    expect(topEntry()).toMatchObject({ path: 'b', query: { k: ' v' } })
    navigateTo('/a?x=1')
    await settle()
    expect(location.hash).toBe('#/a?x=1')
    await type('#/c?y=2')
    expect(topEntry()).toMatchObject({ path: 'c', query: { y: '2' } })
    log.length = 0
    // The browser's own back is reported with "backbutton", so a page can refuse it like the back
    // key, and the address then returns to that of the page uncovered.
    history.back()
    await settle()
    expect(log).toEqual(['C:onBackPress {"from":"backbutton"}', 'C:onUnload', 'A:onShow'])
    expect(location.hash).toBe('#/a?x=1')
  })

  // A tab other than home does not count as the entry page. An unbuilt or unknown address falls
  // back to home, so it does count.
  it.each([
    ['#/', true],
    ['#/home', true],
    ['#/b?k=1', false],
    ['#/contacts', false],
    ['#/unbuilt', true],
    ['#/nowhere', true],
  ])('a start from %s shows the entry page first: %s', async (hash, onEntry) => {
    history.replaceState(null, '', hash)
    await bootOutlet({}, { address: true })
    expect(startsOnEntryPage()).toBe(onEntry)
    // Ties the answer to the page really on top, so startsOnEntryPage cannot drift from what the
    // boot opened.
    expect(topEntry()?.path === 'home').toBe(onEntry)
  })

  it('keeps the address of the top page when a typed page is unknown or not built', async () => {
    history.replaceState(null, '', '#/')
    await bootOutlet({}, { address: true })
    navigateTo('/a')
    await settle()
    // Typing changes the hash before the router can judge it, so the old address has to be put
    // back once the page is refused.
    await type('#/unbuilt')
    expect(topEntry()?.path).toBe('a')
    expect(location.hash).toBe('#/a')
    await type('#/nowhere')
    expect(location.hash).toBe('#/a')
  })
})

describe('components following their page', () => {
  // A component that logs the page hooks it follows as "<label>:<hook>".
  const follower = (label: string) =>
    defineComponent({
      created() {
        followPageHook(this, 'onReachBottom', () => log.push(`${label}:onReachBottom`))
        followPageHook(this, 'onUnload', () => log.push(`${label}:onUnload`))
      },
      render: () => h('i'),
    })
  // One switch for the followers of all pages here; turning it off unmounts the component while
  // its page stays open.
  const shown = ref(true)
  // Pages log under a capital name and their components under a small one, so the order between
  // the two can be read from the log.
  const withFollower = (name: string, label: string) => {
    const child = follower(label)
    return defineComponent({
      onShow: () => log.push(`${name}:onShow`),
      onReachBottom: () => log.push(`${name}:onReachBottom`),
      onUnload: () => log.push(`${name}:onUnload`),
      render: () => h('div', [shown.value ? h(child) : null]),
    })
  }
  const loaders = {
    a: () => Promise.resolve({ default: withFollower('A', 'a') }),
    b: () => Promise.resolve({ default: withFollower('B', 'b') }),
  }
  // Looks up the top page at the time of the call, so after navigateBack the hook goes to the page
  // uncovered and not to the closed one.
  const bottom = () => callHook(topEntry()!.id, 'onReachBottom')

  // The switch is shared between rows; left off, it would keep the later rows' pages from
  // rendering any follower.
  afterEach(() => {
    shown.value = true
  })

  // Rows have the same shape as in the hook order table. The unmounted component must miss
  // onUnload as well as onReachBottom, and a reopened page must log its component once, not once
  // per visit.
  it.each<[string, Step[], Step[], string[]]>([
    [
      "the page's own hook runs first, then its component's",
      [() => navigateTo('/a')],
      [bottom],
      ['A:onReachBottom', 'a:onReachBottom'],
    ],
    [
      'a page under another one hears nothing of the top page',
      [() => navigateTo('/a'), () => navigateTo('/b')],
      [bottom],
      ['B:onReachBottom', 'b:onReachBottom'],
    ],
    [
      'the page ends its components with it',
      [() => navigateTo('/a'), () => navigateTo('/b')],
      [() => navigateBack(), bottom],
      ['B:onUnload', 'b:onUnload', 'A:onShow', 'A:onReachBottom', 'a:onReachBottom'],
    ],
    [
      'an unmounted component follows nothing more',
      [() => navigateTo('/a'), () => (shown.value = false)],
      [bottom, () => navigateBack()],
      ['A:onReachBottom', 'A:onUnload', 'home:onShow'],
    ],
    [
      'a page opened again has only its new component',
      [() => navigateTo('/a'), () => navigateBack(), () => navigateTo('/a')],
      [bottom],
      ['A:onReachBottom', 'a:onReachBottom'],
    ],
  ])('%s', async (_name, before, steps, expected) => {
    await bootOutlet(loaders)
    await run(before)
    log.length = 0
    await run(steps)
    expect(log).toEqual(expected)
  })
})
