// The web host's video editor page, as the local server stands it in. Its address carries
// the user's token, so it is never handed on as a referrer.
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'

const page = readFileSync(new URL('./webEditor/index.html', import.meta.url), 'utf8')

export function registerWebEditorPage(app: FastifyInstance): void {
  app.get('/web/ffmpeg/index.html', async (_req, reply) =>
    reply.header('Referrer-Policy', 'no-referrer').type('text/html; charset=utf-8').send(page),
  )
}
