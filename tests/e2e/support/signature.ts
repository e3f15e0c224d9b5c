// Drawing on the signature pad as the phone's touch screen does.
import { expect, type CDPSession, type Page } from '@playwright/test'

export type Point = { x: number; y: number }

/** One finger from the first point through the others. */
export async function stroke(cdp: CDPSession, points: Point[]) {
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] })
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Waits for the open pad's slide-in to end and draws one stroke of `points` points on it. */
export async function signOnPad(page: Page, points: number) {
  await expect(page.getByTestId('signature-pad')).toBeVisible()
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target as Element | null
      return !target?.closest('.van-popup') || a.playState !== 'running'
    }),
  )
  const box = (await page.locator('#signaturecanvas').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  await stroke(
    cdp,
    Array.from({ length: points }, (_, i) => ({ x: box.x + 30 + i * 12, y: box.y + 60 + (i % 5) * 8 })),
  )
  await cdp.detach()
}
