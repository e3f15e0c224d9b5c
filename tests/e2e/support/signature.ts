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

/**
 * The surface's box once the pad has come to rest. A slide-in that has not started yet shows no
 * running animation, so the box is read until two frames agree and it stands inside the screen.
 */
export async function settledPad(page: Page) {
  const pad = page.getByTestId('signature-pad').filter({ visible: true })
  await expect(pad).toBeVisible()
  const canvas = pad.locator('canvas')
  let last = ''
  await expect
    .poll(async () => {
      const box = await canvas.boundingBox()
      const viewport = page.viewportSize()
      const now = JSON.stringify(box)
      const still = now === last
      last = now
      const animating = await page.evaluate(() =>
        document.getAnimations().some((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target as Element | null
          return !!target?.closest('.van-popup') && a.playState === 'running'
        }),
      )
      return !!box && !!viewport && still && !animating && box.y + box.height <= viewport.height
    })
    .toBe(true)
  return (await canvas.boundingBox())!
}

/** Waits for the open pad's slide-in to end and draws one stroke of `points` points on it. */
export async function signOnPad(page: Page, points: number) {
  const box = await settledPad(page)
  const cdp = await page.context().newCDPSession(page)
  await stroke(
    cdp,
    Array.from({ length: points }, (_, i) => ({ x: box.x + 30 + i * 12, y: box.y + 60 + (i % 5) * 8 })),
  )
  await cdp.detach()
}
