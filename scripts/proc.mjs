// Starting and stopping the development API server and the web server for the scripts.
import { spawn, execFileSync } from 'node:child_process'
import { existsSync, statSync, utimesSync } from 'node:fs'

/** Installs the packages when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const installed = 'node_modules/.package-lock.json'
  if (!existsSync(installed) || statSync(installed).mtimeMs < statSync('package-lock.json').mtimeMs) {
    console.log('Installing npm packages…')
    execFileSync('npm', ['install', '--no-audit', '--no-fund'], { stdio: 'inherit' })
    // npm leaves its record untouched when nothing changed; mark the install as current.
    const now = new Date()
    utimesSync(installed, now, now)
  }
}

export function start(name, command, args, env = {}) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  })
  child.on('exit', (code, signal) => {
    if (!child.stopping) console.error(`[${name}] exited (${signal ?? code})`)
  })
  return child
}

export function stop(child) {
  if (!child || child.exitCode !== null) return
  child.stopping = true
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}

export async function waitFor(url, timeoutMs = 30000) {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    try {
      const res = await fetch(url)
      if (res.status < 500) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`)
}
