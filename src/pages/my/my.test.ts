import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import {
  createPageContext,
  firePageHide,
  firePageLoad,
  firePageShow,
  PAGE_CONTEXT,
} from '@/kit/pageContext'
import { setSystem } from '@/kit/system'
import { globalData } from '@/globalData'
import { $linkto } from '@/util/commonSnippet'
import { $toast } from '@/util/request'
import { resetSocketState, type SocketClient } from '@/util/socket'
import { clearStorageSync, getStorageRaw, setStorageSync } from '@/util/storage'
import { userApi } from '@/util/userApi'
import { workRecordApi } from '@/util/workRecordApi'
import { fetchPersonalTaskId, fetchWorkPage } from './api'
import my from './my.vue'
import type { WorkRecord } from './workRecord'

/** The app socket's connection as the page's client sees it. */
class FakeSocket {
  state = 'connecting'
  sent: string[] = []
  private onMessageFns: Array<(e: { data: string }) => void> = []
  private onOpenFns: Array<() => void> = []
  private onCloseFns: Array<(e: { code: number }) => void> = []
  onOpen(fn: () => void) {
    this.onOpenFns.push(fn)
  }
  onMessage(fn: (e: { data: string }) => void) {
    this.onMessageFns.push(fn)
  }
  onClose(fn: (e: { code: number }) => void) {
    this.onCloseFns.push(fn)
  }
  onError() {}
  /** The line is lost (a server that stopped): no close frame, code 1006. */
  lost() {
    this.state = 'closed'
    this.onCloseFns.forEach((fn) => fn({ code: 1006 }))
  }
  send(data: string) {
    this.sent.push(data)
  }
  close() {
    this.state = 'closed'
  }
  open() {
    this.state = 'open'
    this.onOpenFns.forEach((fn) => fn())
  }
  frame(data: string) {
    this.onMessageFns.forEach((fn) => fn({ data }))
  }
}
const sockets: FakeSocket[] = []
vi.mock('@/kit/socket', () => ({
  connectSocket: () => {
    const s = new FakeSocket()
    sockets.push(s)
    return s
  },
}))
vi.mock('./api', () => ({ fetchPersonalTaskId: vi.fn(), fetchWorkPage: vi.fn() }))
vi.mock('@/util/userApi', () => ({
  userApi: { fetchUserData: vi.fn(), searchEventLogs: vi.fn(), endEventLog: vi.fn() },
}))
vi.mock('@/util/workRecordApi', () => ({
  workRecordApi: { AI短剧: { delete: vi.fn() } },
}))
vi.mock('@/util/commonConfig', () => ({
  loadCommonConfig: vi.fn(),
  openCustomerServiceLink: vi.fn(),
}))
vi.mock('@/util/commonSnippet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/commonSnippet')>()),
  $linkto: vi.fn(),
}))
vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  $toast: vi.fn(),
}))

const MyModalStub = defineComponent({
  name: 'MyModal',
  emits: ['clickBtn'],
  setup(_p, { emit, expose }) {
    expose({
      show: (ctx: unknown) => emit('clickBtn', true, ctx),
      hide: () => {},
    })
    return () => h('div')
  },
})

const NOW = new Date(2026, 5, 15, 12, 0, 0)
const CREATED = '2026-06-15 11:00:00'

/** The server's records per list path. */
let server: Record<string, WorkRecord[]> = {}
const paintings = (): WorkRecord[] => [
  { id: 71, status: 0, createTime: CREATED, taskId: 't71' },
  { id: 72, status: 2, createTime: CREATED, imageUrl: '/oss/p.png', taskId: 't72' },
  { id: 73, status: 1, createTime: CREATED, taskId: 't73' },
]
const dramas = (): WorkRecord[] => [
  { id: 81, status: 7, createTime: CREATED, roleLine: '逆袭', taskId: 't81' },
  { id: 82, status: 3, createTime: CREATED, roleLine: '重生', taskId: 't82' },
]

const socketOf = () => sockets[sockets.length - 1]
const client = () => globalData.webSocket as SocketClient

function signIn(user: Record<string, unknown> = {}) {
  setStorageSync('token', 'tok-member')
  setStorageSync(
    'USER_INFO',
    JSON.stringify({ userid: '10001', isVip: 1, nickname: '小明', ...user }),
  )
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  clearStorageSync()
  resetSocketState()
  sockets.length = 0
  vi.clearAllMocks()
  setSystem('android')
  server = {
    '/picture/v2/pageList': paintings(),
    '/videoCommentaryTask/getVideoList': dramas(),
  }
  vi.mocked(fetchWorkPage).mockImplementation(async (path, q) => {
    const rows = server[path] ?? []
    const start = (q.pageNo - 1) * q.pageSize
    return {
      code: 200,
      result: {
        records: rows.slice(start, start + q.pageSize).map((r) => ({ ...r })),
        total: rows.length,
      },
    }
  })
  vi.mocked(fetchPersonalTaskId).mockResolvedValue({ code: 200, result: 'pt-1' })
  vi.mocked(userApi.fetchUserData).mockResolvedValue({
    code: 200,
    result: {
      userid: '10001',
      isVip: 1,
      nickname: '小明',
      telephone: '',
      avatar: '',
      promotionSwitch: 1,
    },
  })
  vi.mocked(userApi.searchEventLogs).mockResolvedValue({ code: 200, result: [] })
})

afterEach(() => {
  resetSocketState()
  vi.useRealTimers()
})

async function openCentre() {
  const ctx = createPageContext('pages/my/my', {})
  const wrapper = mount(my, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { MyModal: MyModalStub } },
  })
  firePageLoad(ctx)
  firePageShow(ctx)
  socketOf()?.open()
  // The debounced load, the answer, and the renders after it.
  await vi.advanceTimersByTimeAsync(600)
  const cards = () => wrapper.findAll('.my-item')
  const card = (id: number) => wrapper.find(`[data-record-id="${id}"]`)
  const activeKind = () => wrapper.find('.my-nav__item--active').text()
  const show = async () => {
    firePageHide(ctx)
    firePageShow(ctx)
    await vi.advanceTimersByTimeAsync(600)
  }
  return { ctx, wrapper, cards, card, activeKind, show }
}

async function refresh(c: Awaited<ReturnType<typeof openCentre>>) {
  c.wrapper.findComponent({ name: 'GlobalList' }).vm.$emit('refresh')
  await vi.advanceTimersByTimeAsync(600)
}

const paintingFrame = (id: number, param: Record<string, unknown>) =>
  JSON.stringify({
    msgId: 'AIGC_TEXT_TO_IMAGE',
    msgTxt: JSON.stringify([{ businessId: id, progress: '1', param }]),
  })

describe('the personal centre without a token', () => {
  it('opens sign-in on load and asks the server nothing, on show either', async () => {
    await openCentre()
    expect($linkto).toHaveBeenCalledWith('login')
    expect(userApi.fetchUserData).not.toHaveBeenCalled()
    expect(fetchWorkPage).not.toHaveBeenCalled()
    expect(userApi.searchEventLogs).not.toHaveBeenCalled()
    expect(fetchPersonalTaskId).not.toHaveBeenCalled()
  })
})

describe('the personal centre', () => {
  it('lands on a stored kind and forgets the key; an unknown kind stays stored', async () => {
    signIn()
    setStorageSync('PERSON_CENTER_TAB_ID', 'tuxiang-huitu')
    const c = await openCentre()
    expect(c.activeKind()).toBe('AI绘画')
    expect(c.wrapper.find('.van-tab--active').text()).toBe('图像')
    expect(getStorageRaw('PERSON_CENTER_TAB_ID')).toBe('')
    expect(c.cards()).toHaveLength(3)

    setStorageSync('PERSON_CENTER_TAB_ID', 'tuxiang-nope')
    await c.show()
    expect(c.activeKind()).toBe('AI绘画')
    expect(getStorageRaw('PERSON_CENTER_TAB_ID')).toBe('tuxiang-nope')
  })

  it('subscribes a loaded page’s running records and changes their cards as frames arrive', async () => {
    signIn()
    setStorageSync('PERSON_CENTER_TAB_ID', 'tuxiang-huitu')
    const c = await openCentre()
    const subs = socketOf().sent.map((t) => JSON.parse(t))
    expect(subs).toEqual([
      {
        hasEnd: 0,
        msgCmd: 'user',
        msgId: 'AIGC_TEXT_TO_IMAGE',
        msgTxt: '["71","73"]',
        taskId: 'pt-1',
        userId: '10001',
      },
    ])
    expect(c.card(71).find('.center-card').attributes('data-state')).toBe('running')
    socketOf().frame(paintingFrame(71, { status: 2, imageUrl: '/oss/q.png' }))
    await nextTick()
    expect(c.card(71).find('.center-card').attributes('data-state')).toBe('success')
    expect(c.card(71).find('img').attributes('src')).toBe(
      '/oss/q.png?x-oss-process=image/resize,w_136',
    )
  })

  it('takes the socket back when shown again, after another page took it', async () => {
    signIn()
    setStorageSync('PERSON_CENTER_TAB_ID', 'tuxiang-huitu')
    const c = await openCentre()
    const detailPage = vi.fn()
    client().registUseOnmessage(detailPage)
    await c.show()
    socketOf().frame(paintingFrame(73, { status: 3 }))
    await nextTick()
    expect(detailPage).not.toHaveBeenCalled()
    expect(c.card(73).find('.center-card').attributes('data-state')).toBe('failure')
  })

  it.each([
    ['a refresh of the list', (c: Awaited<ReturnType<typeof openCentre>>) => refresh(c)],
    ['the next show', (c: Awaited<ReturnType<typeof openCentre>>) => c.show()],
  ])(
    'after the socket gave up on a stopped server, %s connects again and subscribes',
    async (_what, again) => {
      signIn()
      setStorageSync('PERSON_CENTER_TAB_ID', 'tuxiang-huitu')
      const c = await openCentre()
      // Every reconnection attempt meets a server that is still down.
      for (let i = 0; i < 5; i++) {
        socketOf().lost()
        await vi.advanceTimersByTimeAsync(1000)
      }
      const before = sockets.length
      expect(client().ws).toBeNull()

      // The server finished painting 71 while it was away; 73 still runs.
      server['/picture/v2/pageList'][0] = { ...server['/picture/v2/pageList'][0], status: 2 }
      await again(c)
      expect(sockets.length).toBe(before + 1)
      socketOf().open()
      const subs = socketOf().sent.map((t) => JSON.parse(t) as { msgTxt: string })
      expect(subs.map((f) => f.msgTxt)).toEqual(['["73"]'])
      expect(c.card(71).find('.center-card').attributes('data-state')).toBe('success')
      socketOf().frame(paintingFrame(73, { status: 2, imageUrl: '/oss/q.png' }))
      await nextTick()
      expect(c.card(73).find('.center-card').attributes('data-state')).toBe('success')
    },
  )

  it('shows the entry tiles the user’s promotion switch allows', async () => {
    signIn()
    vi.mocked(userApi.fetchUserData).mockResolvedValue({
      code: 200,
      result: {
        userid: '10001',
        isVip: '0',
        nickname: '小明',
        telephone: '',
        avatar: '',
        promotionSwitch: 0,
      },
    })
    const c = await openCentre()
    expect(c.wrapper.findAll('.grid-entry__title').map((e) => e.text())).toEqual([
      'AI商学院',
      'AI小课堂',
    ])
    // A text "0" is not a member: the banner shows, the member mark does not.
    expect(c.wrapper.find('.my-banner').exists()).toBe(true)
    expect(c.wrapper.find('[data-testid="member-mark"]').exists()).toBe(false)
    expect(JSON.parse(String(getStorageRaw('USER_INFO'))).promotionSwitch).toBe(0)
  })

  it('deletes a short drama on confirmation and takes its card away', async () => {
    signIn()
    setStorageSync('PERSON_CENTER_TAB_ID', 'shipin-duanju')
    vi.mocked(workRecordApi.AI短剧.delete).mockResolvedValue({ code: 200, result: true })
    const c = await openCentre()
    expect(c.cards()).toHaveLength(2)
    await c.card(81).find('[aria-label="删除"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(workRecordApi.AI短剧.delete).toHaveBeenCalledWith('81')
    expect(c.cards()).toHaveLength(1)
    expect($toast).toHaveBeenCalledWith('删除成功!~')
    expect($linkto).not.toHaveBeenCalled()
  })

  it('locks a delete until its answer: a second confirm meanwhile sends nothing', async () => {
    signIn()
    setStorageSync('PERSON_CENTER_TAB_ID', 'shipin-duanju')
    let answer: (v: { code: number; result: boolean }) => void = () => {}
    vi.mocked(workRecordApi.AI短剧.delete).mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    )
    const c = await openCentre()
    await c.card(81).find('[aria-label="删除"]').trigger('click')
    await c.card(81).find('[aria-label="删除"]').trigger('click')
    await c.card(82).find('[aria-label="删除"]').trigger('click')
    expect(workRecordApi.AI短剧.delete).toHaveBeenCalledTimes(1)
    answer({ code: 200, result: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(c.cards()).toHaveLength(1)
    await c.card(82).find('[aria-label="删除"]').trigger('click')
    expect(workRecordApi.AI短剧.delete).toHaveBeenCalledTimes(2)
  })

  it('keeps its cards on a return while the kind loads again, then shows the fresh list', async () => {
    signIn()
    setStorageSync('PERSON_CENTER_TAB_ID', 'tuxiang-huitu')
    const c = await openCentre()
    expect(c.cards()).toHaveLength(3)
    server['/picture/v2/pageList'] = [
      { id: 70, status: 2, createTime: CREATED, imageUrl: '/oss/n.png', taskId: 't70' },
      ...paintings(),
    ]
    firePageHide(c.ctx)
    firePageShow(c.ctx)
    for (const ms of [0, 100, 300, 499]) {
      await vi.advanceTimersByTimeAsync(ms === 0 ? 0 : 100)
      expect(c.cards()).toHaveLength(3)
      expect(c.wrapper.text()).not.toContain('没有更多了')
    }
    await vi.advanceTimersByTimeAsync(200)
    expect(c.cards()).toHaveLength(4)
  })

  it('opens a card’s flow step: a drama at 7 its editor', async () => {
    signIn()
    setStorageSync('PERSON_CENTER_TAB_ID', 'shipin-duanju')
    const c = await openCentre()
    await c.card(81).find('.task-card').trigger('click')
    expect($linkto).toHaveBeenCalledWith('/pages-video/playlet/filmEditing?type=1&taskId=81')
  })

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('closes open event logs on %s shows: %i runs', async (system, runs) => {
    setSystem(system)
    signIn()
    await openCentre()
    expect(userApi.searchEventLogs).toHaveBeenCalledTimes(runs)
  })
})
