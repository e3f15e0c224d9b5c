/*
 * Mounts the home tab with a fake $api and fake scanner and location services, then follows a
 * scanned code from lookup to report, the permission guard on a tile, and the requests sent on
 * each show. Navigation and the login opener are mocked and merely record, so a case asserts on
 * opened, logins and the list of API calls. Page hooks and methods are called by hand on the
 * mounted instance, and replies have to be flushed before anything is read. Dialogs are drawn
 * outside the component, which is why alertText searches the whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { locationService, scannerService, storage } from '@/platform'
import { fakeLocation, fakeScanner, resetServices } from '@/platform/services/doubles'
import { registerGlobalComponents } from '@/components/globals'
import { fakeApi, type Answer } from './support/api'
import HomeTab from '@/pages/new_index/new_index.vue'
import { sendFirstRequests } from '@/pages/new_index/firstRequests'

/**
 * Created through vi.hoisted because the mock factories below run before ordinary constants of
 * this module exist.
 */
const opened = vi.hoisted(() => [] as string[])
const logins = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/common/navigation', () => ({
  openPage: (url: string) => {
    opened.push(url)
    return true
  },
}))
vi.mock('@/components/http/session', () => ({
  SESSION_EXPIRED: 10010000,
  openLoginOnce: () => {
    // Counts each call with no guard of its own, so logins.count is exactly how often the page
    // asked for the login.
    logins.count++
    return true
  },
}))

const ID = '0123456789abcdef0123456789abcdef'
const POINT = {
  HidTroubleId: ID,
  HidTroubleCode: 'YH-001',
  HidTroubleName: '配电柜 接地&线',
  CheckGroupName: '电气班',
  DangerSrcName: '低压配电柜',
  CanProcess: true,
}

/**
 * Kept at module level so that afterEach can unmount the page even when a case fails halfway.
 */
let wrapper: VueWrapper | null = null

async function mountHome(replies: Record<string, Answer> = {}) {
  const fake = fakeApi(replies)
  wrapper = mount(HomeTab, {
    global: { plugins: [{ install: registerGlobalComponents }], mocks: { $api: fake.api } },
    attachTo: document.body,
  })
  await flushPromises()
  return {
    wrapper,
    calls: fake.calls,
    vm: wrapper.vm as unknown as Record<string, (...a: unknown[]) => unknown>,
  }
}

/**
 * Gives an empty text when no alert was ever drawn, so cases can compare with '' directly.
 */
const alertText = () => document.querySelector('[data-testid="qon-alert"]')?.textContent ?? ''

// Storage is cleared before mounting, since the tab can draw a group name stored under infos by an
// earlier case.
beforeEach(() => {
  storage.clear()
  opened.length = 0
  logins.count = 0
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  resetServices()
  // Alerts live in the body rather than in the wrapper; left there, an old message would be found
  // by alertText in the next case.
  document.body.innerHTML = ''
})

describe('home tab: code scan', () => {
  it.each<[string, string, string | null, string | null]>([
    // [case, scanned text, point id looked up, page opened]
    ['a bare 32-character text is a point id', ID, ID, null],
    ['"HIDT" and the id', 'HIDT' + ID, ID, null],
    ['"HIDT" with more: the 32 characters after the first four', `HIDT${ID}tail`, ID, null],
    [
      '"AREA": the investigation list of that area, no lookup',
      'AREA' + ID,
      null,
      `/pages/hidtrocheck/yhpc/yhpc?areaid=${ID}`,
    ],
    ['any other text does nothing', 'https://example.com/x', null, null],
  ])('%s', async (_name, text, lookedUp, page) => {
    scannerService.use(fakeScanner().willScan(text))
    const { vm, calls } = await mountHome({
      '/and/AffCheckHitTro/GetHidTrouble': { code: 200, result: POINT },
    })
    // Drops whatever mounting may have sent, so that only the requests of the scan are counted.
    // The array is emptied in place because the fake keeps writing to it.
    calls.length = 0
    await vm.scanQr()
    await flushPromises()
    const lookups = calls.filter((c) => c.url === '/and/AffCheckHitTro/GetHidTrouble')
    expect(lookups.map((c) => c.data.HidTroubleId)).toEqual(lookedUp ? [lookedUp] : [])
    expect(opened).toEqual(page ? [page] : [])
    // No request other than the lookup may follow a scan; the point is marked only on a later tap.
    expect(calls.filter((c) => c.url !== '/and/AffCheckHitTro/GetHidTrouble')).toEqual([])
  })

  it('asks the scanner for the camera only, and a cancelled scan does nothing', async () => {
    const scanner = fakeScanner().willCancel()
    scannerService.use(scanner)
    const { vm, calls } = await mountHome()
    calls.length = 0
    await vm.scanQr()
    await flushPromises()
    // Exactly one scan is requested, with the option that rules out picking an image from the
    // album.
    expect(scanner.scanCode.calls).toEqual([[{ onlyFromCamera: true }]])
    expect(calls).toEqual([])
    expect(alertText()).toBe('')
  })

  it('a point that may not be investigated now shows "无法重复排查" and no pop-up', async () => {
    scannerService.use(fakeScanner().willScan(ID))
    const { vm, wrapper } = await mountHome({
      '/and/AffCheckHitTro/GetHidTrouble': { code: 200, result: { ...POINT, CanProcess: false } },
    })
    await vm.scanQr()
    await flushPromises()
    expect(alertText()).toContain('无法重复排查')
    // The lookup itself succeeded, so the refusal rests on CanProcess alone.
    expect((wrapper.vm as unknown as { pointShown: boolean }).pointShown).toBe(false)
  })

  it('"正常" posts the fix as Lng and Lat; without a fix it shows "定位失败，设置失败！" and sends nothing', async () => {
    // Two scans are queued, one for each round below: the first round gets a fix, the second a
    // location failure.
    scannerService.use(fakeScanner().willScan(ID).willScan(ID))
    const location = fakeLocation().willFix(31.23, 121.47).willFail()
    locationService.use(location)
    const { vm, calls } = await mountHome({
      '/and/AffCheckHitTro/GetHidTrouble': { code: 200, result: POINT },
      '/and/AffCheckHitTro/CheckNormal': { code: 200, result: null },
    })
    await vm.scanQr()
    await flushPromises()
    await vm.markNormal()
    await flushPromises()
    expect(location.getLocation.calls[0]).toEqual([{ type: 'wgs84' }])
    const marks = () => calls.filter((c) => c.url === '/and/AffCheckHitTro/CheckNormal').map((c) => c.data)
    // The fake takes latitude first, so 31.23 must arrive as Lat and 121.47 as Lng; distinct
    // numbers reveal a swap.
    expect(marks()).toEqual([{ HidTroubleId: ID, Lng: 121.47, Lat: 31.23 }])
    expect(alertText()).toContain('设置成功！')
    ;(document.querySelector('[data-testid="qon-alert"] .qon-dialog__ok') as HTMLButtonElement).click()

    // The first alert was closed just above, because an open one would keep the next message
    // waiting.
    await vm.scanQr()
    await flushPromises()
    await vm.markNormal()
    await flushPromises()
    // Still the one post from the first round, so the failed fix sent nothing.
    expect(marks()).toHaveLength(1)
    expect(alertText()).toContain('定位失败，设置失败！')
  })

  it('"异常" opens the report page with the five point fields and from 2, each value encoded', async () => {
    scannerService.use(fakeScanner().willScan(ID))
    const { vm } = await mountHome({ '/and/AffCheckHitTro/GetHidTrouble': { code: 200, result: POINT } })
    await vm.scanQr()
    await flushPromises()
    vm.reportAbnormal()
    // The point's name contains a space and an ampersand; unencoded, the ampersand would cut the
    // name short and start a new parameter. The code YH-001 and the id are unchanged by encoding,
    // so they stand plainly in the expected address.
    const e = encodeURIComponent
    expect(opened).toEqual([
      `/pages/hidtrocheck/yhsb/yhsb?HidTroubleCode=YH-001&HidTroubleName=${e(POINT.HidTroubleName)}` +
        `&CheckGroupName=${e('电气班')}&DangerSrcName=${e('低压配电柜')}&HidTroubleId=${ID}&from=2`,
    ])
  })
})

describe('home tab: permission guard and shows', () => {
  // Permission is refused only by an explicit 0, as number or as text. Missing data lets the user
  // through, so the tile works before the first general info has arrived.
  it.each<[string, unknown, boolean]>([
    ['no Perms yet', null, true],
    ['no CheckHistory in Perms', {}, true],
    ['CheckHistory 1', { CheckHistory: 1 }, true],
    ['CheckHistory 0', { CheckHistory: 0 }, false],
    ['CheckHistory "0"', { CheckHistory: '0' }, false],
  ])('the tile "隐患排查" with %s', async (_name, perms, opens) => {
    const { wrapper } = await mountHome()
    ;(wrapper.vm as unknown as { perms: unknown }).perms = perms
    await wrapper.get('[data-testid="tile-隐患排查"]').trigger('click')
    await flushPromises()
    expect(opened).toEqual(opens ? ['/pages/hidtrocheck/yhpc_new/yhpc_new'] : [])
    expect(alertText().includes('无权限')).toBe(!opens)
    // The count card of hidden dangers opens the hub whatever the permission.
    opened.length = 0
    // Run in the refused rows too, which shows that the card does not pass through the tile's
    // guard.
    await wrapper.get('[data-testid="count-card-2"] button').trigger('click')
    expect(opened).toEqual(['/pages/hidtrocheck/yhpc_new/yhpc_new'])
  })

  it('each show sends the general info, the to-do list and the counts of the card in view (once per card), then warms the directory', async () => {
    const info = { GroupId: 'g1', GroupName: '一组', Perms: {}, Person: { PersonnelId: 'p1' }, Counts: {} }
    const { vm, calls } = await mountHome({
      '/and/Home/GetGeneralInfo': { code: 200, result: info },
      '/and/Home/GetToDoList': { code: 200, result: [] },
      '/and/SecCheck/GetCount': { code: 200, result: { Plan: 4 } },
      '/and/AffCheckHitTro/GetCount': { code: 500, message: 'x' },
    })
    const show = async () => {
      // Emptied per show, so that the returned list holds this show's requests alone.
      calls.length = 0
      ;(HomeTab as unknown as { onShow: () => void }).onShow.call(vm)
      // The directory is warmed after the next frame, once its code has loaded.
      await vi.waitFor(() => expect(calls.at(-1)?.url).toBe('/and/Group/GetPersonsPageData'))
      return calls.map((c) => c.url)
    }
    expect(await show()).toEqual([
      '/and/Home/GetGeneralInfo',
      '/and/Home/GetToDoList',
      '/and/SecCheck/GetCount',
      '/and/Group/GetPersonsPageData',
    ])
    // Holds for the directory request as well: nothing sent on a show may put up the loading
    // indicator.
    expect(calls.every((c) => (c.options as { showLoading?: boolean }).showLoading === false)).toBe(true)
    calls.length = 0
    // Card 1 is asked for on its first view and not on the repeat. Card 0 was already counted
    // during the show, so three changes produce a single request, even though that request is
    // answered with 500.
    vm.onCardChange(1)
    vm.onCardChange(1)
    vm.onCardChange(0)
    await flushPromises()
    expect(calls.map((c) => c.url)).toEqual(['/and/AffCheckHitTro/GetCount'])
    expect(storage.get('infos')).toEqual(info)
    // The person inside the general info is stored separately under the key that getGlobalUser
    // reads.
    expect(storage.get('globalUser')).toEqual(info.Person)
    expect(alertText()).toBe('')
  })

  // Two fakes keep the sources apart: early answers the requests sent ahead of the page, while
  // mountHome makes its own for the page itself.
  it('the first show takes the replies sent before the app drew it, failures included; later shows ask again', async () => {
    const early = fakeApi({
      '/and/Home/GetGeneralInfo': { code: 200, result: { GroupName: '早到的群', Perms: {}, Counts: {} } },
      '/and/Home/GetToDoList': { code: 500, message: 'x' },
      '/and/SecCheck/GetCount': { code: 200, result: { Plan: 7 } },
    })
    sendFirstRequests(early.api)
    // Copied as plain addresses, to pick the same three requests out of the page's own calls
    // later.
    const sent = early.calls.map((c) => c.url)
    expect(sent).toEqual(['/and/Home/GetGeneralInfo', '/and/Home/GetToDoList', '/and/SecCheck/GetCount'])
    expect(early.calls.every((c) => (c.options as { showLoading?: boolean }).showLoading === false)).toBe(
      true,
    )
    const { wrapper, calls, vm } = await mountHome()
    const show = async () => {
      ;(HomeTab as unknown as { onShow: () => void }).onShow.call(vm)
      await flushPromises()
    }
    await show()
    // Nothing is asked a second time, not even the to-do list whose early reply was a failure.
    expect(calls.filter((c) => sent.includes(c.url))).toEqual([])
    expect(wrapper.get('[data-testid="home-group"]').text()).toBe('早到的群')
    // The 7 can only come from the early reply, as the page's own fake was given no counts.
    expect(wrapper.get('[data-testid="count-card-1"] [data-testid="count"]').text()).toBe('7')
    expect(wrapper.findAll('[data-testid="todo-card"]')).toHaveLength(0)
    expect(alertText()).toBe('')
    await show()
    // The early replies are used up by one show; the second sends the same three requests again,
    // in the same order.
    expect(calls.filter((c) => sent.includes(c.url)).map((c) => c.url)).toEqual(sent)
  })

  it('a general info answered with 10010000 opens the login page; other failures show nothing', async () => {
    // The reply function reads this variable at each request, so changing it between the shows
    // changes the answer.
    let code = 10010000
    // Stored before mounting, so the tab has a group name to draw although no general info
    // succeeds in this case.
    storage.set<string>('infos', { GroupName: '存着的群', Perms: { CheckHistory: 0 } })
    const { vm, wrapper } = await mountHome({ '/and/Home/GetGeneralInfo': () => ({ code, message: '过期' }) })
    ;(HomeTab as unknown as { onShow: () => void }).onShow.call(vm)
    await flushPromises()
    expect(logins.count).toBe(1)
    code = 500
    ;(HomeTab as unknown as { onShow: () => void }).onShow.call(vm)
    await flushPromises()
    // The count stays at 1 from the first show: a plain 500 does not lead to the login page.
    expect(logins.count).toBe(1)
    expect(alertText()).toBe('')
    // Neither failure wipes the stored info, so the user keeps seeing the last known group.
    expect(wrapper.get('[data-testid="home-group"]').text()).toBe('存着的群')
  })
})
