// The role chat's seeded square and the member's three friends (one with a long history,
// one a role the member made), plus the friend's canned replies.
import type { ChatClassification, ChatRecordRow, ChatRole, Relationship } from '../routes/chat.ts'
import { formatTime, SEED_USERS } from '../store.ts'

export const SEED_CLASSIFICATIONS: ChatClassification[] = [
  { type: 1, name: '热门推荐' },
  { type: 2, name: '恋爱陪伴' },
  { type: 3, name: '学习搭子' },
  { type: 4, name: '二次元' },
  { type: 5, name: '职场导师' },
]

/** Words the moderation refuses; a message holding one comes back failed. */
export const BLOCKED_WORDS = ['违禁词', '敏感内容']

export const REPLY_TEXTS = [
  '哈哈，你说得太有意思了！然后呢？',
  '我懂你的感受，慢慢来，我一直都在。',
  '今天过得怎么样？有什么开心的事情吗？',
  '这个问题我想了想，也许可以换个角度看看。',
  '好呀，我们下次一起去试试吧！',
]

export const VOICE_REPLY_TEXTS = [
  '听到你的声音真开心，我们继续聊吧。',
  '嗯嗯，我听明白了，你真的很棒！',
  '这段话我记下啦，下次还想听你说。',
]

/**
 * Index 0 holds the word for level 1, so the lookup subtracts one after clamping.
 */
const WORDS = ['初识', '熟悉', '好友', '知己', '挚友']

/** The relationship level in words; unknown levels read as the first. */
export function relationshipWords(level: number): string {
  // `|| 1` turns NaN and 0 into 1, max lifts negatives to 1 and min holds higher levels at the
  // last word: 2.7 reads as 熟悉, and the 6 seeded on rel3 as 挚友.
  return WORDS[Math.min(5, Math.max(1, Math.floor(level) || 1)) - 1]
}

/**
 * Cycles through eight pictures: 1 gives role-2.png, 7 gives role-8.png and 8 wraps round to
 * role-1.png.
 */
const avatar = (i: number) => `/oss/seed/role-${(i % 8) + 1}.png`

/**
 * Keyed by classification type. The order fixes the role ids, because seedChat numbers the names
 * straight through: the 25 names of type 1 become role1 to role25, and 甜心 is role26. A name
 * inserted in the middle shifts the ids after it, and the relationships point at role1 and role2
 * by id.
 */
const NAMES: Record<number, string[]> = {
  1: [
    '苏晴',
    '林夏',
    '江辰',
    '顾言',
    '沈星',
    '陆鸣',
    '叶知秋',
    '白小糖',
    '唐果',
    '许诺',
    '程橙',
    '周一',
    '秦川',
    '夏沫',
    '温柔',
    '安然',
    '宋词',
    '米粒',
    '楚歌',
    '南风',
    '北辰',
    '墨白',
    '阿杰',
    '小满',
    '若溪',
  ],
  2: ['甜心', '暖阳', '月光', '晚风'],
  3: ['学霸小王', '英语老师', '数学君'],
  4: ['魔法少女', '机甲少年', '猫耳娘', '剑客'],
  5: ['HR姐姐', '产品经理', '老板'],
}

/**
 * Matched by name, so a role renamed in NAMES must be renamed here too or it loses its isNeedVip
 * of 1.
 */
const MEMBERS_ONLY = new Set(['叶知秋', '墨白', '月光', '魔法少女', '老板'])

export function seedChat(): {
  roles: ChatRole[]
  relationships: Relationship[]
  records: ChatRecordRow[]
} {
  const roles: ChatRole[] = []
  let n = 0
  // Object.entries gives integer keys in ascending order but as text, hence Number(type). n runs
  // on across the groups while i restarts in each. Popularity is derived from n: role1 gets (37 +
  // 10) / 10, so 4.7万.
  for (const [type, names] of Object.entries(NAMES)) {
    names.forEach((roleName, i) => {
      n += 1
      roles.push({
        id: `role${n}`,
        roleName,
        roleHeaderOssUrl: avatar(n),
        roleBriefIntroduction: `${roleName}，${['温柔体贴', '幽默风趣', '认真负责', '古灵精怪'][n % 4]}，愿意陪你聊天，听你倾诉。`,
        createType: 1,
        classification: Number(type),
        isNeedVip: MEMBERS_ONLY.has(roleName) ? 1 : 0,
        popularityStr: `${(((n * 37) % 90) + 10) / 10}万`,
        creatorId: '',
        sex: 0,
        sort: i + 1,
      })
    })
  }
  const me = SEED_USERS.member.userid
  // The member's own side of each relationship is a separate role, so the two named 小明 stay
  // distinct by id. blank() is spread first so that the fields after it win.
  roles.push(
    { ...blank('self1', me), roleName: '小明', sex: 1 },
    { ...blank('self2', me), roleName: '小明', sex: 1 },
    { ...blank('self3', me), roleName: '阿明', sex: 1 },
    {
      ...blank('myrole1', me),
      createType: 2,
      roleName: '小橘猫',
      roleHeaderOssUrl: avatar(4),
      roleBriefIntroduction: '一只爱睡懒觉的橘猫，喜欢晒太阳。',
    },
  )
  // One day before the call; the few milliseconds added to lastMs keep the three relationships
  // distinct, with rel1 the latest.
  const day = Date.now() - 86400000
  const relationships: Relationship[] = [
    {
      id: 'rel1',
      userid: me,
      selfRoleId: 'self1',
      friendRoleId: 'role1',
      relationship: 3,
      lastMs: day + 3,
    },
    {
      id: 'rel2',
      userid: me,
      selfRoleId: 'self2',
      friendRoleId: 'role2',
      relationship: 1,
      lastMs: day + 2,
    },
    {
      id: 'rel3',
      userid: me,
      selfRoleId: 'self3',
      friendRoleId: 'myrole1',
      relationship: 6,
      lastMs: day + 1,
    },
  ]
  const records: ChatRecordRow[] = []
  const add = (
    rel: Relationship,
    mine: boolean,
    type: number,
    content: string,
    extra: Partial<ChatRecordRow> = {},
  ) => {
    // Numbers each relationship's messages from 1. The id and the minute in createTime both follow
    // from seq, so messages must be added in the order they were said.
    const seq = records.filter((r) => r.relationshipId === rel.id).length + 1
    records.push({
      id: `${rel.id}-msg${seq}`,
      relationshipId: rel.id,
      userid: me,
      seq,
      sendRoleId: mine ? rel.selfRoleId : rel.friendRoleId,
      chatContentType: type,
      chatContent: content,
      actualContent: type === 2 ? content : '',
      audioDuration: 0,
      status: 1,
      fail: '',
      createTime: formatTime(day + seq * 60000),
      ...extra,
    })
  }
  const [r1, r2, r3] = relationships
  // Each turn adds one message, so i equals its seq. Odd turns are the member's; turn 20 breaks
  // the pattern, which makes 19 to 21 all the member's.
  for (let i = 1; i <= 45; i++) {
    const mine = i % 2 === 1
    if (i === 20) add(r1, true, 3, '')
    else if (i === 7) add(r1, true, 1, '/oss/seed/chat-voice-me.wav', { audioDuration: 2400 })
    else if (i === 12) {
      add(r1, false, 1, '/oss/seed/chat-voice-friend.wav', {
        audioDuration: 3200,
        actualContent: '这是我第一次给你发语音哦，听得到吗？',
      })
    } else add(r1, mine, 2, mine ? `第${i}条：今天想和你聊聊天` : `第${i}条：好呀，我在听`)
  }
  add(r2, true, 2, '你好呀')
  add(r2, false, 2, '你好，很高兴认识你！')
  add(r3, false, 2, '喵~ 今天也要晒太阳')
  return { roles, relationships, records }
}

function blank(id: string, owner: string): ChatRole {
  return {
    id,
    roleName: '',
    roleHeaderOssUrl: '',
    roleBriefIntroduction: '',
    createType: 3,
    classification: 0,
    isNeedVip: 0,
    popularityStr: '',
    creatorId: owner,
    sex: 0,
    sort: 0,
  }
}
