import { expect, test, type Devserver, type Page } from './support/test'
import { pageAlert, shown, topIs } from './support/pages'

const HUB = 'pages/indsys/txzb/txzb'
const TASKS = 'pages/indsys/yxtx/yxtx'
const ADD = '/and/IndSys/AddRpt'

async function startAt(page: Page, devserver: Devserver) {
  await devserver.post('/__dev/reset', { at: '2024-03-05 00:05' })
  const { token, group } = await devserver.signIn()
  await devserver.clearLog()
  await page.addInitScript(
    ([token, group]) => {
      if (sessionStorage.getItem('kinds:signed-in')) return
      sessionStorage.setItem('kinds:signed-in', '1')
      localStorage.setItem('kestrin:Token', JSON.stringify(token))
      localStorage.setItem('kestrin:CurrentGroup', JSON.stringify(group))
    },
    [token, group] as const,
  )
}

async function openForm(page: Page, task: string, form: string) {
  await page.goto(`/#/${HUB}`)
  await topIs(page, HUB)
  await shown(page).getByRole('button', { name: '测评指标' }).click()
  await topIs(page, TASKS)
  await shown(page).getByTestId('task-row').filter({ hasText: task }).click()
  await topIs(page, form)
  return shown(page)
}

async function closeAlert(page: Page, text: string) {
  await expect(pageAlert(page)).toContainText(text)
  await pageAlert(page).getByRole('button', { name: '确定' }).click()
  await expect(pageAlert(page)).toBeHidden()
}

test('a hidden danger report is checked, saved empty without persons and copied', async ({
  page,
  devserver,
}) => {
  await startAt(page, devserver)
  const form = await openForm(page, '隐患排查治理新填报', 'pages/indsys/lzbg2/lzbg2')
  await form.getByTestId('duty-save').click()
  await closeAlert(page, '保存成功！')
  const [saved] = await devserver.log(ADD)
  expect(saved.fields).not.toHaveProperty('PersonsJson')
  expect(JSON.parse(saved.fields.RptJson)).toEqual({
    Hierarchy: 0,
    HidTroCount: '',
    RectCount: '',
    CheckSituation: '',
    Problem: '',
    RectSituation: '',
  })

  await form.getByTestId('duty-HidTroCount').fill('3')
  await form.getByTestId('duty-RectCount').fill('0')
  await form.getByTestId('duty-submit').click()
  await page
    .getByTestId('qon-confirm')
    .filter({ visible: true })
    .getByRole('button', { name: '确定' })
    .click()
  await closeAlert(page, '隐患排查执行情况不能为空!')

  await form.getByTestId('duty-copy').click()
  await expect(form.getByTestId('duty-HidTroCount')).toHaveValue('6')
  await expect(form.getByTestId('duty-CheckSituation')).toHaveValue('排查六处隐患')
})

test('a hazardous work report copied from one with a level saves without it', async ({ page, devserver }) => {
  await startAt(page, devserver)
  const form = await openForm(page, '危险作业审批新填报', 'pages/indsys/lzbg11/lzbg11')
  await form.getByTestId('duty-copy').click()
  await expect(form.getByTestId('duty-WorkUnit')).toHaveValue('检修车间')
  await form.getByTestId('duty-save').click()
  await closeAlert(page, '保存成功！')
  const [saved] = await devserver.log(ADD)
  expect(Object.keys(JSON.parse(saved.fields.RptJson))).toEqual([
    'WorkUnit',
    'WorkType',
    'WorkAddress',
    'ApproveSituation',
    'Problem',
    'Suggestion',
  ])
})
