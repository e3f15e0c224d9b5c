import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { locationService, scannerService } from '@/platform'
import { fakeLocation, fakeScanner, resetServices } from '@/platform/services/doubles'
import { registerGlobalComponents } from '@/components/globals'
import { fakeApi, type Answer } from './support/api'
import { countsOf } from '@/pages/index/counts'
import OldHome from '@/pages/index/index.vue'

const opened = vi.hoisted(() => [] as string[])
const logins = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (url: string) => {
    opened.push(url)
    return true
  },
}))
vi.mock('@/components/http/session', async (original) => ({
  ...(await original<typeof import('@/components/http/session')>()),
  openLoginOnce: () => {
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
const LOOKUP = '/and/AffCheckHitTro/GetHidTrouble'
const COUNTS = '/and/Home/GetCount'

let wrapper: VueWrapper | null = null

async function mountPage(replies: Record<string, Answer> = {}, user: unknown = { PersonnelId: 'p1' }) {
  const fake = fakeApi(replies)
  wrapper = mount(OldHome, {
    global: {
      plugins: [{ install: registerGlobalComponents }],
      mocks: { $api: fake.api, getGlobalUser: () => user },
    },
    attachTo: document.body,
  })
  const vm = wrapper.vm as unknown as Record<string, () => Promise<void>>
  const show = async () => {
    wrapper!.vm.$options.onShow!.call(wrapper!.vm)
    await flushPromises()
  }
  return { wrapper, vm, calls: fake.calls, show }
}

const alertText = () => document.querySelector('[data-testid="qon-page-alert"]')?.textContent ?? ''
const alertOk = () =>
  (document.querySelector('[data-testid="qon-page-alert"] button') as HTMLButtonElement).click()
const pointPopup = () => document.querySelector('[data-testid="point-popup"]')

beforeEach(() => {
  opened.length = 0
  logins.count = 0
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  resetServices()
  document.body.innerHTML = ''
})

describe('older home page: show', () => {
  it('without a signed-in person opens the login page and sends nothing', async () => {
    const { show, calls } = await mountPage({}, null)
    await show()
    expect(logins.count).toBe(1)
    expect(calls).toEqual([])
  })

  it('loads the counts without toast and badges only counts above 0', async () => {
    const { show, calls, wrapper } = await mountPage({
      [COUNTS]: { code: 200, result: { RptCount: 0, CheckCount: 4, NewMsgCout: 2, NoticeCount: '1' } },
    })
    await show()
    expect(calls).toEqual([{ method: 'GET', url: COUNTS, data: {}, options: { showLoading: false } }])
    expect(wrapper.find('[data-testid="badge-我的排查"]').text()).toBe('4')
    expect(wrapper.find('[data-testid="badge-公告"]').text()).toBe('1')
    expect(wrapper.find('[data-testid="badge-上报记录"]').exists()).toBe(false)
  })

  it('after a failure without message reloads the counts on "确定", once', async () => {
    const { show, calls } = await mountPage({
      [COUNTS]: [
        { code: 500, message: '' },
        { code: 200, result: { CheckCount: 1 } },
      ],
    })
    await show()
    expect(alertText()).toContain('网络请求失败！')
    alertOk()
    await flushPromises()
    expect(calls.filter((c) => c.url === COUNTS)).toHaveLength(2)
    expect(logins.count).toBe(0)
  })

  it.each([
    ['missing counts are 0', {}, { RptCount: 0, CheckCount: 0, NewMsgCout: 0, NoticeCount: 0 }],
    [
      'texts are read as numbers, junk and negatives as 0',
      { RptCount: '3', CheckCount: 'x', NewMsgCout: -1, NoticeCount: null },
      { RptCount: 3, CheckCount: 0, NewMsgCout: 0, NoticeCount: 0 },
    ],
  ])('%s', (_name, reply, expected) => {
    expect(countsOf(reply)).toEqual(expected)
  })
})

describe('older home page: code scan', () => {
  it.each([
    ['a bare 32-character text', ID],
    ['a text with "HIDT"', 'HIDT' + ID],
    ['a text that begins with "AREA"', 'AREA' + ID],
    ['any other text', 'https://example.com/x?a=1'],
  ])('posts %s exactly as read', async (_name, text) => {
    const scanner = fakeScanner().willScan(text)
    scannerService.use(scanner)
    const { vm, calls } = await mountPage({ [LOOKUP]: { code: 200, result: POINT } })
    await vm.scanQr()
    await flushPromises()
    expect(scanner.scanCode.calls).toEqual([[{ onlyFromCamera: true }]])
    expect(calls).toEqual([{ method: 'POST', url: LOOKUP, data: { HidTroubleId: text }, options: undefined }])
    expect(opened).toEqual([])
    expect(pointPopup()?.textContent).toContain('低压配电柜')
  })

  it('a cancelled scan sends nothing and shows nothing', async () => {
    scannerService.use(fakeScanner().willCancel())
    const { vm, calls } = await mountPage()
    await vm.scanQr()
    await flushPromises()
    expect(calls).toEqual([])
    expect(alertText()).toBe('')
  })

  it.each([false, 'false', 0])(
    'a point with CanProcess %j shows "无法重复排查" and no pop-up',
    async (value) => {
      scannerService.use(fakeScanner().willScan(ID))
      const { vm } = await mountPage({ [LOOKUP]: { code: 200, result: { ...POINT, CanProcess: value } } })
      await vm.scanQr()
      await flushPromises()
      expect(alertText()).toContain('无法重复排查')
      expect(pointPopup()).toBeNull()
    },
  )

  it('"异常" opens the report page with the point, every value encoded, and from 1', async () => {
    scannerService.use(fakeScanner().willScan(ID))
    const { vm } = await mountPage({ [LOOKUP]: { code: 200, result: POINT } })
    await vm.scanQr()
    await flushPromises()
    ;(pointPopup()!.querySelector('.hid-point__abnormal') as HTMLButtonElement).click()
    await flushPromises()
    expect(wrapper!.vm.$data).toMatchObject({ pointShown: false })
    expect(opened).toHaveLength(1)
    const [path, query] = opened[0].split('?')
    expect(path).toBe('/pages/hidtrocheck/yhsb/yhsb')
    expect([...new URLSearchParams(query)]).toEqual([
      ['HidTroubleCode', 'YH-001'],
      ['HidTroubleName', '配电柜 接地&线'],
      ['CheckGroupName', '电气班'],
      ['DangerSrcName', '低压配电柜'],
      ['HidTroubleId', ID],
      ['from', '1'],
    ])
  })

  it('"正常" sends the fix and shows "设置成功！"; without a fix it sends nothing', async () => {
    scannerService.use(fakeScanner().willScan(ID).willScan(ID))
    const location = fakeLocation().willFix(31.23, 121.47).willFail()
    locationService.use(location)
    const { vm, calls } = await mountPage({
      [LOOKUP]: { code: 200, result: POINT },
      '/and/AffCheckHitTro/CheckNormal': { code: 200, result: null },
    })
    for (const expected of ['设置成功！', '定位失败，设置失败！']) {
      await vm.scanQr()
      await flushPromises()
      ;(pointPopup()!.querySelector('.hid-point__normal') as HTMLButtonElement).click()
      await flushPromises()
      expect(alertText()).toContain(expected)
      alertOk()
      await flushPromises()
    }
    expect(location.getLocation.calls).toEqual([[{ type: 'wgs84' }], [{ type: 'wgs84' }]])
    expect(calls.filter((c) => c.url === '/and/AffCheckHitTro/CheckNormal').map((c) => c.data)).toEqual([
      { HidTroubleId: ID, Lng: 121.47, Lat: 31.23 },
    ])
    expect(logins.count).toBe(0)
  })
})
