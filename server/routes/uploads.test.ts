/*
 * Starts one real server on a temporary upload folder and drives its upload routes over HTTP.
 * Requests go through `upload`, which builds a multipart form and returns the HTTP status next to
 * the parsed JSON body. The tests then check the answer, fetch the stored bytes back from the
 * returned address, or look into the server's store directly. Server, store and folder are shared
 * by the tests; the store is reset before each one, while written files stay until the folder is
 * removed at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { SEED_USERS, type Store } from '../store.ts'
import { gifHeader, jpegHeader, mp4Header, pngHeader } from '../testPictures.ts'
import { startTestServer, type TestServer } from '../testServer.ts'

let server: TestServer
let store: Store
let base: string
let uploadDir: string

beforeAll(async () => {
  uploadDir = mkdtempSync(join(tmpdir(), 'uploads-test-'))
  server = await startTestServer({ uploadDir })
  store = server.store
  base = server.origin
})

afterAll(async () => {
  await server.close()
  rmSync(uploadDir, { recursive: true, force: true })
})

// Tests depend on this reset: one changes the member's avatar, and the next expects the seed
// avatar again.
beforeEach(() => store.reset())

interface FilePart {
  field: string
  data: Buffer
  name?: string
  type?: string
}

async function upload(
  path: string,
  file: FilePart | null,
  fields: Record<string, string> = {},
  token: string = SEED_USERS.member.token,
) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) {
    const blob = new Blob([new Uint8Array(file.data)], { type: file.type ?? 'image/png' })
    form.append(file.field, blob, file.name ?? 'picture.png')
  }
  // No content type is set by hand: fetch derives it from the FormData, including the boundary
  // without which the server could not split the parts.
  const res = await fetch(base + '/allApi' + path, {
    method: 'POST',
    headers: { token },
    body: form,
  })
  // Both values are kept because a refused upload may still be HTTP 200, with the refusal only in
  // `body.code`.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

const picture = (data = pngHeader(800, 600)): FilePart => ({ field: 'file', data })

async function fetchStored(url: string): Promise<Buffer> {
  const res = await fetch(base + url)
  expect(res.status).toBe(200)
  return Buffer.from(await res.arrayBuffer())
}

describe('picture uploads', () => {
  it('stores a picture of /portrait/uploadOss on the bucket and answers its imgUrl', async () => {
    const data = pngHeader(800, 600)
    const { body } = await upload('/portrait/uploadOss', picture(data), {
      flag: '0',
      isZip: '1',
      rules: '{}',
    })
    expect(body.code).toBe(200)
    const imgUrl = (body.result as { imgUrl: string }).imgUrl
    // The name is the server's own: a base-36 time, a dash and 12 hex digits (6 random bytes),
    // then the extension found from the content.
    expect(imgUrl).toMatch(/^\/oss\/upload\/[\w-]+\.png$/)
    expect(await fetchStored(imgUrl)).toEqual(data)
    // The bucket's resize suffix must not break the address.
    expect((await fetch(`${base}${imgUrl}?x-oss-process=image/resize,w_300`)).status).toBe(200)
  })

  it('names a stored file by its content, never by the name the client sends', async () => {
    // Name and type both claim HTML, but the bytes are a JPEG, so the address must end in .jpg.
    const { body } = await upload('/aigc/user/uploadImage', {
      field: 'file',
      data: jpegHeader(100, 100),
      name: '../../evil.html',
      type: 'text/html',
    })
    expect(body.code).toBe(200)
    expect(body.result).toMatch(/^\/oss\/upload\/[\w-]+\.jpg$/)
  })

  it('answers the feedback picture address of /aigc/user/uploadImage', async () => {
    const { body } = await upload('/aigc/user/uploadImage', picture(gifHeader(50, 50)))
    expect(body).toMatchObject({ code: 200, result: expect.stringMatching(/\.gif$/) })
  })

  it('takes a feedback picture from a visitor too, but not with an expired token', async () => {
    const visitor = await upload('/aigc/user/uploadImage', picture(gifHeader(50, 50)), {}, '')
    expect(visitor.body).toMatchObject({
      code: 200,
      result: expect.stringMatching(/^\/oss\/upload\//),
    })
    // An unknown token gets 401; it does not fall back to being treated as a visitor.
    const expired = await upload('/aigc/user/uploadImage', picture(gifHeader(50, 50)), {}, 'tok-x')
    expect(expired.body).toMatchObject({ code: 401 })
  })

  it('stores a presenter background of /digitizedHuman/upload among the own ones', async () => {
    const { body } = await upload('/digitizedHuman/upload', picture(), { type: '2' })
    expect(body.code).toBe(200)
    const result = body.result as Record<string, unknown>
    // The form's type 2 only selects this kind of upload. The stored record carries
    // `OWN_BACKGROUND_TYPE`, so the answer says 3.
    expect(result).toMatchObject({ id: expect.any(String), type: '3' })
    expect(result.backgroundImageOssUrl).toMatch(/^\/oss\/upload\//)
    // The owner has to be checked in the table, because the route removes `userid` from the record
    // before answering.
    expect(store.table('presenterBackgrounds').find()[0]).toMatchObject({
      id: result.id,
      userid: SEED_USERS.member.userid,
    })
  })

  it('refuses a presenter upload of another type', async () => {
    const { body } = await upload('/digitizedHuman/upload', picture(), { type: '1' })
    expect(body.code).not.toBe(200)
  })

  it('asks for the token on every upload path', async () => {
    for (const path of [
      '/portrait/uploadOss',
      '/aigc/user/uploadImage',
      '/imageSynthesis/uploadFile',
    ]) {
      // Sending a picture to the video path makes no difference here: the token is checked before
      // the form is read, so 401 comes before any judgement of the content.
      const { body } = await upload(path, picture(), {}, 'no-such-token')
      expect(body.code).toBe(401)
    }
  })
})

describe('the rules a picture upload sends', () => {
  // Each rule is broken by the same 800 x 600 PNG. Size bounds are in megabytes, so 0.00001 is
  // about 10.5 bytes. The ratio is width divided by height, 800 / 600 = 1.33, which is above the
  // maximum of 1. The last rule carries no message, so the server's own fallback text is expected.
  it.each([
    [{ extension: { type: ['.jpg', '.jpeg'], message: '请上传jpg图片' } }, '请上传jpg图片'],
    [{ size: { max: 0.00001, message: '图片不能超过10B' } }, '图片不能超过10B'],
    [{ size: { min: 1, message: '图片至少1M' } }, '图片至少1M'],
    [{ width: { min: 1000, message: '图片宽度至少1000' } }, '图片宽度至少1000'],
    [{ height: { max: 500, message: '图片高度最多500' } }, '图片高度最多500'],
    [
      { ratio: { min: 0.5, max: 1, message: '图片比例需在1:2到1:1之间' } },
      '图片比例需在1:2到1:1之间',
    ],
    [{ width: { min: 1000 } }, '图片宽度不符合要求'],
  ])('answers a broken rule %j with its message', async (rules, message) => {
    const { status, body } = await upload('/portrait/uploadOss', picture(pngHeader(800, 600)), {
      rules: JSON.stringify(rules),
    })
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 400, message })
  })

  it('passes a picture that keeps every rule', async () => {
    // The ratio 1.33 lies between 1 and 16 / 9 = 1.78, and the other bounds hold as well, so none
    // of the "x" messages may come back.
    const rules = {
      extension: { type: ['.png', '.jpg'], message: 'x' },
      size: { max: 10, message: 'x' },
      width: { min: 300, message: 'x' },
      height: { min: 300, message: 'x' },
      ratio: { min: 1, max: 16 / 9, message: 'x' },
    }
    const { body } = await upload('/portrait/uploadOss', picture(pngHeader(800, 600)), {
      rules: JSON.stringify(rules),
    })
    expect(body.code).toBe(200)
  })

  it('judges the extension rule by content, so a cropped blob without a name passes', async () => {
    // The helper labels this part image/png and the name has no extension. Only the JPEG bytes can
    // satisfy the .jpg rule.
    const { body } = await upload(
      '/portrait/uploadOss',
      { field: 'file', data: jpegHeader(300, 300), name: 'blob' },
      { rules: JSON.stringify({ extension: { type: ['.jpg'], message: '格式不对' } }) },
    )
    expect(body.code).toBe(200)
  })

  it.each([
    ['no rules at all', {}],
    ['an empty rule record', { rules: '{}' }],
  ])('keeps the server own limits with %s', async (_what, fields) => {
    // Name and default type both say PNG, so only reading the content can reveal that this is not
    // a picture.
    const notPicture = { field: 'file', data: Buffer.from('<html></html>'), name: 'a.png' }
    const { body } = await upload('/portrait/uploadOss', notPicture, fields)
    expect(body.code).not.toBe(200)
    // A width of 20000 is over `PICTURE_MAX_SIDE` (10000), a limit that applies before the
    // client's rules are looked at.
    const huge = await upload('/portrait/uploadOss', picture(pngHeader(20000, 100)), fields)
    expect(huge.body.code).not.toBe(200)
  })

  it('refuses rules that are not a rule record', async () => {
    const { body } = await upload('/portrait/uploadOss', picture(), { rules: 'not json' })
    expect(body).toMatchObject({ code: 400, message: '上传规则无效' })
  })

  it('asks for a file', async () => {
    const { body } = await upload('/portrait/uploadOss', null, { rules: '{}' })
    expect(body.code).toBe(400)
  })
})

describe('/aigc/user/uploadAvatar', () => {
  // This route looks for the file under `imageFile`, unlike the other picture routes, which expect
  // `file`.
  const avatar = (data = pngHeader(106, 106)): FilePart => ({ field: 'imageFile', data })

  it('changes the caller own avatar from the field imageFile', async () => {
    const { body } = await upload('/aigc/user/uploadAvatar', avatar(), {
      avatar: 'file',
      userId: SEED_USERS.member.userid,
    })
    expect(body.code).toBe(200)
    expect(store.userById(SEED_USERS.member.userid)?.avatar).toBe(body.result)
  })

  it('refuses to change another user avatar', async () => {
    // Read before the request, so the check below holds whatever avatar the seed gives this user.
    const before = store.userById(SEED_USERS.basic.userid)?.avatar
    const { body } = await upload('/aigc/user/uploadAvatar', avatar(), {
      avatar: 'file',
      userId: SEED_USERS.basic.userid,
    })
    expect(body.code).toBe(403)
    expect(store.userById(SEED_USERS.basic.userid)?.avatar).toBe(before)
    // The caller's avatar must not change either: the request is refused before a picture is
    // saved, not redirected to the token's own user.
    expect(store.userById(SEED_USERS.member.userid)?.avatar).toBe('/oss/seed/avatar.png')
  })

  it('ignores a picture sent under the plain file field', async () => {
    // No `userId` is sent, so the ownership check passes and the 400 comes from the missing
    // `imageFile` part alone.
    const { body } = await upload('/aigc/user/uploadAvatar', picture(), { avatar: 'file' })
    expect(body.code).toBe(400)
  })
})

describe('video uploads', () => {
  it('stores a video of /imageSynthesis/uploadFile and answers its address as text', async () => {
    const data = mp4Header()
    // With an upload id the route may also push an `UPLOAD_FILE` frame. The default outcome is
    // "both", so the address is still in the answer, which is all this test looks at.
    const { body } = await upload(
      '/imageSynthesis/uploadFile',
      { field: 'file', data, name: 'clip.mp4', type: 'video/mp4' },
      { uploadId: String(Date.now()) },
    )
    expect(body.code).toBe(200)
    expect(body.result).toMatch(/^\/oss\/upload\/[\w-]+\.mp4$/)
    expect(await fetchStored(body.result as string)).toEqual(data)
  })

  it('refuses a file that is not a video', async () => {
    const { body } = await upload('/imageSynthesis/uploadFile', picture(), { uploadId: '' })
    expect(body.code).toBe(400)
  })

  it('answers the first frame of an uploaded video with a bucket picture', async () => {
    // No such video was uploaded. The route only requires an address and the right `businessType`,
    // then answers a fixed picture, so what matters is that this picture can be fetched.
    const body = await server.call('/video/videoHandler', {
      method: 'POST',
      body: { videoOssUrl: '/oss/upload/a.mp4', businessType: 'firstFrame' },
      token: SEED_USERS.member.token,
    })
    expect(body.code).toBe(200)
    expect((await fetch(base + String(body.result))).status).toBe(200)
  })

  // The second case includes an address so that it gets past the first check and is refused for
  // its `businessType`.
  it.each([
    ['without the video address', { businessType: 'firstFrame' }],
    ['for another kind of handling', { videoOssUrl: '/oss/upload/a.mp4', businessType: 'x' }],
  ])('refuses a first-frame request %s', async (_what, body) => {
    const answer = await server.call('/video/videoHandler', {
      method: 'POST',
      body,
      token: SEED_USERS.member.token,
    })
    expect(answer.code).toBe(400)
  })
})
