import {
  expect,
  test,
  type APIRequestContext,
  type Devserver,
  type Locator,
  type Page,
  type Session,
} from './support/test'
import { HOME, shown, topIs } from './support/pages'

const LIST = 'pages/safetyCheck/assessAward/assessAward'
const DETAIL = 'pages/safetyCheck/awardPenaltydetails/awardPenaltydetail'
const EDITOR = 'pages/safetyCheck/addAward/addAward'
const FINE = 'pages/safetyCheck/addPenalty/addPenalty'
const PICKER = 'pages/safetyCheck/selectPenaltyreason/selectPenaltyreason'
const PERSON_PICKER = 'pages/ryxz/ryxz'
const API = '/and/RewardAndPunish/'

// Ids of the development server's demo records (devserver/controllers/SecCheck/seed.ts).
const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')
const REWARDS = {
  /** 100 with fines of 50 and 20, signed by the demo account. */
  penaltyWithAddTos: id32('rp1', 1),
  penaltyDraft: id32('rp1', 2),
  /** Another person's penalty: the demo account may not add to it. */
  othersPenalty: id32('rp1', 5),
  /** The demo account's own submitted penalty. */
  penaltyWithPhotos: id32('rp1', 6),
}

// A 1×1 PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

const alertBox = (page: Page) => page.getByTestId('qon-alert').filter({ visible: true })
const confirmBox = (page: Page) => page.getByTestId('qon-confirm').filter({ visible: true })

async function closeAlert(page: Page, text: string) {
  await expect(alertBox(page)).toContainText(text)
  await alertBox(page).getByRole('button', { name: '确定' }).click()
  await expect(alertBox(page)).toBeHidden()
}

async function answer(page: Page, question: string) {
  await expect(confirmBox(page)).toContainText(question)
  await confirmBox(page).getByRole('button', { name: '确定' }).click()
}

const titleButton = (page: Page) => shown(page).getByTestId('titlebar-button-0')
const rowOf = (page: Page, id: string) => shown(page).locator(`[data-testid="assess-row"][data-id="${id}"]`)

async function open(page: Page, path: string, query = '') {
  await page.goto(`/#/${path}${query ? `?${query}` : ''}`)
  await topIs(page, path)
  return shown(page)
}

async function addPhotos(page: Page, scope: Locator, names: string[]) {
  const chooser = page.waitForEvent('filechooser')
  await scope.getByTestId('qon-img-add').click()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PIXEL })))
}

/** The last save's data as the server received it, with the part names. */
async function lastSave(devserver: Devserver) {
  const sent = (await devserver.log(API + 'SaveRewardAndPunish')).at(-1)!
  return { data: JSON.parse(sent.fields.RewardAndPunishJson), parts: sent.parts }
}

/** Chooses the first person the person picker lists as the signer and returns the name. */
async function chooseSigner(page: Page): Promise<string> {
  await shown(page).getByTestId('award-signer').click()
  await topIs(page, PERSON_PICKER)
  const first = shown(page).getByTestId('person-row').first()
  const name = (await first.getByTestId('person-name').textContent())?.trim() ?? ''
  await first.click()
  await titleButton(page).click()
  await topIs(page, EDITOR)
  return name
}

/** Today as the app's "yyyy-MM-dd". */
const todayText = (page: Page) =>
  page.evaluate(() => {
    const d = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  })

const ELECTRIC_ITEMS = [
  '配电柜接地电阻测试',
  '漏电保护器动作试验',
  '电缆桥架防火封堵',
  '应急照明切换试验',
  '临时用电审批',
  '配电室绝缘垫铺设',
]

/**
 * A submitted report of six items with two results each (a pass and a warning), inspected party
 * "电气班", saved through the development server as the report editor submits it; its id.
 */
async function storeReport12(devserver: Devserver, session: Session): Promise<string> {
  const day = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' }) + ' 00:00:00'
  const result = (ClientId: string, Result: string, CheckStatus: 0 | 1) => ({
    ClientId,
    Result,
    CheckStatus,
    StatusRemark: CheckStatus ? '已口头提醒' : '',
    RectEndDate: null,
    Files: [],
  })
  const set = {
    ClientId: 'C1',
    SecCheckPropIds: [id32('cp1', 2)],
    StartDate: day,
    EndDate: day,
    ByCheck: '电气班',
    CheckPersonIds: [id32('p', 1)],
    CheckGroupIds: ['d1-safe'],
    CopyToIds: [],
    DeleteFiles: [],
    DeleteItems: [],
    DeleteResults: [],
    Items: ELECTRIC_ITEMS.map((name, k) => ({
      ClientId: `C${2 + 3 * k}`,
      SecCheckItemName: `1、${name}`,
      TemplateId: '',
      TemplateItemIds: '',
      PlanItemId: '',
      Results: [result(`C${3 + 3 * k}`, '符合要求', 0), result(`C${4 + 3 * k}`, `${name}记录不全`, 1)],
    })),
    Signature: JSON.stringify([
      Array.from({ length: 12 }, (_, i) => ({ X: 10 + i * 8, Y: 40 + (i % 3) * 6 })),
    ]),
    OpType: 1,
  }
  const res = await fetch(`${devserver.url}/and/SecCheck/SaveSecCheck`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      Token: session.token,
      CurrentGroup: session.group,
    },
    body: new URLSearchParams({ SecCheckJson: JSON.stringify(set) }),
  })
  const reply = (await res.json()) as { code: number; message: string; result: { SecCheckId: string } }
  if (reply.code !== 200) throw new Error(`storing the report failed: ${reply.message}`)
  await devserver.clearLog()
  return reply.result.SecCheckId
}

/** Every penalty the demo account sees, through the API. */
async function listed(request: APIRequestContext, token: string) {
  const reply = await request.get(API + 'GetRewardAndPunishs', {
    headers: { Token: token },
    params: { AffairType: 1, IsReward: 'false', PageIndex: 1, PageSize: 100 },
  })
  return (await reply.json()).result.PagingData as {
    RewardAndPunishId: string
    CanEdit: boolean
    TotalAmount: number
    GroupInCharge: string
  }[]
}

test.use({ signedIn: true })

test.describe('reward/penalty list', () => {
  test('opens from the hub, asks for penalties first, switches tabs (also reloading the chosen one)', async ({
    page,
    devserver,
  }) => {
    // As a user comes: the home tab's tile "检查", then the hub's "检查考核".
    await page.goto(`/#/${HOME}`)
    await topIs(page, HOME)
    await shown(page).getByTestId('tile-检查').click()
    await topIs(page, 'pages/safetyCheck/zhaq2')
    await shown(page).getByTestId('hub-tile-检查考核').click()
    await topIs(page, LIST)
    const list = shown(page)
    await expect(rowOf(page, REWARDS.penaltyWithAddTos)).toBeVisible()
    const [first] = await devserver.log(API + 'GetRewardAndPunishs')
    expect(first.method).toBe('GET')
    expect(first.fields).toEqual({
      AffairType: '1',
      IsReward: 'false',
      KeyWords: '',
      PageIndex: '1',
      PageSize: '10',
      from_platform: '11',
    })
    await expect(rowOf(page, REWARDS.penaltyWithAddTos).getByTestId('assess-amount')).toHaveText('￥170.00')

    await list.getByTestId('search-input').fill('JF')
    await list.getByTestId('search-input').press('Enter')
    await list.getByTestId('assess-tab-reward').click()
    await expect(list.getByTestId('assess-tab-reward')).toHaveAttribute('aria-selected', 'true')
    await expect(rowOf(page, REWARDS.penaltyWithAddTos)).toBeHidden()
    await expect(list.getByTestId('assess-row').first()).toBeVisible()
    await expect(list.locator('img[alt="罚"]')).toHaveCount(0)
    await list.getByTestId('assess-tab-reward').click()
    await expect
      .poll(async () => (await devserver.log(API + 'GetRewardAndPunishs')).map((r) => r.fields.IsReward))
      .toEqual(['false', 'false', 'true', 'true'])
    const last = (await devserver.log(API + 'GetRewardAndPunishs')).at(-1)!
    expect(last.fields).toMatchObject({ KeyWords: 'JF', PageIndex: '1' })
  })

  test('adds a reward from the rewards tab; the back key asks before leaving the editor', async ({
    page,
  }) => {
    const list = await open(page, LIST)
    await list.getByTestId('assess-tab-reward').click()
    await list.getByTestId('assess-add').click()
    await topIs(page, EDITOR)
    const editor = shown(page)
    await expect(editor.getByTestId('award-reward')).toHaveAttribute('aria-pressed', 'true')
    await expect(editor.getByTestId('award-affair')).toContainText('请选择奖惩事由')
    await expect(editor.getByTestId('award-amount')).toHaveValue('0')
    const today = await todayText(page)
    await expect(editor.getByTestId('award-date')).toContainText(today)

    // The date picker offers last year to next year.
    await editor.getByTestId('award-date').click()
    const picker = page.locator('.van-picker').filter({ visible: true })
    const year = Number(today.slice(0, 4))
    await expect(picker.locator('.van-picker-column').first().locator('.van-picker-column__item')).toHaveText(
      [year - 1, year, year + 1].map(String),
    )
    await picker
      .locator('.van-picker-column')
      .first()
      .getByText(String(year + 1), { exact: true })
      .click()
    await picker.getByText('确认').click()
    await expect(editor.getByTestId('award-date')).toContainText(`${year + 1}${today.slice(4)}`)

    await page.goBack()
    await expect(confirmBox(page)).toContainText('尚未保存，是否退出?')
    await confirmBox(page).getByRole('button', { name: '取消' }).click()
    await expect(confirmBox(page)).toBeHidden()
    await topIs(page, EDITOR)
    await page.goBack()
    await answer(page, '尚未保存，是否退出?')
    await topIs(page, LIST)
  })

  test('narrows both tabs by the date range filter, which a new list forgets', async ({
    page,
    devserver,
  }) => {
    const list = await open(page, LIST)
    await expect(rowOf(page, REWARDS.penaltyWithAddTos)).toBeVisible()
    await list.getByTestId('search-screen').click()
    await topIs(page, 'pages/common/xzrqfw/xzrqfw')
    const filter = shown(page)
    const picker = page.locator('.van-picker').filter({ visible: true })
    for (const field of ['xzrqfw-start', 'xzrqfw-end']) {
      await filter.getByTestId(field).click()
      await picker.getByText('确认').click()
      await expect(picker).toBeHidden()
    }
    await filter.getByTestId('xzrqfw-confirm').click()
    await topIs(page, LIST)
    const today = await todayText(page)
    await expect(list.getByText('暂无数据')).toBeVisible()
    await list.getByTestId('assess-tab-reward').click()
    await expect(list.getByText('暂无数据')).toBeVisible()
    const asked = await devserver.log(API + 'GetRewardAndPunishs')
    expect(asked.map((r) => [r.fields.IsReward, r.fields.StartDate, r.fields.EndDate])).toEqual([
      ['false', undefined, undefined],
      ['false', today, today],
      ['true', today, today],
    ])

    await page.goto(`/#/${LIST}`)
    await expect(shown(page).getByTestId('assess-row').first()).toBeVisible()
    expect((await devserver.log(API + 'GetRewardAndPunishs')).at(-1)!.fields).not.toHaveProperty('StartDate')
  })
})

test.describe('reward/penalty editor', () => {
  test('records a penalty about a result chosen in the picker, saves it, then submits after the checks', async ({
    page,
    devserver,
    request,
    session,
  }) => {
    const report = await storeReport12(devserver, session)
    const before = await listed(request, session.token)
    // Opened as the check report's "奖惩" entry opens it: the picker comes at once.
    await page.goto(`/#/${EDITOR}?SecCheckId=${report}`)
    await topIs(page, PICKER)
    const picker = shown(page)
    await picker.getByTestId('result-card').nth(2).click()
    await titleButton(page).click()
    await topIs(page, EDITOR)
    const editor = shown(page)
    await expect(editor.getByTestId('award-penalty')).toHaveAttribute('aria-pressed', 'true')
    await expect(editor.getByTestId('award-affair')).toContainText('漏电保护器动作试验')
    await expect(editor.getByTestId('award-unit')).toHaveValue('电气班')

    // A typed unit stays when another result is chosen.
    await editor.getByTestId('award-unit').fill('电气一班')
    await editor.getByTestId('award-affair').click()
    await topIs(page, PICKER)
    await shown(page).getByTestId('result-card').nth(4).click()
    await titleButton(page).click()
    await topIs(page, EDITOR)
    await expect(editor.getByTestId('award-affair')).toContainText('电缆桥架防火封堵')
    await expect(editor.getByTestId('award-unit')).toHaveValue('电气一班')

    await editor.getByTestId('award-save').click()
    await closeAlert(page, '请选择签发人！')
    const signer = await chooseSigner(page)
    await expect(editor.getByTestId('award-signer')).toContainText(signer)
    await editor.getByTestId('award-amount').fill('')
    await editor.getByTestId('award-save').click()
    await closeAlert(page, '请输入金额！')
    await editor.getByTestId('award-amount').fill('1.005')

    await editor.getByTestId('award-save').click()
    await answer(page, '确定要保存奖惩？')
    await closeAlert(page, '保存奖惩成功！')
    const saved = await lastSave(devserver)
    expect(saved.data).toMatchObject({ AffairType: 1, IsReward: false, Amount: '1.01', OpType: 0 })
    expect(saved.data).not.toHaveProperty('RewardAndPunishId')
    expect(saved.data.GroupInCharge).toBe('电气一班')

    await editor.getByTestId('award-submit').click()
    await closeAlert(page, '请输入奖惩原因！')
    await editor.getByTestId('award-reason').fill('漏电保护器未按期试验')
    await editor.getByTestId('award-submit').click()
    await closeAlert(page, '请输入责任人！')
    await editor.getByTestId('award-person').fill('张班长')
    await editor.getByTestId('award-submit').click()
    await answer(page, '确定要提交奖惩？')
    await closeAlert(page, '提交奖惩成功！')
    await topIs(page, HOME)

    const submitted = await lastSave(devserver)
    expect(submitted.data).toMatchObject({
      OpType: 1,
      Reason: '漏电保护器未按期试验',
      PersonInCharge: '张班长',
    })
    // The save and the submit wrote one record: the submit carried the id the save's reply gave.
    const penalties = await listed(request, session.token)
    expect(penalties.length).toBe(before.length + 1)
    expect(penalties.find((r) => r.RewardAndPunishId === submitted.data.RewardAndPunishId)).toMatchObject({
      CanEdit: false,
      TotalAmount: 1.01,
      GroupInCharge: '电气一班',
    })
  })

  test('sends two new photos as C1 and C2, then a third alone as C1, and an old deletion only once', async ({
    page,
    devserver,
  }) => {
    await open(page, LIST)
    await rowOf(page, REWARDS.penaltyDraft).click()
    await topIs(page, EDITOR)
    const editor = shown(page)
    await expect(editor.getByTestId('award-amount')).toHaveValue('100.00')
    await addPhotos(page, editor, ['IMG_0001.png', 'IMG_0002.png'])
    await expect(editor.getByTestId('award-photo-count')).toHaveText('上传附件(2/9)')
    await editor.getByTestId('award-save').click()
    await answer(page, '确定要保存奖惩？')
    await closeAlert(page, '保存奖惩成功！')
    expect((await lastSave(devserver)).parts).toEqual(['C1', 'C2'])

    // One of the saved photos is removed, then a third added: it goes alone, the removal once.
    await editor.getByTestId('qon-img-delete').first().click()
    await answer(page, '确定要删除图片？')
    await editor.getByTestId('award-save').click()
    await answer(page, '确定要保存奖惩？')
    await closeAlert(page, '保存奖惩成功！')
    const removal = await lastSave(devserver)
    expect(removal.parts).toEqual([])
    expect(removal.data.DeleteFiles).toHaveLength(1)

    await addPhotos(page, editor, ['IMG_0003.png'])
    await expect(editor.getByTestId('award-photo-count')).toHaveText('上传附件(2/9)')
    await editor.getByTestId('award-save').click()
    await answer(page, '确定要保存奖惩？')
    await closeAlert(page, '保存奖惩成功！')
    const third = await lastSave(devserver)
    expect(third.parts).toEqual(['C1'])
    expect(third.data.DeleteFiles).toEqual([])
    expect(third.data.RewardAndPunishId).toBe(REWARDS.penaltyDraft)

    // Back on the list, the row follows the saves in place.
    await editor.getByTestId('award-amount').fill('88.8')
    await editor.getByTestId('award-save').click()
    await answer(page, '确定要保存奖惩？')
    await closeAlert(page, '保存奖惩成功！')
    await shown(page).page().getByTestId('titlebar-back').filter({ visible: true }).click()
    await topIs(page, LIST)
    await expect(rowOf(page, REWARDS.penaltyDraft).getByTestId('assess-amount')).toHaveText('￥88.80')
    expect(await devserver.log(API + 'GetRewardAndPunishs')).toHaveLength(1)
  })

  test('a draft whose load failed saves, submits and deletes nothing; "重新加载" loads it, "返回" leaves', async ({
    page,
    devserver,
  }) => {
    await open(page, LIST)
    await devserver.fault({
      path: API + 'GeRewardAndPunishEditDetail',
      kind: 'fail',
      message: '奖惩读取失败',
    })
    await rowOf(page, REWARDS.penaltyDraft).click()
    await topIs(page, EDITOR)
    const editor = shown(page)
    await expect(editor.getByTestId('load-failed')).toContainText('奖惩读取失败')
    await expect(alertBox(page)).toHaveCount(0)
    for (const control of ['award-save', 'award-submit', 'award-delete'])
      await expect(editor.getByTestId(control)).toBeDisabled()
    await editor.getByTestId('award-save').click({ force: true })
    await editor.getByTestId('award-delete').click({ force: true })
    await expect(confirmBox(page)).toHaveCount(0)

    await editor.getByTestId('load-retry').click()
    await expect(editor.getByTestId('load-failed')).toHaveCount(0)
    await expect(editor.getByTestId('award-amount')).toHaveValue('100.00')
    await expect(editor.getByTestId('award-save')).toBeEnabled()
    expect(await devserver.log(API + 'SaveRewardAndPunish')).toEqual([])
    expect(await devserver.log(API + 'DeleteRewardAndPunish')).toEqual([])

    await shown(page).page().getByTestId('titlebar-back').filter({ visible: true }).click()
    await topIs(page, LIST)
    await devserver.fault({
      path: API + 'GeRewardAndPunishEditDetail',
      kind: 'fail',
      message: '奖惩读取失败',
    })
    await rowOf(page, REWARDS.penaltyDraft).click()
    await topIs(page, EDITOR)
    await shown(page).getByTestId('load-back').click()
    await topIs(page, LIST)
  })
})

test.describe('reward/penalty detail', () => {
  test('adds fines of 50 and 20 to 100, takes a further 30 to 200 without loading again, and copies on', async ({
    page,
    devserver,
  }) => {
    await open(page, LIST)
    await rowOf(page, REWARDS.penaltyWithAddTos).click()
    await topIs(page, DETAIL)
    const detail = shown(page)
    await expect(detail.getByTestId('apd-total')).toHaveText('170.00元')
    await expect(detail.getByTestId('apd-fine-amount')).toHaveText(['50.00元', '20.00元'])
    await expect(titleButton(page)).toBeVisible()

    await detail.getByTestId('apd-add-fine').click()
    await topIs(page, FINE)
    const form = shown(page)
    await expect(form.getByTestId('fine-photo-count')).toHaveText('上传附件(0/9)')
    await titleButton(page).click()
    await answer(page, '确定要追加罚款？')
    await closeAlert(page, '请填写追罚事由！')
    expect(await devserver.log(API + 'AddRewardAndPunishAddt')).toHaveLength(0)

    await form.getByTestId('fine-reason').fill('第三次逾期')
    await form.getByTestId('fine-amount').fill('30')
    await addPhotos(page, form, ['a.png', 'b.png'])
    await titleButton(page).click()
    await answer(page, '确定要追加罚款？')
    await closeAlert(page, '追加罚款成功！')
    await topIs(page, DETAIL)
    await expect(detail.getByTestId('apd-total')).toHaveText('200.00元')
    await expect(detail.getByTestId('apd-fine')).toHaveCount(3)

    const [fine] = await devserver.log(API + 'AddRewardAndPunishAddt')
    expect(Object.keys(fine.fields)).toEqual(['RewardAndPunishId', 'Amount', 'Reason'])
    expect(fine.fields).toMatchObject({ Amount: '30.00', Reason: '第三次逾期' })
    // Each photo a part of its own, under the name the picture chooser gave it.
    expect(fine.parts).toHaveLength(2)
    expect(new Set(fine.parts).size).toBe(2)
    expect(await devserver.log(API + 'GetRewardAndPunishDetail')).toHaveLength(1)

    // Copy-to persons chosen in the multi person picker join the names shown.
    const before = (await detail.getByTestId('apd-copyto').textContent())?.trim() ?? ''
    expect(before).not.toBe('')
    await titleButton(page).click()
    await shown(page).getByTestId('select-menu-row').filter({ hasText: '转抄' }).click()
    await topIs(page, 'pages/common/rydx/rydx')
    const person = shown(page).getByTestId('person-row').nth(1)
    const name = (await person.getByTestId('person-name').textContent())?.trim() ?? ''
    await person.click()
    await titleButton(page).click()
    await topIs(page, DETAIL)
    await closeAlert(page, '转抄成功！')
    await expect(detail.getByTestId('apd-copyto')).toHaveText(`${before}、${name}`)
    const [copied] = await devserver.log(API + 'AddRewardAndPunishCopyTo')
    expect(copied.fields.PersonnelIds).toMatch(/^[A-Za-z0-9]+$/)

    // The list below shows the record's new total without loading again.
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, LIST)
    await expect(rowOf(page, REWARDS.penaltyWithAddTos).getByTestId('assess-amount')).toHaveText('￥200.00')
    expect(await devserver.log(API + 'GetRewardAndPunishs')).toHaveLength(1)
  })

  test('a fine of nothing is refused; one whose reply was lost, sent again, is charged once', async ({
    page,
    devserver,
    session,
  }) => {
    await open(page, LIST)
    await rowOf(page, REWARDS.penaltyWithAddTos).click()
    await topIs(page, DETAIL)
    const detail = shown(page)
    await expect(detail.getByTestId('apd-total')).toHaveText('170.00元')
    await detail.getByTestId('apd-add-fine').click()
    await topIs(page, FINE)
    const form = shown(page)
    await form.getByTestId('fine-reason').fill('第三次逾期')
    // The untouched amount, and one that rounds to nothing, charge nothing.
    for (const amount of [null, '0.004', '-5']) {
      if (amount !== null) await form.getByTestId('fine-amount').fill(amount)
      await titleButton(page).click()
      await answer(page, '确定要追加罚款？')
      await closeAlert(page, amount === '-5' ? '金额不能小于0' : '请输入金额！')
    }
    expect(await devserver.log(API + 'AddRewardAndPunishAddt')).toHaveLength(0)
    await form.getByTestId('fine-amount').fill('30')

    await devserver.fault({ path: API + 'AddRewardAndPunishAddt', kind: 'lost' })
    await titleButton(page).click()
    await answer(page, '确定要追加罚款？')
    await closeAlert(page, '网络请求失败！')
    await expect(form.getByTestId('fine-amount')).toHaveValue('30')
    await titleButton(page).click()
    await answer(page, '确定要追加罚款？')
    await closeAlert(page, '追加罚款成功！')
    await topIs(page, DETAIL)
    await expect(detail.getByTestId('apd-total')).toHaveText('200.00元')
    await expect(detail.getByTestId('apd-fine')).toHaveCount(3)

    const sent = await devserver.log(API + 'AddRewardAndPunishAddt')
    expect(sent).toHaveLength(2)
    const stored = await page.request.post('/and/RewardAndPunish/GetRewardAndPunishDetail', {
      headers: { Token: session.token },
      form: { RewardAndPunishId: REWARDS.penaltyWithAddTos },
    })
    expect((await stored.json()).result.AddTos).toHaveLength(3)
  })

  test('a delete whose reply was lost, tapped again, drops the row', async ({ page, devserver }) => {
    await open(page, LIST)
    await rowOf(page, REWARDS.penaltyWithPhotos).click()
    await topIs(page, DETAIL)
    await devserver.fault({ path: API + 'DeleteRewardAndPunish', kind: 'lost' })
    for (const outcome of ['lost', 'done']) {
      await titleButton(page).click()
      await shown(page).getByTestId('select-menu-row').filter({ hasText: '删除' }).click()
      await answer(page, '确定要删除奖惩？')
      if (outcome === 'lost') await closeAlert(page, '网络请求失败！')
    }
    await topIs(page, LIST)
    await expect(rowOf(page, REWARDS.penaltyWithPhotos)).toHaveCount(0)
  })

  test('hides its menu button without the right to add to the record', async ({ page }) => {
    await open(page, LIST)
    await rowOf(page, REWARDS.othersPenalty).click()
    await topIs(page, DETAIL)
    await expect(shown(page).getByTestId('apd-total')).toHaveText('80.00元')
    await expect(titleButton(page)).toBeHidden()
    await expect(shown(page).getByTestId('apd-add-fine')).toHaveCount(0)
  })

  test('deletes the record from its menu and the list drops its row', async ({ page, devserver }) => {
    await open(page, LIST)
    await rowOf(page, REWARDS.penaltyWithPhotos).click()
    await topIs(page, DETAIL)
    await expect(shown(page).getByTestId('apd-total')).toHaveText('180.50元')
    await titleButton(page).click()
    await shown(page).getByTestId('select-menu-row').filter({ hasText: '删除' }).click()
    await answer(page, '确定要删除奖惩？')
    await topIs(page, LIST)
    await expect(rowOf(page, REWARDS.penaltyWithPhotos)).toHaveCount(0)
    await expect(rowOf(page, REWARDS.penaltyWithAddTos)).toBeVisible()
    expect(await devserver.log(API + 'GetRewardAndPunishs')).toHaveLength(1)
  })
})

test.describe('check-result picker', () => {
  test('offers all 12 results of a 12-result report and searches them by result text from page 1', async ({
    page,
    devserver,
    session,
  }) => {
    const report = await storeReport12(devserver, session)
    const picker = await open(page, PICKER, `SecCheckId=${report}`)
    await expect(picker.getByTestId('search-input')).toHaveAttribute('placeholder', '按检查项或结果查询')
    await expect(picker.getByTestId('result-card')).toHaveCount(12)
    const asked = async () =>
      (await devserver.log(API + 'GetSelectSecCheckItemResult')).map(
        (r) => `${r.fields.KeyWords}:${r.fields.PageIndex}`,
      )
    expect(await asked()).toEqual([':1', ':2'])

    await picker.getByTestId('result-card').nth(7).click()
    await picker.getByTestId('search-input').fill('应急照明')
    await picker.getByTestId('search-input').press('Enter')
    // The item's passing result names no 应急照明: only the warning's text does.
    await expect(picker.getByTestId('result-card')).toHaveCount(1)
    await expect(picker.getByTestId('result-text')).toHaveText('应急照明切换试验记录不全')
    await expect.poll(asked).toEqual([':1', ':2', '应急照明:1'])
    await picker.getByTestId('search-input').fill('')
    await picker.getByTestId('search-input').press('Enter')
    await expect(picker.getByTestId('result-card')).toHaveCount(12)
    expect(await asked()).toEqual([':1', ':2', '应急照明:1', ':1', ':2'])
    // The choice made before the searches is still marked.
    await expect(picker.getByTestId('result-radio').nth(7)).toHaveAttribute('aria-checked', 'true')
  })
})

test.describe('long unbroken names on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } })
  const LONG = 'Ｗ'.repeat(12) + 'W'.repeat(60)

  /** Replies of `action` with every named field's text made one long unbroken name. */
  async function lengthen(page: Page, action: string, fields: string[]) {
    const stretch = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(stretch)
      if (value === null || typeof value !== 'object') return value
      return Object.fromEntries(
        Object.entries(value).map(([key, v]) => [
          key,
          fields.includes(key) && typeof v === 'string' ? LONG : stretch(v),
        ]),
      )
    }
    await page.route(`**${API}${action}**`, async (route) => {
      const response = await route.fetch()
      await route.fulfill({ response, json: stretch(await response.json()) })
    })
  }

  const inside = (outer: { x: number; width: number }, inner: { x: number; width: number }) =>
    inner.x >= outer.x - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5

  test('the reward list cuts them with an ellipsis inside the card', async ({ page }) => {
    await lengthen(page, 'GetRewardAndPunishs', [
      'RewardAndPunishNo',
      'GroupInCharge',
      'AffairName',
      'LocationName',
    ])
    const list = await open(page, LIST)
    const card = list.getByTestId('assess-row').first()
    const no = card.getByTestId('assess-no')
    await expect(no).toHaveText(LONG)
    expect(
      inside((await card.boundingBox())!, (await card.getByTestId('assess-amount').boundingBox())!),
    ).toBe(true)
    // Each long text stays on one line, inside the card, and is cut with an ellipsis.
    for (const id of ['assess-no', 'assess-unit', 'assess-item', 'assess-signer']) {
      const line = card.getByTestId(id)
      await expect(line).toContainText(LONG)
      expect(inside((await card.boundingBox())!, (await line.boundingBox())!)).toBe(true)
      await expect(line).toHaveCSS('text-overflow', 'ellipsis')
      const { cut, lines } = await line.evaluate((el) => ({
        cut: el.scrollWidth > el.clientWidth,
        lines: el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
      }))
      expect([id, cut, Math.round(lines)]).toEqual([id, true, 1])
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320)
  })

  test('the result picker keeps its radio on the card', async ({ page, devserver, session }) => {
    const report = await storeReport12(devserver, session)
    await lengthen(page, 'GetSelectSecCheckItemResult', ['ByCheck'])
    const picker = await open(page, PICKER, `SecCheckId=${report}`)
    const card = picker.getByTestId('result-card').first()
    await expect(card).toContainText(LONG)
    expect(inside((await card.boundingBox())!, (await card.getByTestId('result-radio').boundingBox())!)).toBe(
      true,
    )
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320)
  })
})
