// Enhancement, super-resolution and old-photo repair: the price per task and the task
// itself. The video upload under the same prefix lives in uploads.ts; the list, info and
// delete calls live with the other kinds in works.ts.
import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ApiError, field, ok, requireUser, type RouteModule } from '../http.ts'
import { submitTask } from '../charge.ts'
import type { TaskStep } from '../tasks.ts'
import type { WorkKindId } from '../works.ts'

export type SynthesisType = 1 | 2 | 3

export const SYNTHESIS_KINDS: Record<SynthesisType, WorkKindId> = {
  1: 'tuxiang-zengqiang',
  2: 'tuxiang-chaofen',
  3: 'tuxiang-laozhaopian',
}

export const SYNTHESIS_PRICES: Record<SynthesisType, number> = { 1: 10, 2: 15, 3: 20 }

const BAD_REQUEST = 400
const mediaDir = fileURLToPath(new URL('../seed/media', import.meta.url))

function typeOf(source: unknown): SynthesisType {
  const n = Number(field(source, 'businessType'))
  if (n !== 1 && n !== 2 && n !== 3) throw new ApiError(BAD_REQUEST, '业务类型无效')
  return n
}

/**
 * The path below the bucket of an address that names a picture the bucket holds, or ''.
 * Only plain names are taken: an address can never reach outside the bucket's folders.
 */
export function bucketPicturePath(address: string): string {
  let path = String(address ?? '').split(/[?#]/)[0]
  if (/^https?:\/\//i.test(path)) {
    try {
      path = new URL(path).pathname
    } catch {
      return ''
    }
  }
  if (!path.startsWith('/oss/')) return ''
  const rest = path.slice('/oss/'.length)
  const plain = /^[A-Za-z0-9][\w-]*(\/[A-Za-z0-9][\w.-]*)*\.(png|jpe?g|webp)$/i
  return plain.test(rest) && !rest.includes('..') ? rest : ''
}

const routes: RouteModule = (app, ctx) => {
  const { store, config } = ctx
  const roots = [config.uploadDir, mediaDir]

  function fileOf(address: string): string | undefined {
    const rest = bucketPicturePath(address)
    if (!rest) return undefined
    return roots.map((root) => join(root, rest)).find((f) => existsSync(f) && statSync(f).isFile())
  }

  /** The finished picture's name: the uploaded one is copied under it once the task is taken. */
  function resultName(file: string): string {
    return `${Date.now().toString(36)}-${randomBytes(6).toString('hex')}${extname(file)}`
  }

  function copyResult(file: string, name: string): void {
    const dir = join(config.uploadDir, 'upload')
    mkdirSync(dir, { recursive: true })
    copyFileSync(file, join(dir, name))
  }

  app.get('/imageSynthesis/crystal', async (req) => ok(SYNTHESIS_PRICES[typeOf(req.query)]))

  app.post('/imageSynthesis/synthesis', async (req) => {
    const user = requireUser(req, store)
    const type = typeOf(req.body)
    const ossUrl = field(req.body, 'ossUrl').trim()
    if (!ossUrl) throw new ApiError(BAD_REQUEST, '请先上传图片哦~')
    const file = fileOf(ossUrl)
    if (!file) throw new ApiError(BAD_REQUEST, '图片地址无效，请重新上传')
    const name = resultName(file)
    const steps: TaskStep[] = [
      { status: 1, after: 1, progress: '0' },
      { status: 2, after: 1, progress: '0' },
      {
        status: 3,
        after: 1,
        progress: '1',
        param: { synthesisAfterImageOssUrl: `/oss/upload/${name}` },
      },
    ]
    const { record } = submitTask(ctx, user, {
      kind: SYNTHESIS_KINDS[type],
      price: SYNTHESIS_PRICES[type],
      fields: { userUploadImageOssUrl: ossUrl },
      steps,
    })
    // A refused or short-of-crystals submit has thrown by now and leaves no copy behind.
    copyResult(file, name)
    return ok(record.id)
  })
}

export default routes
