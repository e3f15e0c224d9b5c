// The duty report pages' roads, shared by their e2e specs.
import { expect, type Devserver, type Page } from './test'
import { pageAlert, shown, topIs } from './pages'

export const HUB = 'pages/indsys/txzb/txzb'
export const TASKS = 'pages/indsys/yxtx/yxtx'

export type Scope = ReturnType<typeof shown>

/** A fresh world on 5 March 2024 just after midnight, on the server and in the browser, signed in. */
export async function startAt(page: Page, devserver: Devserver) {
  await devserver.post('/__dev/reset', { at: '2024-03-05 00:05' })
  const { token, group } = await devserver.signIn()
  await devserver.clearLog()
  // The browser's clock starts there and runs on, timers with it.
  await page.clock.install({ time: new Date('2024-03-05T00:05:00+08:00') })
  await page.clock.resume()
  await page.addInitScript(
    ([token, group]) => {
      if (sessionStorage.getItem('duty:signed-in')) return
      sessionStorage.setItem('duty:signed-in', '1')
      localStorage.setItem('kestrin:Token', JSON.stringify(token))
      localStorage.setItem('kestrin:CurrentGroup', JSON.stringify(group))
    },
    [token, group] as const,
  )
  return { token }
}

export const taskRow = (page: Page, name: string) =>
  shown(page).getByTestId('task-row').filter({ hasText: name })

/** From the hub's "测评指标" tile to the form or view the row of the task named opens. */
export async function openTask(page: Page, name: string, path: string): Promise<Scope> {
  await page.goto(`/#/${HUB}`)
  await topIs(page, HUB)
  await shown(page).getByRole('button', { name: '测评指标' }).click()
  await topIs(page, TASKS)
  await taskRow(page, name).click()
  await topIs(page, path)
  return shown(page)
}

/** The value a form or view row shows beside its label. */
export const valueOf = (scope: Scope, testid: string) =>
  scope.getByTestId(testid).locator('.qon-form-row__value')

/** Closes the page's message pop-up, which shows exactly that text. */
export async function closeAlert(page: Page, text: string) {
  await expect(pageAlert(page).locator('.qon-dialog__text')).toHaveText(text)
  await pageAlert(page).getByRole('button', { name: '确定' }).click()
  await expect(pageAlert(page)).toBeHidden()
}

export const question = (page: Page) => page.getByTestId('qon-confirm').filter({ visible: true })

/** Taps the submit button and answers "确定" to "确定要提交吗?". */
export async function submit(page: Page) {
  await shown(page).getByTestId('duty-submit').click()
  await question(page).getByRole('button', { name: '确定' }).click()
}
