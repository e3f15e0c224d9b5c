// One development API server and one preview server of the e2e build per Playwright worker, on the
// base ports plus the worker's index, so that workers never share data, sessions, logs or faults.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'

/** The development server's "today" is the app's: both run on Shanghai time. */
export const TIME_ZONE = 'Asia/Shanghai'

export const API_BASE_PORT = Number(process.env.KESTRIN_API_PORT || 8788)
export const WEB_BASE_PORT = Number(process.env.KESTRIN_WEB_PORT || 4173)

export interface Servers {
  /** The development API server, e.g. http://127.0.0.1:8789 (its `/__dev/*` routes included). */
  api: string
  /** The app, served from `dist-e2e`; it proxies the API paths to `api`. */
  web: string
  stop(): Promise<void>
}

function run(name: string, args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  child.on('exit', (code, signal) => {
    if (!(child as { stopping?: boolean }).stopping) console.error(`[${name}] exited (${signal ?? code})`)
  })
  return child
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return
  ;(child as { stopping?: boolean }).stopping = true
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  try {
    // The whole group: tsx runs the server in a child process of its own.
    process.kill(-child.pid!, 'SIGTERM')
  } catch {
    return
  }
  await exited
}

async function waitFor(url: string, child: ChildProcess, timeoutMs = 30000): Promise<void> {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the server for ${url} exited (${child.exitCode})`)
    try {
      const res = await fetch(url)
      if (res.status < 500) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`)
}

export async function startServers(index: number): Promise<Servers> {
  if (!existsSync('dist-e2e/index.html'))
    throw new Error('No e2e build in dist-e2e: run `npm run test:e2e` (it builds first).')
  const apiPort = String(API_BASE_PORT + index)
  const webPort = String(WEB_BASE_PORT + index)
  const env = { KESTRIN_API_PORT: apiPort, KESTRIN_WEB_PORT: webPort, KESTRIN_QUIET: '1', TZ: TIME_ZONE }
  const api = run(`devserver ${index}`, ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], env)
  const web = run(
    `preview ${index}`,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      'dist-e2e',
      '--port',
      webPort,
      '--strictPort',
      '--bypass-lock',
    ],
    env,
  )
  const servers: Servers = {
    api: `http://127.0.0.1:${apiPort}`,
    web: `http://127.0.0.1:${webPort}`,
    stop: () => Promise.all([stopChild(web), stopChild(api)]).then(() => undefined),
  }
  try {
    await Promise.all([waitFor(`${servers.api}/__dev/log`, api), waitFor(`${servers.web}/`, web)])
  } catch (err) {
    await servers.stop()
    throw err
  }
  return servers
}
