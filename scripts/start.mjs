// npm start: installs what is missing, runs the development API server and the app together.
import { ensureInstalled, start, stop, waitFor } from './proc.mjs'

ensureInstalled()
const apiPort = process.env.KESTRIN_API_PORT || '8787'
const webPort = process.env.KESTRIN_WEB_PORT || '5173'
// The development server's "today" is the app's: its users' clocks run on Shanghai time.
const env = { KESTRIN_API_PORT: apiPort, KESTRIN_WEB_PORT: webPort, TZ: 'Asia/Shanghai' }

const api = start('devserver', 'npx', ['tsx', 'devserver/main.ts'], env)
const web = start('vite', 'npx', ['vite', '--port', webPort, '--strictPort'], env)
const stopAll = () => {
  stop(web)
  stop(api)
  process.exit(0)
}
process.on('SIGINT', stopAll)
process.on('SIGTERM', stopAll)

await waitFor(`http://127.0.0.1:${webPort}/`)
console.log(`\nKestrin runs at http://127.0.0.1:${webPort}/  (open it at phone size, e.g. 375×812)`)
console.log('Press Ctrl-C to stop both servers.\n')
