import {
  ApiError,
  field,
  ok,
  requireUser,
  tokenOf,
  visitorOrUser,
  type RouteModule,
} from '../http.ts'
import { formatTime, type Store } from '../store.ts'
import { objectKeyOf, uploadOwnerOf } from '../uploadOwners.ts'

/** One feedback the user sent from the feedback page. */
export interface FeedbackOpinion {
  id: string
  userid: string
  phone: string
  /** 0 功能故障, 1 内容举报, 2 建议, 3 其他问题 */
  type: number
  desc: string
  ossUrls: string[]
  createTime: string
}

export const NICKNAME_MAX = 14
export const FEEDBACK_MAX_PICTURES = 9
export const FEEDBACK_TYPES = [0, 1, 2, 3]

const BAD_INPUT = 400

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' })

/** The nickname as the server keeps it: no whitespace anywhere. */
export function nicknameOf(text: string): string {
  return text.replace(/\s+/g, '')
}

export function nicknameLength(text: string): number {
  return [...graphemes.segment(text)].length
}

/** A picture this server issued to a feedback upload; anything else is no picture of ours. */
function issuedHere(store: Store, url: string): boolean {
  const key = objectKeyOf(url)
  return !!key && uploadOwnerOf(store, key) !== undefined
}

function feedbackOf(body: unknown, userid: string, id: string): FeedbackOpinion {
  const phone = field(body, 'phone').trim()
  const desc = field(body, 'desc').trim()
  if (!phone || !desc) throw new ApiError(BAD_INPUT, '联系方式和描述必须提供！')
  const type = Number(field(body, 'type'))
  if (!FEEDBACK_TYPES.includes(type)) throw new ApiError(BAD_INPUT, '请选择问题类型')
  const urls = (body as { ossUrls?: unknown }).ossUrls ?? []
  if (!Array.isArray(urls) || urls.some((u) => typeof u !== 'string' || !u)) {
    throw new ApiError(BAD_INPUT, '图片地址无效')
  }
  if (urls.length > FEEDBACK_MAX_PICTURES) {
    throw new ApiError(BAD_INPUT, `最多上传${FEEDBACK_MAX_PICTURES}张图片`)
  }
  return { id, userid, phone, type, desc, ossUrls: urls, createTime: formatTime(Date.now()) }
}

const routes: RouteModule = (app, { store }) => {
  const feedback = store.table<FeedbackOpinion>('feedbackOpinions', { key: 'id' })

  app.get('/aigc/user/updateUserNicknameInfo', async (req) => {
    const user = requireUser(req, store)
    const nickname = nicknameOf(field(req.query, 'nickname'))
    if (!nickname) throw new ApiError(BAD_INPUT, '昵称不能为空!')
    if (nicknameLength(nickname) > NICKNAME_MAX) {
      throw new ApiError(BAD_INPUT, `昵称不能超过${NICKNAME_MAX}个字`)
    }
    store.updateUser(user.userid, { nickname })
    return ok(null)
  })

  // The caller is the token's owner; a `telephone` in the body names nobody, so a
  // sign-out can never end another user's sessions. A disabled account still signs out.
  app.post('/aigc/user/signOut', async (req) => {
    const token = tokenOf(req)
    if (!token || !store.userByToken(token)) throw new ApiError(401, '登录已失效，请重新登录')
    store.revokeToken(token)
    return ok(null)
  })

  // A visitor may send feedback from the sign-in page; it is kept without a user.
  app.post('/aigc/user/feedbackOpinions', async (req) => {
    const user = visitorOrUser(req, store)
    const record = feedbackOf(req.body, user?.userid ?? '', store.nextId())
    if (record.ossUrls.some((url) => !issuedHere(store, url))) {
      throw new ApiError(BAD_INPUT, '图片地址无效')
    }
    feedback.insert(record)
    return ok(null)
  })
}

export default routes
