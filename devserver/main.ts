import { buildServer } from './server'
import { settings } from './settings'

const app = await buildServer({ logger: false })
await app.listen({ port: settings.port, host: settings.host })
if (!settings.quiet) {
  console.log(`[devserver] API on http://${settings.host}:${settings.port}`)
  console.log(`[devserver] demo account: ${settings.demoAccount} / password: ${settings.demoPassword}`)
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().finally(() => process.exit(0))
  })
}
