// The demo data and every reply are in Beijing time, whatever the machine's zone; this must stand
// before any module that may read a date is loaded, hence the imports below are dynamic.
process.env.TZ = 'Asia/Shanghai'

export {}

const { buildServer } = await import('./server')
const { settings } = await import('./settings')

const app = await buildServer({ logger: false })
await app.listen({ port: settings.port, host: settings.host })
if (!settings.quiet) {
  console.log(`[devserver] API on http://${settings.host}:${settings.port}`)
  console.log(`[devserver] demo account: ${settings.demoAccount} / password: ${settings.demoPassword}`)
  console.log(`[devserver] second account: ${settings.secondAccount} / password: ${settings.secondPassword}`)
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().finally(() => process.exit(0))
  })
}
