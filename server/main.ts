import { buildServer } from './app.ts'

const { app, ctx } = await buildServer()
await app.listen({ port: ctx.config.port, host: ctx.config.host })
const addr = app.server.address()
// PORT=0 takes a free port; the line names the one taken, for whoever started the server.
const port = typeof addr === 'object' && addr ? addr.port : ctx.config.port
console.log(
  `local API server on http://${ctx.config.host}:${port} (time scale ${ctx.config.timeScale}${ctx.config.production ? ', production' : ''}; state in ${ctx.config.dbFile})`,
)

let stopping = false
function stop(): void {
  if (stopping) return
  stopping = true
  // A connection that never ends must not keep the database from closing.
  setTimeout(() => {
    ctx.store.close()
    process.exit(0)
  }, 3000).unref()
  app.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error('[server] close failed', err)
      ctx.store.close()
      process.exit(1)
    },
  )
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop)
