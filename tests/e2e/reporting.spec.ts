import { createCanvas } from '@napi-rs/canvas'
import { expect, test, type Page } from './support/test'
import { pageAlert, shown, topIs } from './support/pages'

const LIST = 'pages/hidtrocheck/yhpc/yhpc'
const DETAIL = 'pages/hidtrocheck/pcxq/pcxq'
const REPORT = 'pages/hidtrocheck/yhsb/yhsb'
const FREE = 'pages/hidtrocheck/lsyhsb/lsyhsb'
const AREA_PICKER = 'pages/common/qyxz/qyxz'
const FREE_REPORT = '/and/AffCheckHitTro/CheckAbnormalRptTemp'
const ABNORMAL = '/and/AffCheckHitTro/CheckAbnormalRpt'

// Demo data (devserver/data/hidden.ts): 低压配电柜 with its two open points YH-001 and YH-002.
const POINT = 'h1000000000000000000000000000001'
const POINT_2 = 'h1000000000000000000000000000002'

test.use({ signedIn: true })

const top = (page: Page, path: string) => page.locator(`section[data-page="${path}"]`)
const question = (page: Page) => page.getByTestId('qon-confirm').filter({ visible: true })
const points = (page: Page) => top(page, DETAIL).getByTestId('point-row')
const report = (page: Page, path = REPORT) => top(page, path)

function picture(colour: string): Buffer {
  const canvas = createCanvas(120, 90)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = colour
  ctx.fillRect(0, 0, 120, 90)
  return canvas.toBuffer('image/png')
}

async function closePageAlert(page: Page, text: string) {
  await expect(pageAlert(page)).toHaveText(new RegExp(`${text.replace(/[!！]/g, '\\$&')}\\s*确定`))
  await pageAlert(page).getByRole('button', { name: '确定' }).click()
  await expect(pageAlert(page)).toHaveCount(0)
}

async function addPhotos(page: Page, colours: string[]) {
  const chooser = page.waitForEvent('filechooser')
  await report(page).getByTestId('photo-grid-add').click()
  await (
    await chooser
  ).setFiles(colours.map((c, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: picture(c) })))
}

async function submit(page: Page, path = REPORT) {
  await report(page, path).getByTestId('report-submit').click()
  await expect(question(page)).toContainText('确定要提交吗？')
  await question(page).getByRole('button', { name: '确定' }).click()
}

test.describe('hidden-danger reporting', () => {
  test('from the detail: photos go as one upload, the point leaves; the last one marks its source done', async ({
    page,
    devserver,
  }) => {
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ longitude: 116.3, latitude: 39.9 })
    await page.goto(`/#/${LIST}`)
    await topIs(page, LIST)
    await expect(top(page, LIST).getByTestId('tab-undone')).toHaveText('未完成(5)')
    await top(page, LIST)
      .getByTestId('source-row')
      .filter({ hasText: '低压配电柜' })
      .getByTestId('investigate')
      .click()
    await topIs(page, DETAIL)
    await expect(points(page)).toHaveCount(2)

    // The first point, with a remark and two photos.
    await points(page).filter({ hasText: 'YH-001' }).getByTestId('mark-abnormal').click()
    await topIs(page, REPORT)
    await expect(report(page)).toContainText('配电柜接地线')
    await report(page).getByTestId('report-remark').fill('漏油')
    await addPhotos(page, ['#3a7d44', '#a4532f'])
    await expect(report(page).getByTestId('photo-grid-photo')).toHaveCount(2)
    await submit(page)
    await closePageAlert(page, '提交成功!')
    await topIs(page, DETAIL)
    await expect(points(page)).toHaveCount(1)
    const [sent] = await devserver.log(ABNORMAL)
    expect(sent.parts).toHaveLength(2)
    expect(sent.fields).toEqual({ Remark: '漏油', HidTroubleId: POINT, Lng: '116.3', Lat: '39.9' })

    // The last point: a full grid says so, a refused send keeps everything, then without photos.
    await points(page).getByTestId('mark-abnormal').click()
    await topIs(page, REPORT)
    await addPhotos(page, ['#111111', '#222222', '#333333', '#444444', '#555555', '#666666'])
    await expect(report(page).getByTestId('photo-grid-photo')).toHaveCount(6)
    await report(page).getByTestId('photo-grid-add').click()
    await closePageAlert(page, '请在删除一点！')
    await report(page).getByTestId('report-remark').fill('锈蚀')
    await devserver.fault({ path: ABNORMAL, kind: 'fail', message: '上报失败' })
    await submit(page)
    await closePageAlert(page, '上报失败')
    await topIs(page, REPORT)
    await expect(report(page).getByTestId('report-remark')).toHaveValue('锈蚀')
    await expect(report(page).getByTestId('photo-grid-photo')).toHaveCount(6)

    for (let left = 6; left > 0; left--) {
      await report(page).getByTestId('photo-grid-delete').first().click()
      await expect(report(page).getByTestId('photo-grid-photo')).toHaveCount(left - 1)
    }
    await report(page).getByTestId('report-remark').fill('')
    await devserver.clearLog()
    await submit(page)
    await closePageAlert(page, '提交成功！')
    await topIs(page, LIST)
    await expect(top(page, LIST).getByTestId('tab-undone')).toHaveText('未完成(4)')
    const [last] = await devserver.log(ABNORMAL)
    expect(last.parts).toEqual([])
    expect(last.fields).toMatchObject({ Remark: '', HidTroubleId: POINT_2, from_platform: '11' })
    await expect(shown(page)).toHaveAttribute('data-page', LIST)
  })

  test('the free page: no area stops before any request, "重置" keeps the area, a report opens a new list above', async ({
    page,
    devserver,
  }) => {
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ longitude: 116.3, latitude: 39.9 })
    await page.goto(`/#/${LIST}`)
    await topIs(page, LIST)
    await top(page, LIST).getByTestId('titlebar-button-0').click()
    await topIs(page, FREE)
    const free = report(page, FREE)
    await expect(free.getByTestId('report-area')).toContainText('请选择区域')

    await devserver.clearLog()
    await submit(page, FREE)
    await closePageAlert(page, '请选择区域！')
    expect(await devserver.log(FREE_REPORT)).toEqual([])

    await free.getByTestId('report-area').click()
    await topIs(page, AREA_PICKER)
    const area = shown(page).getByTestId('tree-row').first()
    const name = (await area.getByTestId('tree-label').textContent())!.trim()
    const id = (await area.getAttribute('data-key'))!
    await area.getByTestId('tree-radio').click()
    await shown(page).getByTestId('titlebar-button-0').click()
    await topIs(page, FREE)
    await expect(free.getByTestId('report-area')).toContainText(name)

    // The picker's reset hands back an empty list: the area stays.
    await free.getByTestId('report-area').click()
    await topIs(page, AREA_PICKER)
    await shown(page).getByTestId('titlebar-button-1').click()
    await shown(page).getByTestId('titlebar-button-0').click()
    await topIs(page, FREE)
    await expect(free.getByTestId('report-area')).toContainText(name)

    await free.getByTestId('report-remark').fill('地面油污')
    await submit(page, FREE)
    await closePageAlert(page, '提交成功！')
    await topIs(page, LIST)
    const [sent] = await devserver.log(FREE_REPORT)
    expect(sent.fields).toMatchObject({ Remark: '地面油污', GroupAreaId: id, Lng: '116.3', Lat: '39.9' })
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, FREE)
    await expect(free.getByTestId('report-remark')).toHaveValue('地面油污')
    await expect(free.getByTestId('report-area')).toContainText(name)
  })
})
