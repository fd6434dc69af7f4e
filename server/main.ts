import { buildServer } from './app.ts'

const { app, ctx } = await buildServer()
await app.listen({ port: ctx.config.port, host: ctx.config.host })
console.log(
  `local API server on http://${ctx.config.host}:${ctx.config.port} (time scale ${ctx.config.timeScale}${ctx.config.production ? ', production' : ''})`,
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
