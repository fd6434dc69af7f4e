/*
 * Assembles the API server without listening; the caller gets the Fastify app and the context to
 * do that. One context of config, store and socket hub is handed to the route modules, so they
 * work on the same data. Plugins come first, then the error and not-found handlers, the
 * development controls outside production, the socket and the routes found on disk. Unfinished
 * tasks resume last, and closing the app undoes this through its onClose hook.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, mkdirSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { readConfig, type ServerConfig } from './config.ts'
import { Store } from './store.ts'
import { SocketHub, registerSocket } from './socket.ts'
import { ApiError, fail, type RouteModule, type ServerContext } from './http.ts'
import { registerDevRoutes } from './dev.ts'
import { registerDevPayRoutes } from './recharge/devPay.ts'
import { registerWebEditorPage } from './webEditorPage.ts'
import { deliverPending, resumeTasks, stopAllTasks } from './tasks.ts'

const routesDir = fileURLToPath(new URL('./routes', import.meta.url))
const mediaDir = fileURLToPath(new URL('./seed/media', import.meta.url))

/**
 * Every API family is one module under routes/; each is mounted under /allApi. A module's
 * `devRoutes` are its development controls, mounted at the root beside /__dev/.
 */
interface LoadedRoutes {
  default: RouteModule
  devRoutes?: RouteModule
}

async function loadRouteModules(): Promise<LoadedRoutes[]> {
  // A new API family needs only a file here, but any helper kept in this folder would be loaded as
  // a route module too. Sorting makes the registration order independent of the directory listing.
  const files = readdirSync(routesDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()
  const loaded = []
  for (const f of files) loaded.push((await import(join(routesDir, f))) as LoadedRoutes)
  return loaded
}

export interface BuiltServer {
  app: FastifyInstance
  ctx: ServerContext
}

export async function buildServer(overrides: Partial<ServerConfig> = {}): Promise<BuiltServer> {
  const config = { ...readConfig(), ...overrides }
  const store = new Store({ file: config.dbFile })
  const hub = new SocketHub()
  const ctx: ServerContext = { config, store, hub }
  const app = Fastify({ logger: false, bodyLimit: 110 * 1024 * 1024 })

  await app.register(websocket, {
    options: {
      // Chromium refuses a connection whose asked-for subprotocol is not answered.
      handleProtocols: (protocols: Set<string>) =>
        protocols.has('myprotocols') ? 'myprotocols' : false,
    },
  })
  await app.register(multipart, { limits: { fileSize: 100 * 1024 * 1024, files: 9 } })

  mkdirSync(config.uploadDir, { recursive: true })
  // The roots are tried in order, so seeded media wins over an upload with the same path.
  await app.register(fastifyStatic, { root: [mediaDir, config.uploadDir], prefix: '/oss/' })
  if (existsSync(config.distDir)) {
    // The /oss/ registration has already added reply.sendFile, and Fastify refuses to add a
    // decorator twice, so this one leaves it out. The not-found handler borrows that method with
    // distDir as its root.
    await app.register(fastifyStatic, {
      root: config.distDir,
      prefix: '/web/',
      decorateReply: false,
      // The web host's address carries the token: never hand it on as a referrer.
      setHeaders: (res) => {
        void res.header('Referrer-Policy', 'no-referrer')
      },
    })
  }

  app.setErrorHandler((err, _req, reply) => {
    // A business error travels as HTTP 200 with its code in the body. Other errors keep their own
    // status, such as 413 for an oversized body, or become 500, and only 5xx ones are logged.
    if (err instanceof ApiError) return reply.code(200).send(fail(err.code, err.message))
    const status = (err as { statusCode?: number }).statusCode ?? 500
    if (status >= 500) console.error('[server]', err)
    return reply.code(status).send(fail(status, (err as Error).message || '服务器异常'))
  })

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/web') && existsSync(join(config.distDir, 'index.html'))) {
      return reply
        .header('Referrer-Policy', 'no-referrer')
        .type('text/html')
        .sendFile('index.html', config.distDir)
    }
    return reply.code(404).send(fail(404, `no route ${req.method} ${req.url.split('?')[0]}`))
  })

  if (!config.production) {
    registerDevRoutes(app, ctx)
    registerDevPayRoutes(app, ctx)
  }
  registerSocket(app, store, hub)
  registerWebEditorPage(app)

  for (const mod of await loadRouteModules()) {
    await app.register(
      async (scope) => {
        await mod.default(scope, ctx)
      },
      { prefix: '/allApi' },
    )
    if (!config.production && mod.devRoutes) await mod.devRoutes(app, ctx)
  }

  // After every route module registered its tables and step hooks.
  resumeTasks(ctx)
  hub.onAttach((userid) => deliverPending(ctx, userid))

  app.addHook('onClose', async () => {
    // Tasks stop while the store is still open, since stopping them uses it; the store closes
    // last.
    stopAllTasks(store)
    hub.closeAll()
    store.close()
  })
  return { app, ctx }
}
