// The image tools' upload limits, as the app sends them, against pictures at their edges.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { SEED_USERS } from '../store.ts'
import { bmpHeader, jpegHeader, pngHeader } from '../testPictures.ts'
import { startTestServer, type TestServer } from '../testServer.ts'

type ToolKey = 'chanpin' | 'mote' | 'zengqiang' | 'chaofen' | 'laozhaopian'

let server: TestServer
let uploadDir: string
/**
 * Filled in `beforeAll`, so it can be read inside a running test but not while the case table
 * below is being built.
 */
let rulesOf: Record<ToolKey, unknown>

beforeAll(async () => {
  // The app's own table, read at run time: the server must hold what the app really sends.
  const table = new URL('../../src/util/uploadRules.ts', import.meta.url).href
  // The path is known only at run time, and the marker keeps Vite from warning that it cannot
  // analyse the import. The cast is not checked: a renamed export would leave `rulesOf` undefined.
  rulesOf = ((await import(/* @vite-ignore */ table)) as { imageUploadRules: typeof rulesOf })
    .imageUploadRules
  uploadDir = mkdtempSync(join(tmpdir(), 'image-rules-test-'))
  server = await startTestServer({ uploadDir })
})

afterAll(async () => {
  // The server goes first, so that it is no longer using the directory when that is deleted.
  await server.close()
  rmSync(uploadDir, { recursive: true, force: true })
})

const MB = 1024 * 1024
/**
 * `bytes` is the file size aimed at, with 24 taken off for the padding argument, which stays at 16
 * or more: the default 0 gives 16, and 5 MB gives 5242880 - 24 = 5242856.
 */
const png = (w: number, h: number, bytes = 0) => pngHeader(w, h, Math.max(16, bytes - 24))

async function uploadUnder(key: ToolKey, data: Buffer, name = 'picture.png') {
  const form = new FormData()
  form.append('flag', '0')
  form.append('isZip', '1')
  // The tool's limits travel with the request as JSON, so each case tests the server against the
  // very text built from the app's table.
  form.append('rules', JSON.stringify(rulesOf[key]))
  form.append('file', new Blob([new Uint8Array(data)]), name)
  const res = await fetch(`${server.origin}/allApi/portrait/uploadOss`, {
    method: 'POST',
    headers: { token: SEED_USERS.member.token },
    body: form,
  })
  // The verdict is read from `code` in the body; the HTTP status is not looked at.
  return (await res.json()) as { code: number; message: string }
}

const FORMAT = '上传的文件格式不符合要求哦~'
const E_SIDE = '上传图片的宽高不能小于512*512，请检查'
/**
 * A ratio of exactly 2 passes (1024 / 512), while 1206 / 600 = 2.01 is refused.
 */
const E_RATIO = '上传图片的宽高比不能大于2:1，请检查'
/**
 * One text covers both ends of the range: 49 and 2129 wide get the same message.
 */
const Z_WIDTH = '尺寸不符合要求哦！宽度不超过【50-2128】像素'
const Z_HEIGHT = '尺寸不符合要求哦！高度不超过【50-4046】像素'
const OLD_SIDE = '图片分辨率最大2000*2000像素'

describe('the image tools’ upload limits', () => {
  // The last column is the exact refusal expected, or null where the picture must be accepted.
  // Sizes sit on a limit or just past it, so a comparison that is off by one fails a case.
  it.each<[ToolKey, string, Buffer, string | null]>([
    ['mote', '512 x 512', png(512, 512), null],
    ['mote', '1024 x 512, ratio 2', png(1024, 512), null],
    ['mote', 'a jpeg of 800 x 600', jpegHeader(800, 600), null],
    ['mote', '511 x 600', png(511, 600), E_SIDE],
    ['mote', '600 x 511', png(600, 511), E_SIDE],
    ['mote', '1206 x 600, ratio 2.01', png(1206, 600), E_RATIO],
    ['mote', '10.1 MB', png(800, 800, 10.1 * MB), '上传文件不能大于 10 M~'],
    ['chanpin', '300 x 300', png(300, 300), E_SIDE],
    ['chanpin', '1206 x 600, ratio 2.01', png(1206, 600), E_RATIO],
    ['chanpin', 'a .bmp', bmpHeader(800, 800), FORMAT],
    ['zengqiang', '50 x 50', png(50, 50), null],
    ['zengqiang', '2128 x 4046', png(2128, 4046), null],
    ['zengqiang', '49 x 100', png(49, 100), Z_WIDTH],
    ['zengqiang', '2129 x 100', png(2129, 100), Z_WIDTH],
    ['zengqiang', '100 x 4047', png(100, 4047), Z_HEIGHT],
    ['zengqiang', '5 MB', png(800, 800, 5 * MB), null],
    ['zengqiang', '5.1 MB', png(800, 800, 5.1 * MB), '图片尺寸最大 5 M'],
    ['chaofen', '100 x 49', png(100, 49), Z_HEIGHT],
    ['chaofen', 'a .bmp', bmpHeader(100, 100), FORMAT],
    ['laozhaopian', '2000 x 2000', png(2000, 2000), null],
    ['laozhaopian', '20 x 20, no minimum', png(20, 20), null],
    ['laozhaopian', '1999 x 100, no ratio', png(1999, 100), null],
    ['laozhaopian', '2001 wide', png(2001, 800), OLD_SIDE],
    ['laozhaopian', '2001 high', png(800, 2001), OLD_SIDE],
    ['laozhaopian', '5.1 MB', png(800, 800, 5.1 * MB), '图片尺寸最大 5 M'],
    ['laozhaopian', 'a .bmp', bmpHeader(800, 800), FORMAT],
  ])('%s: %s → %s', async (key, _what, data, message) => {
    // A refusal is matched on its message as well as its code, so being turned down for another
    // reason does not pass.
    const body = await uploadUnder(key, data)
    if (message === null) expect(body.code).toBe(200)
    else expect(body).toMatchObject({ code: 400, message })
  })

  it('judges a .bmp by its content, whatever name it carries', async () => {
    // The name ends in .png, so a check of the extension alone would let this picture through.
    expect(await uploadUnder('mote', bmpHeader(800, 800), 'photo.png')).toMatchObject({
      message: FORMAT,
    })
  })
})
