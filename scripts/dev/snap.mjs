/*
 * Loads a page in headless Chromium and prints its console messages, uncaught errors and the start
 * of its rendered HTML.
 */
import { chromium } from 'playwright-core'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const p = await b.newPage()
// Both listeners are attached before goto; otherwise output from the page's start-up would be
// missed.
p.on('console', (m) => console.log('console', m.type(), m.text()))
p.on('pageerror', (e) => console.log('pageerror', e.message))
await p.goto(process.argv[2] || 'http://127.0.0.1:4173/')
await p.waitForTimeout(1500)
console.log((await p.content()).slice(0, 1500))
await b.close()
