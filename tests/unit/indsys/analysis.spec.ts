/*
 * Checks the indicator analysis page in two layers: first the pure helpers that turn months,
 * percentages and replies into display values, then the mounted page with a fake API. The page
 * tests mostly hold replies back and release them by request index, which lets them answer out of
 * order or fail one part alone. The bar chart and the department cards load through separate
 * requests, so each is checked for keeping its own content when something goes wrong.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import { bus } from '@/platform'
import { urls } from '@/components/http/urls'
import { SELECT_DEPT, SELECT_DEPT_LIST } from '@/platform/busEvents'
import QonChart from '@/components/QonChart/QonChart.vue'
import Zbfx from '@/pages/indsys/zbfx/zbfx.vue'
import {
  PLACEHOLDER_NAMES,
  barData,
  fillColour,
  fillWidth,
  monthFields,
  pickedMonthText,
} from '@/pages/indsys/zbfx/analysis'
import { expired, failure, fakeApi, ok, type Reply } from '../support/api'
import { mountPage } from '../support/outlet'

const PAGE = 'pages/indsys/zbfx/zbfx'
const CHART = urls.IndSys.GetGroupEvaluation
const COMPARE = urls.IndSys.GetGroupsSpecialtyEvaluation

describe('the indicator analysis figures', () => {
  // The month stays text with its leading zero, '05' and not 5.
  it.each([
    ['2024年05月', { Year: '2024', Month: '05' }],
    ['2024年12月', { Year: '2024', Month: '12' }],
  ])('sends %s as %j', (text, fields) => {
    expect(monthFields(text)).toEqual(fields)
  })

  it('writes a picked month with two digits', () => {
    expect(pickedMonthText('2024-05')).toBe('2024年05月')
    expect(pickedMonthText('1980-1')).toBe('1980年01月')
  })

  // The width is clamped to the range 0 to 100, so -5 gives an empty bar and 130 a full one that
  // does not overflow the track.
  it.each([
    [-5, '0%'],
    [0, '0%'],
    [50, '50%'],
    [100, '100%'],
    [130, '100%'],
  ])('fills %d percent as %s of the track', (percent, width) => {
    expect(fillWidth(percent)).toBe(width)
  })

  // Index 2 stands for an index without a colour of its own: it yields an empty string, not a
  // made-up variable name.
  it.each([
    [8, 'var(--k-color-indsys-8)'],
    [7, 'var(--k-color-indsys-7)'],
    [1, 'var(--k-color-indsys-1)'],
    [4, 'var(--k-color-indsys-4)'],
    [11, 'var(--k-color-indsys-11)'],
    [2, ''],
  ])('fills index %d with %j', (index, colour) => {
    expect(fillColour(index)).toBe(colour)
  })

  // Percentages become fractions written as text with two decimals, so 85 gives '0.85' and 40
  // gives '0.40', not '0.4'. A reply without Items gives null instead of empty lists, which lets a
  // caller tell a missing chart from an empty one.
  it('makes the bars of a reply as two-decimal shares, and none of a reply without Items', () => {
    const items = [
      { IndSysName: '甲', PassPercent: 85 },
      { IndSysName: '乙', PassPercent: 40 },
      { IndSysName: '丙', PassPercent: 100 },
    ]
    expect(barData({ GroupName: '一车间', Items: items })).toEqual({
      categories: ['甲', '乙', '丙'],
      values: ['0.85', '0.40', '1.00'],
    })
    expect(barData({ GroupName: '一车间' })).toBeNull()
    expect(barData(null)).toBeNull()
  })
})

/** Replies the test hands out one by one, in the order it chooses. */
function heldReplies() {
  // Resolvers are kept by request order and are not removed when used, so held[CHART][2] is the
  // third chart request and can be answered before the first.
  const held: Record<string, ((reply: Reply) => void)[]> = { [CHART]: [], [COMPARE]: [] }
  const api = fakeApi({
    [CHART]: () => new Promise<Reply>((r) => held[CHART].push(r)),
    [COMPARE]: () => new Promise<Reply>((r) => held[COMPARE].push(r)),
  })
  return { api, held }
}

/**
 * The indicator name is built from the group name, so the chart's axis reveals which reply was
 * drawn.
 */
const evaluation = (GroupName: string, percent: number) =>
  ok({ GroupName, Items: [{ IndSysName: `${GroupName}指标`, PassPercent: percent }] })
const cards = (...names: string[]) =>
  ok(
    names.map((GroupName) => ({ GroupName, Items: [{ IndSysName: '甲', PassPercent: 50, IndSysIndex: 7 }] })),
  )

describe('the indicator analysis page', () => {
  // Each endpoint gets three requests: index 0 from opening the page, 1 for June and 2 for July.
  // July is answered first, and the two stale replies that follow must change neither the chart,
  // the name nor the cards.
  it('keeps the newest month when the older replies come last', async () => {
    const { api, held } = heldReplies()
    const mounted = await mountPage(Zbfx, { path: PAGE, api })
    const vm = mounted.page.vm as unknown as { changeMonth(picked: string): void }
    // These are functions so that each call reads the page as it stands then, after the updates.
    const chart = () => mounted.page.findComponent(QonChart).props('option') as { yAxis: { data: string[] } }
    const names = () => [...document.querySelectorAll('[data-testid="zbfx-dept"]')].map((d) => d.textContent)
    const name = () => document.querySelector('[data-testid="zbfx-name"]')?.textContent

    // Both changes are made without awaiting a reply, so three requests per endpoint are open at
    // once.
    vm.changeMonth('2024-06')
    vm.changeMonth('2024-07')
    await flushPromises()
    // slice(1) skips the request made on opening, whose month is not under test.
    expect(
      api
        .callsTo(CHART)
        .slice(1)
        .map((c) => c.data.Month),
    ).toEqual(['06', '07'])
    // July answers first, then June and the opening's month.
    held[CHART][2](evaluation('七月', 70))
    held[COMPARE][2](cards('七月部门'))
    await flushPromises()
    held[CHART][1](evaluation('六月', 60))
    held[CHART][0](evaluation('开始', 10))
    held[COMPARE][1](cards('六月部门'))
    held[COMPARE][0](cards('开始部门'))
    await flushPromises()
    expect(chart().yAxis.data).toEqual(['七月指标'])
    expect(name()).toBe('七月')
    expect(names()).toHaveLength(1)
    expect(names()[0]).toContain('七月部门')
  })

  it('leaves each part as it was when its request fails', async () => {
    const { api, held } = heldReplies()
    const mounted = await mountPage(Zbfx, { path: PAGE, api })
    const chart = () => mounted.page.findComponent(QonChart).props('option') as { yAxis: { data: string[] } }
    const alertText = () => document.querySelector('[data-testid="qon-page-alert"]')?.textContent ?? ''
    // The cards load normally while the chart fails, which shows that one part's failure does not
    // hold back the other.
    held[COMPARE][0](cards('一车间', '二车间'))
    // A chart reply without Items is a failure: the placeholder stays.
    held[CHART][0](ok({ GroupName: '安全环保部' }))
    await flushPromises()
    expect(chart().yAxis.data).toEqual(PLACEHOLDER_NAMES)
    expect(alertText()).toContain('网络请求失败！')

    // Each event drives one part: the single department reloads the chart with GroupId, the list
    // reloads the cards with GroupIds. The flush must come before held[...][1] is used, since
    // those resolvers exist once the requests are made.
    bus.$emit(SELECT_DEPT, [{ id: 'd1-office', name: '综合办公室' }])
    bus.$emit(SELECT_DEPT_LIST, [{ id: 'd1-safe', name: '安全环保部' }])
    await flushPromises()
    held[CHART][1](failure('部门不存在'))
    held[COMPARE][1](failure('部门不存在'))
    await flushPromises()
    // The heading already shows the picked department although its request failed, so the name
    // comes from the selection and not from the reply.
    expect(document.querySelector('[data-testid="zbfx-name"]')?.textContent).toBe('综合办公室')
    expect(chart().yAxis.data).toEqual(PLACEHOLDER_NAMES)
    // The two cards are those of the first reply; the failed reload did not clear them.
    expect(document.querySelectorAll('[data-testid="zbfx-dept"]')).toHaveLength(2)
    expect(api.callsTo(CHART)[1].data).toMatchObject({ GroupId: 'd1-office' })
    expect(api.callsTo(COMPARE)[1].data).toMatchObject({ GroupIds: 'd1-safe' })
  })

  // The chart's reply reports the expired session while the cards still load. A stub login page is
  // registered so that the navigation has somewhere to land.
  it('opens the login page from the alert of an expired session, and asks nothing again', async () => {
    const api = fakeApi({ [CHART]: expired(), [COMPARE]: cards('一车间') })
    const mounted = await mountPage(Zbfx, {
      path: PAGE,
      api,
      pages: { 'pages/login/login': () => h('p', 'login') },
    })
    const alert = document.querySelector<HTMLElement>('[data-testid="qon-page-alert"]')
    expect(alert?.textContent).toContain('登录已过期')
    // The alert alone does not navigate: the page stays on top until the user confirms.
    expect(mounted.top()).toBe(PAGE)
    alert!.querySelector<HTMLElement>('.qon-dialog__ok')!.click()
    await flushPromises()
    expect(mounted.top()).toBe('pages/login/login')
    // Still just the opening request, so neither the alert nor the move to the login page
    // triggered a retry.
    expect(api.callsTo(CHART)).toHaveLength(1)
  })
})
