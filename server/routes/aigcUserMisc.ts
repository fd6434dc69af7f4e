/*
 * Serves three small routes: the tutorial list and the policy documents, both built from constants
 * here and open without sign-in, and the registration event, which needs a signed-in user and is
 * stored in its own table. Nothing here reads that table back.
 */
import { ApiError, field, ok, requireUser, type RouteModule } from '../http.ts'
import { formatTime } from '../store.ts'

/**
 * The position of a code picks its picture in teachingJson, so inserting one shifts the pictures
 * of those after it.
 */
export const TUTORIAL_CODES = [
  'ai_ppt_tutorial',
  'music_tutorial',
  'old_photo_repair_tutorial',
  'ecommerce_model_tutorial',
  'ecommerce_product_intro',
  'ai_painting_secret_manual',
  'ai_portrait_tutorial',
  'ai_digital_human_operation_tutorial',
  'text_to_video_tutorial',
  'image_to_video_tutorial',
  'video_to_painting_tutorial',
  'video_render_monetization_tutorial',
] as const

const TUTORIAL_CLIP = '/oss/seed/clip-1.mp4'
/**
 * Handed out in turn by index modulo 3: codes 0, 3, 6 and 9 get the first picture, 1, 4, 7 and 10
 * the second.
 */
const TUTORIAL_PICTURES = [
  '/oss/seed/picture-1.png',
  '/oss/seed/picture-2.png',
  '/oss/seed/picture-3.png',
]

export interface RegistrationEvent {
  id: string
  userid: string
  eventPlatform: string
  eventType: string
  createTime: string
}

/**
 * Title and paragraphs are put into the HTML unescaped, so a < or & in them would be read as
 * markup.
 */
const doc = (title: string, paragraphs: string[]) =>
  `<h2>${title}</h2>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`

/**
 * The keys are the values the `type` query parameter may take; adding an entry is enough to serve
 * another document.
 */
const POLICIES: Record<string, string> = {
  user: doc('用户协议', [
    '欢迎使用Orvana。本协议是您与Orvana之间关于使用本应用各项服务的约定。',
    '您应妥善保管账号，不得利用本应用制作、上传或传播违法、侵权的内容。',
    '您使用创作服务生成的作品，可在遵守法律法规的前提下自行使用。',
    '如您对本协议有疑问，可通过应用内的客服渠道联系我们。',
  ]),
  policy: doc('隐私政策', [
    'Orvana重视您的隐私。本政策说明我们收集哪些信息以及如何使用它们。',
    '我们仅在提供服务所必需的范围内收集您的手机号、设备标识和您上传的素材。',
    '未经您的同意，我们不会向第三方提供您的个人信息。',
    '您可以随时查询、更正、删除您的信息，或注销您的账号。',
  ]),
  member: doc('会员服务协议', [
    '会员服务自开通之日起生效，有效期以您购买的套餐为准。',
    '会员权益包括会员专属功能与创作优惠，具体以页面展示为准。',
    '虚拟商品一经购买，除法律另有规定外不予退款。',
  ]),
}

const routes: RouteModule = (app, { store }) => {
  // Opened without a seed, so the table starts empty.
  const registrationEvents = store.table<RegistrationEvent>('registrationEvents', { key: 'id' })
  app.get('/aigc/user/teachingJson', async () =>
    ok(
      TUTORIAL_CODES.map((code, i) => ({
        code,
        ossVideoUrl: TUTORIAL_CLIP,
        ossImageUrl: TUTORIAL_PICTURES[i % TUTORIAL_PICTURES.length],
      })),
    ),
  )

  app.post('/aigc/user/eventLog', async (req) => {
    // The user comes from the token, and is settled before the body is read: a call without
    // sign-in gets 401 whatever it sends.
    const user = requireUser(req, store)
    const eventPlatform = field(req.body, 'eventPlatform')
    const eventType = field(req.body, 'eventType')
    if (!eventPlatform || !eventType) throw new ApiError(400, '缺少事件信息')
    registrationEvents.insert({
      id: store.nextId(),
      userid: user.userid,
      eventPlatform,
      eventType,
      createTime: formatTime(Date.now()),
    })
    return ok(true)
  })

  app.get('/aigc/user/policy', async (req) => {
    const html = POLICIES[field(req.query, 'type')]
    if (!html) throw new ApiError(400, '未找到该协议')
    return ok(html)
  })
}

export default routes
