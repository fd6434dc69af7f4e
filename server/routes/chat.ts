/*
 * Serves the role chat: browsing roles, making friendships with them, reading the history and
 * sending messages that the friend answers after a delay. A friendship joins a user, a role of the
 * user's own and a friend role; messages and waiting replies hang on it, so access to them is
 * checked through its owner. Sending stores the message first and then either reports a refusal or
 * stores a waiting reply, whose timer later adds the friend's message and pushes it through the
 * hub. Waiting replies are rows in the store, while their timers are only in memory, so
 * registering the routes sets the timers again from the rows.
 */
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import {
  ApiError,
  field,
  ok,
  paging,
  requireUser,
  type RouteModule,
  type ServerContext,
} from '../http.ts'
import { formatTime, type User } from '../store.ts'
import { toneWav } from '../assistant/wav.ts'
import { ownVoiceUpload } from '../assistant/voiceUploads.ts'
import { objectKeyOf, uploadOwnerOf } from '../uploadOwners.ts'
import {
  BLOCKED_WORDS,
  REPLY_TEXTS,
  SEED_CLASSIFICATIONS,
  seedChat,
  VOICE_REPLY_TEXTS,
  relationshipWords,
} from '../chat/chatSeed.ts'

/** 1 a role of the square, 2 a friend role a user made, 3 a user's own role in one friendship. */
export type CreateType = 1 | 2 | 3

/**
 * One shape for all three kinds. The listing fields `classification`, `isNeedVip`, `popularityStr`
 * and `sort` matter for the square; roles made by users get zero or empty values there.
 */
export interface ChatRole {
  id: string
  roleName: string
  roleHeaderOssUrl: string
  roleBriefIntroduction: string
  createType: CreateType
  classification: number
  /**
   * Non-zero keeps non-members from adding the role. Sending to a friend already added doesn't
   * test it again.
   */
  isNeedVip: number
  popularityStr: string
  /** Who made a role of type 2 or owns a role of type 3; empty for the square. */
  creatorId: string
  sex: number
  /** The square's order. */
  sort: number
}

/**
 * A user can have one friendship per friend role; the store's unique index on that pair holds
 * this.
 */
export interface Relationship {
  id: string
  userid: string
  /**
   * Made for this one friendship and removed together with it.
   */
  selfRoleId: string
  friendRoleId: string
  relationship: number
  /** Order of the friend list: the newest message first. */
  lastMs: number
}

export interface ChatRecordRow {
  id: string
  relationshipId: string
  userid: string
  /** Order within the relationship. */
  seq: number
  sendRoleId: string
  /**
   * 1 voice, 2 text, 3 a wish to change the topic.
   */
  chatContentType: number
  /**
   * The text itself, the address of a recording for voice, or empty for a change of topic.
   */
  chatContent: string
  /**
   * For the friend's voice this is the transcript. The user's own voice messages leave it empty.
   */
  actualContent: string
  audioDuration: number
  /** 1 delivered; 5 refused; 7 refused for its words. */
  status: number
  fail: string
  createTime: string
}

/** A friend's reply waiting for its time; kept so that a restart still answers. */
interface PendingReply {
  id: string
  relationshipId: string
  userid: string
  /**
   * Settled when the message is sent, so a restart doesn't change the form of the reply.
   */
  voice: boolean
  topic: boolean
  /**
   * A clock time and not a delay, so after a restart the remaining wait can be worked out again.
   */
  dueMs: number
}

export interface ChatClassification {
  type: number
  name: string
}

const NAME_MAX = 8
const INTRO_MAX = 500
const TEXT_MAX = 300
const FAILED = [5, 7]

interface DevPlan {
  fail: string
}

/**
 * Refusals waiting per server, oldest first; a send that passes its checks takes one.
 */
const devPlans = new WeakMap<ServerContext, DevPlan[]>()
const timers = new WeakMap<ServerContext, Map<string, ReturnType<typeof setTimeout>>>()

function tables(ctx: ServerContext) {
  const { store } = ctx
  // `seedChat` runs anew for each of the three tables that use it, so it has to give the same ids
  // every time, or seeded messages would point at friendships that don't exist.
  const seeded = () => seedChat()
  return {
    classifications: store.table<ChatClassification>('chatClassifications', {
      key: 'type',
      seed: () => SEED_CLASSIFICATIONS,
    }),
    roles: store.table<ChatRole>('chatRoles', {
      key: 'id',
      index: ['classification', 'createType'],
      seed: () => seeded().roles,
    }),
    relationships: store.table<Relationship>('chatRelationships', {
      key: 'id',
      unique: [['userid', 'friendRoleId']],
      index: ['userid'],
      seed: () => seeded().relationships,
    }),
    records: store.table<ChatRecordRow>('chatRecords', {
      key: 'id',
      index: ['relationshipId', 'seq'],
      seed: () => seeded().records,
    }),
    replies: store.table<PendingReply>('chatReplies', { key: 'id' }),
  }
}

type Tables = ReturnType<typeof tables>

const isMember = (user: User) => Number(user.isVip) === 1

/**
 * Returns the trimmed name. Spreading the string counts code points, so a simple emoji is one
 * character and not two.
 */
function checkName(raw: string): string {
  const name = raw.trim()
  if (!name) throw new ApiError(400, '名字为必填哦~')
  if ([...name].length > NAME_MAX) throw new ApiError(400, `名字最多${NAME_MAX}个字`)
  return name
}

function checkSex(raw: unknown): number {
  // The text "1" passes like the number 1, while a missing value becomes NaN and is refused.
  const sex = Number(raw)
  if (sex !== 0 && sex !== 1) throw new ApiError(400, '请选择性别')
  return sex
}

/**
 * Blankness is judged on trimmed text, but the fields are returned as sent, and spaces around them
 * count towards the limits.
 */
function checkRoleFields(body: unknown): { roleName: string; roleBriefIntroduction: string } {
  const roleName = field(body, 'roleName')
  const roleBriefIntroduction = field(body, 'roleBriefIntroduction')
  if (!roleName.trim() || !roleBriefIntroduction.trim()) {
    throw new ApiError(400, '名称和角色介绍为必填哦~')
  }
  if ([...roleName].length > NAME_MAX) throw new ApiError(400, `名称最多${NAME_MAX}个字`)
  if ([...roleBriefIntroduction].length > INTRO_MAX) {
    throw new ApiError(400, `角色介绍最多${INTRO_MAX}个字`)
  }
  return { roleName, roleBriefIntroduction }
}

/** An avatar must be a picture the caller uploaded (or, on an edit, the one it had). */
function checkAvatar(ctx: ServerContext, address: string, user: User, current?: string): string {
  // An unchanged address passes without an owner lookup, so an edit of the texts alone doesn't
  // need a new upload.
  if (current !== undefined && address === current) return address
  const key = objectKeyOf(address)
  if (!key || uploadOwnerOf(ctx.store, key) !== user.userid) {
    throw new ApiError(400, '请先上传头像哦~')
  }
  return address
}

function ownRelationship(t: Tables, user: User, id: string): Relationship {
  // An unknown id and another user's id end in the same 404, so the answer doesn't tell whether
  // the friendship exists.
  const rel = id ? t.relationships.get(id) : undefined
  if (!rel || rel.userid !== user.userid) throw new ApiError(404, '好友不存在')
  return rel
}

function recordsOf(t: Tables, relationshipId: string): ChatRecordRow[] {
  return t.records.find({ relationshipId }, { orderBy: 'seq', desc: true })
}

/** A record as the app reads it: the sender role's kind and avatar travel with it. */
function recordOut(t: Tables, row: ChatRecordRow) {
  // If the role has been removed, the record still goes out, with type 1 and an empty avatar.
  const role = t.roles.get(row.sendRoleId)
  return {
    ...row,
    createType: role?.createType ?? 1,
    roleHeaderOssUrl: role?.roleHeaderOssUrl ?? '',
  }
}

/**
 * The friend list's preview of the newest message. Voice and topic changes get fixed words, since
 * their content is an address or empty.
 */
function lastLine(row: ChatRecordRow | undefined): string {
  if (!row) return ''
  if (row.chatContentType === 1) return '[语音]'
  if (row.chatContentType === 3) return '换个话题'
  return row.chatContent
}

function addRecord(
  ctx: ServerContext,
  t: Tables,
  rel: Relationship,
  fields: Omit<ChatRecordRow, 'id' | 'relationshipId' | 'userid' | 'seq' | 'createTime'>,
): ChatRecordRow {
  // Only the newest record is needed to number the next: after `seq` 45 comes 46, and an empty or
  // cleared history starts at 1.
  const last = t.records.find({ relationshipId: rel.id }, { orderBy: 'seq', desc: true, limit: 1 })
  const row: ChatRecordRow = {
    id: ctx.store.nextId(),
    relationshipId: rel.id,
    userid: rel.userid,
    seq: (last[0]?.seq ?? 0) + 1,
    createTime: formatTime(Date.now()),
    ...fields,
  }
  t.records.insert(row)
  // Moves the friendship to the top of the list. This happens for refused messages too, as they
  // are stored the same way.
  t.relationships.update(rel.id, { lastMs: Date.now() })
  return row
}

function pushRecord(ctx: ServerContext, t: Tables, userid: string, row: ChatRecordRow): void {
  ctx.hub.push(userid, { msgId: 'AIGC_CHAT_RECEIVE', msgTxt: JSON.stringify(recordOut(t, row)) })
}

function writeVoice(ctx: ServerContext, ms: number): string {
  const dir = join(ctx.config.uploadDir, 'upload')
  mkdirSync(dir, { recursive: true })
  // The random part keeps two recordings written in the same millisecond from sharing a name.
  const name = `chat-${Date.now().toString(36)}-${randomBytes(6).toString('hex')}.wav`
  writeFileSync(join(dir, name), toneWav(ms, 349))
  return `/oss/upload/${name}`
}

/** Sends a waiting reply now (or drops it when its friendship is gone). */
function deliverReply(ctx: ServerContext, t: Tables, id: string): void {
  timers.get(ctx)?.delete(id)
  // The row may be gone while the timer was still running, for instance after the history was
  // cleared; then nothing is sent.
  const pending = t.replies.get(id)
  if (!pending) return
  // Removed before the message is written, so the same reply can't be delivered a second time.
  t.replies.remove(id)
  const rel = t.relationships.get(pending.relationshipId)
  if (!rel) return
  // The number of stored messages, taken modulo the list's length, picks the reply text, so the
  // texts take turns as the chat grows.
  const count = t.records.count({ relationshipId: rel.id })
  let row: ChatRecordRow
  if (pending.voice) {
    const text = VOICE_REPLY_TEXTS[count % VOICE_REPLY_TEXTS.length]
    // A text of 10 characters lasts 2400 ms; from 57 characters on the cap of 8000 applies.
    const ms = Math.min(8000, 1200 + [...text].length * 120)
    row = addRecord(ctx, t, rel, {
      sendRoleId: rel.friendRoleId,
      chatContentType: 1,
      chatContent: writeVoice(ctx, ms),
      actualContent: text,
      audioDuration: ms,
      status: 1,
      fail: '',
    })
  } else {
    const text = pending.topic
      ? '好呀，那我们换个话题聊聊吧！'
      : REPLY_TEXTS[count % REPLY_TEXTS.length]
    row = addRecord(ctx, t, rel, {
      sendRoleId: rel.friendRoleId,
      chatContentType: 2,
      chatContent: text,
      actualContent: text,
      audioDuration: 0,
      status: 1,
      fail: '',
    })
  }
  pushRecord(ctx, t, rel.userid, row)
}

/**
 * Sets the timer from the stored due time. A reply whose time passed while the server was down
 * gets a delay of 0 and comes almost at once.
 */
function scheduleReply(ctx: ServerContext, t: Tables, pending: PendingReply): void {
  const map = timers.get(ctx) ?? new Map()
  timers.set(ctx, map)
  const timer = setTimeout(
    () => deliverReply(ctx, t, pending.id),
    Math.max(0, pending.dueMs - Date.now()),
  )
  // A waiting reply shouldn't hold the process open; its row stays in the store for the next
  // start.
  timer.unref?.()
  map.set(pending.id, timer)
}

/**
 * Clears the timers but leaves the stored rows alone, so it fits a reset, not the cancelling of a
 * single reply.
 */
function stopReplies(ctx: ServerContext): void {
  const map = timers.get(ctx)
  if (!map) return
  for (const timer of map.values()) clearTimeout(timer)
  map.clear()
}

function friendRow(t: Tables, rel: Relationship) {
  const role = t.roles.get(rel.friendRoleId)
  const last = t.records.find(
    { relationshipId: rel.id },
    { orderBy: 'seq', desc: true, limit: 1 },
  )[0]
  return {
    id: rel.id,
    roleHeaderOssUrl: role?.roleHeaderOssUrl ?? '',
    roleName: role?.roleName ?? '',
    chatContent: lastLine(last),
    relationship: rel.relationship,
    friendRoleId: rel.friendRoleId,
    classification: role?.classification ?? 0,
  }
}

/**
 * Picks the fields a client may see, leaving out `creatorId` and the listing fields; a missing
 * role becomes null.
 */
function roleOut(role: ChatRole | undefined) {
  if (!role) return null
  return {
    id: role.id,
    roleName: role.roleName,
    roleHeaderOssUrl: role.roleHeaderOssUrl,
    roleBriefIntroduction: role.roleBriefIntroduction,
    createType: role.createType,
    sex: role.sex,
  }
}

/** The user's own role of a new friendship and the friendship itself. */
function befriend(
  ctx: ServerContext,
  t: Tables,
  user: User,
  friendRoleId: string,
  name: string,
  sex: number,
): Relationship {
  // Two rows are inserted here, the role and then the friendship naming it. Callers wrap this in a
  // transaction, so a failure in between leaves no role without a friendship.
  const self: ChatRole = {
    id: ctx.store.nextId(),
    roleName: name,
    roleHeaderOssUrl: user.avatar ?? '',
    roleBriefIntroduction: '',
    createType: 3,
    classification: 0,
    isNeedVip: 0,
    popularityStr: '',
    creatorId: user.userid,
    sex,
    sort: 0,
  }
  t.roles.insert(self)
  const rel: Relationship = {
    id: ctx.store.nextId(),
    userid: user.userid,
    selfRoleId: self.id,
    friendRoleId,
    relationship: 1,
    lastMs: Date.now(),
  }
  t.relationships.insert(rel)
  return rel
}

const routes: RouteModule = (app, ctx) => {
  const { store } = ctx
  const t = tables(ctx)
  // Without this, timers set for the old data would go on running after the reset.
  store.onReset(() => stopReplies(ctx))
  // Replies promised before a restart still come.
  for (const pending of t.replies.find({})) scheduleReply(ctx, t, pending)

  app.get('/chat/friendList', async (req) => {
    const user = requireUser(req, store)
    const { pageNo, pageSize } = paging(req.query)
    const total = t.relationships.count({ userid: user.userid })
    const rels = t.relationships.find(
      { userid: user.userid },
      { orderBy: 'lastMs', desc: true, offset: (pageNo - 1) * pageSize, limit: pageSize },
    )
    return ok({ records: rels.map((r) => friendRow(t, r)), total, current: pageNo, size: pageSize })
  })

  app.get('/chat/deletedFriend', async (req) => {
    const user = requireUser(req, store)
    const rel = ownRelationship(t, user, field(req.query, 'id'))
    // All parts go together, so no message or role is left without its friendship. The timer of a
    // waiting reply isn't touched: when it fires it finds no row and stops.
    store.transaction(() => {
      t.records.removeWhere({ relationshipId: rel.id })
      t.replies.removeWhere({ relationshipId: rel.id })
      t.relationships.remove(rel.id)
      t.roles.remove(rel.selfRoleId)
      const friend = t.roles.get(rel.friendRoleId)
      // A role the user made lives only in this friendship.
      if (friend?.createType === 2 && friend.creatorId === user.userid) t.roles.remove(friend.id)
    })
    return ok(true)
  })

  app.get('/chat/classificationList', async (req) => {
    requireUser(req, store)
    return ok(t.classifications.find({}, { orderBy: 'type' }))
  })

  app.get('/chat/roleList', async (req) => {
    const user = requireUser(req, store)
    const classification = Number(field(req.query, 'classification'))
    const { pageNo, pageSize } = paging(req.query)
    // The type is needed beside the classification: roles made by users carry classification 0 and
    // would show up for everyone asking for 0.
    const where = { classification, createType: 1 as CreateType }
    const total = t.roles.count(where)
    const roles = t.roles.find(where, {
      orderBy: 'sort',
      offset: (pageNo - 1) * pageSize,
      limit: pageSize,
    })
    // `isAdd` is looked up for the caller, so the same role can be marked for one user and not for
    // another.
    const records = roles.map((r) => ({
      id: r.id,
      roleHeaderOssUrl: r.roleHeaderOssUrl,
      roleName: r.roleName,
      roleBriefIntroduction: r.roleBriefIntroduction,
      isNeedVip: r.isNeedVip,
      popularityStr: r.popularityStr,
      classification: r.classification,
      isAdd: t.relationships.count({ userid: user.userid, friendRoleId: r.id }) > 0,
    }))
    return ok({ records, total, current: pageNo, size: pageSize })
  })

  app.post('/chat/addFriend', async (req) => {
    const user = requireUser(req, store)
    const role = t.roles.get(field(req.body, 'roleId'))
    // Roles made by users, of type 2 or 3, are answered as if they didn't exist.
    if (!role || role.createType !== 1) throw new ApiError(404, '角色不存在')
    if (role.isNeedVip && !isMember(user)) throw new ApiError(5001, '您还不是会员哦~')
    // Comes before the name check, so adding a role again answers the first friendship's id,
    // whatever name is sent, and changes nothing.
    const existing = t.relationships.first({ userid: user.userid, friendRoleId: role.id })
    if (existing) return ok(existing.id)
    const name = checkName(field(req.body, 'name'))
    const sex = checkSex((req.body as Record<string, unknown> | undefined)?.sex)
    const rel = store.transaction(() => befriend(ctx, t, user, role.id, name, sex))
    return ok(rel.id)
  })

  app.post('/chat/roleCreate', async (req) => {
    const user = requireUser(req, store)
    const body = req.body as Record<string, unknown> | undefined
    const id = field(body, 'id')
    // No id means a new friend role, an id means an edit. For a new one, all fields are checked
    // before the transaction opens, so a refusal writes nothing.
    if (!id) {
      const avatar = checkAvatar(ctx, field(body, 'roleHeaderOssUrl'), user)
      const fields = checkRoleFields(body)
      const name = checkName(field(body, 'name'))
      const sex = checkSex(body?.sex)
      const rel = store.transaction(() => {
        const role: ChatRole = {
          id: store.nextId(),
          ...fields,
          roleHeaderOssUrl: avatar,
          createType: 2,
          classification: 0,
          isNeedVip: 0,
          popularityStr: '',
          creatorId: user.userid,
          sex: 0,
          sort: 0,
        }
        t.roles.insert(role)
        return befriend(ctx, t, user, role.id, name, sex)
      })
      // Answers the friendship's id and not the role's, the same as `addFriend`.
      return ok(rel.id)
    }
    const rel = ownRelationship(t, user, field(body, 'relationshipId'))
    // The user's own role in this friendship: only name and sex can change, and any avatar or
    // introduction sent along is ignored.
    if (id === rel.selfRoleId) {
      const name = checkName(field(body, 'name'))
      const sex = checkSex(body?.sex)
      t.roles.update(id, { roleName: name, sex })
      return ok(rel.id)
    }
    // An id that is neither of this friendship's two roles gives undefined and ends in the 403
    // below, as does a role of the square.
    const role = id === rel.friendRoleId ? t.roles.get(id) : undefined
    if (!role || role.createType !== 2 || role.creatorId !== user.userid) {
      throw new ApiError(403, '该角色不可编辑')
    }
    const avatar = checkAvatar(ctx, field(body, 'roleHeaderOssUrl'), user, role.roleHeaderOssUrl)
    t.roles.update(id, { ...checkRoleFields(body), roleHeaderOssUrl: avatar })
    return ok(rel.id)
  })

  app.get('/chat/relationshipInfo', async (req) => {
    const user = requireUser(req, store)
    const rel = ownRelationship(t, user, field(req.query, 'relationshipId'))
    return ok({
      selfRole: roleOut(t.roles.get(rel.selfRoleId)),
      friendRole: roleOut(t.roles.get(rel.friendRoleId)),
      relationshipStr: relationshipWords(rel.relationship),
    })
  })

  // Newest first. With an anchor the page starts `pageSize` places after it, so messages
  // sent since the first page never shift the older pages.
  app.get('/chat/list', async (req) => {
    const user = requireUser(req, store)
    const rel = ownRelationship(t, user, field(req.query, 'id'))
    // Fills in 20 when the request names no page size, before `paging` reads the query.
    const { pageNo, pageSize } = paging({
      ...(req.query as object),
      pageSize: field(req.query, 'pageSize') || 20,
    })
    // The whole history is read, because both the anchor's position and the total come from it.
    const all = recordsOf(t, rel.id)
    const anchor = field(req.query, 'startChatSessionContentRecordId')
    let start = (pageNo - 1) * pageSize
    if (anchor) {
      const at = all.findIndex((r) => r.id === anchor)
      // An anchor at index 2 with a size of 20 starts the page at index 22. An anchor that isn't
      // found, say after the history was cleared, gives an empty page and not the newest messages
      // again.
      start = at < 0 ? all.length : at + pageSize
    }
    const records = all.slice(start, start + pageSize).map((r) => recordOut(t, r))
    return ok({ records, total: all.length, current: pageNo, size: pageSize })
  })

  app.get('/chat/deletedChatRecord', async (req) => {
    const user = requireUser(req, store)
    const rel = ownRelationship(t, user, field(req.query, 'relationshipId'))
    // Waiting replies go too; otherwise the friend would soon answer into the emptied chat.
    store.transaction(() => {
      t.records.removeWhere({ relationshipId: rel.id })
      t.replies.removeWhere({ relationshipId: rel.id })
    })
    return ok(true)
  })

  app.post('/chat/send', async (req) => {
    const user = requireUser(req, store)
    const body = req.body as Record<string, unknown> | undefined
    const rel = ownRelationship(t, user, field(body, 'relationshipId'))
    // Keeps a user from writing in the friend's name, even inside their own friendship.
    if (field(body, 'sendRoleId') !== rel.selfRoleId) throw new ApiError(403, '发送角色有误')
    const type = Number(field(body, 'chatContentType'))
    let chatContent = field(body, 'chatContent')
    let audioDuration = 0
    let fail = ''
    if (type === 2) {
      chatContent = chatContent.trim()
      if (!chatContent) throw new ApiError(400, '输入文字不能为空~')
      if ([...chatContent].length > TEXT_MAX) throw new ApiError(400, `最多${TEXT_MAX}个字`)
      // Doesn't throw: the message is still stored, with status 7 and the reason, so it stays
      // visible in the history.
      if (BLOCKED_WORDS.some((w) => chatContent.includes(w))) {
        fail = '您发送的内容包含敏感词，请修改后再试'
      }
    } else if (type === 1) {
      const upload = ownVoiceUpload(ctx, chatContent, user.userid)
      if (!upload) throw new ApiError(400, '语音不存在')
      // Taken from the upload; a duration in the request is not read.
      audioDuration = upload.durationMs
    } else if (type === 3) {
      chatContent = ''
    } else {
      throw new ApiError(400, '不支持的消息类型')
    }
    // Comes after the checks, so a request refused with an error doesn't use up a planned refusal.
    const plan = devPlans.get(ctx)?.shift()
    const status = fail ? 7 : plan ? 5 : 1
    const row = addRecord(ctx, t, rel, {
      sendRoleId: rel.selfRoleId,
      chatContentType: type,
      chatContent,
      actualContent: type === 1 ? '' : chatContent,
      audioDuration,
      status,
      fail: fail || plan?.fail || '',
    })
    if (plan) {
      // The refusal reaches the socket before the answer, and the answer still reads as
      // accepted: what a slow moderation step of a real backend looks like to the app.
      pushRecord(ctx, t, user.userid, row)
      // Only the copy in the answer says delivered; the stored row and the frame keep the refusal.
      return ok(recordOut(t, { ...row, status: 1, fail: '' }))
    }
    // Reached with status 7 only, since planned refusals have returned above. Returning here also
    // means that no reply is scheduled.
    if (FAILED.includes(status)) {
      const later = setTimeout(
        () => pushRecord(ctx, t, user.userid, row),
        200 * ctx.config.timeScale,
      )
      later.unref?.()
      return ok(recordOut(t, row))
    }
    // Voice is answered with voice, and so is any message whose `seq` divides by five: 50 gets a
    // voice reply, 51 a text. At a time scale of 0.01 the reply is due in 15 ms.
    const pending: PendingReply = {
      id: `reply${store.nextId()}`,
      relationshipId: rel.id,
      userid: user.userid,
      voice: type === 1 || row.seq % 5 === 0,
      topic: type === 3,
      dueMs: Date.now() + 1500 * ctx.config.timeScale,
    }
    // Stored before the timer is set, so a stop at any later moment still leaves the reply to be
    // picked up at the next start.
    t.replies.insert(pending)
    scheduleReply(ctx, t, pending)
    return ok(recordOut(t, row))
  })
}

/** The development controls of the role chat (never in production). */
export function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The next sends are refused: the failure frame comes before the answer, no reply.
  app.post<{ Body: { fail?: string; times?: number } }>('/__dev/chat/refuseNext', async (req) => {
    const plans = devPlans.get(ctx) ?? []
    // Puts the queue in place on first use; later calls add to the same one, and the answer is the
    // number of refusals now waiting.
    devPlans.set(ctx, plans)
    const times = Math.max(1, Number(req.body?.times) || 1)
    for (let i = 0; i < times; i++) plans.push({ fail: String(req.body?.fail ?? '') })
    return ok(plans.length)
  })
}

export default routes
