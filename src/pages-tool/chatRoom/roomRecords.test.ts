/*
 * Tests the room's record list against a mocked chat API, with socket frames passed to `onFrame`
 * as raw strings. Loads asked for through `requestLoad` wait out a 1000 ms debounce, so tests
 * advance fake timers to let them run, while `loadPage` can be awaited directly. The cases cover
 * paging, frames that are ignored or added, a failure that arrives before its send is answered,
 * and a clear that overtakes a page in flight. Each test builds its own room, but the API mocks
 * are shared and reset in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ChatRecord } from '@/util/chatApi'
import { createRoomRecords } from './roomRecords'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well.
 */
const api = vi.hoisted(() => ({
  chatRecordList: vi.fn(),
  sendChatRecord: vi.fn(),
  deleteChatRecord: vi.fn(),
}))
vi.mock('@/util/chatApi', () => api)

const SELF = 'self-1'
const FRIEND = 'friend-1'

/**
 * A friend's message by default. With no `status` it does not count as failed, so a frame carrying
 * it is added to the list.
 */
const rec = (id: number, extra: Partial<ChatRecord> = {}): ChatRecord => ({
  id,
  relationshipId: 'r1',
  sendRoleId: FRIEND,
  chatContentType: 1,
  chatContent: `消息${id}`,
  ...extra,
})

const page = (records: ChatRecord[], total: number) => ({
  code: 200,
  result: { records, total },
})

/**
 * The record is encoded twice, since `msgTxt` is itself a JSON string that `onFrame` parses in a
 * second step.
 */
const frame = (record: unknown, msgId = 'AIGC_CHAT_RECEIVE') =>
  JSON.stringify({ msgId, msgTxt: JSON.stringify(record) })

function setup() {
  const deps = {
    rid: ref('r1'),
    // With this id, records sent by SELF count as one's own and the default ones from FRIEND do
    // not.
    selfRoleId: () => SELF,
    later: vi.fn((_ms: number, fn: () => void) => fn()),
    maskOff: vi.fn(),
    pageLanded: vi.fn(),
    setTitle: vi.fn(),
    clearInput: vi.fn(),
  }
  return { deps, room: createRoomRecords(deps) }
}

beforeEach(() => {
  vi.useFakeTimers()
  // A reset also removes answers queued with the Once methods, so a leftover one cannot reach the
  // next test.
  api.chatRecordList.mockReset()
  api.sendChatRecord.mockReset()
  api.deleteChatRecord.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('the room records', () => {
  it('asks once for a burst of load requests, and the next page starts after the newest record seen', async () => {
    const { room, deps } = setup()
    api.chatRecordList.mockResolvedValueOnce(page([rec(9), rec(8)], 4))
    api.chatRecordList.mockResolvedValueOnce(page([rec(7), rec(6)], 4))
    // Both requests fall into one debounce window, so a single load runs 1000 ms after the second.
    room.requestLoad()
    room.requestLoad()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.chatRecordList).toHaveBeenCalledTimes(1)
    expect(api.chatRecordList.mock.calls[0][0]).toMatchObject({
      pageNo: 1,
      id: 'r1',
      startChatSessionContentRecordId: '',
    })
    room.requestLoad()
    await vi.advanceTimersByTimeAsync(1000)
    // The start id is taken from the first record of the page that landed, here 9 out of [9, 8],
    // and is sent as a string.
    expect(api.chatRecordList.mock.calls[1][0]).toMatchObject({
      pageNo: 2,
      startChatSessionContentRecordId: '9',
    })
    expect(room.list.value.map((r) => r.id)).toEqual([9, 8, 7, 6])
    expect(room.pager.value.next).toBe(false)
    expect(deps.pageLanded).toHaveBeenCalledTimes(2)
    expect(deps.maskOff).toHaveBeenCalled()
  })

  // The mask callback is scheduled before the result is checked, so it runs on failure too, while
  // the anchor, list and pager are left alone.
  it('a failed page leaves the list as it was and still takes the mask off', async () => {
    const { room, deps } = setup()
    api.chatRecordList.mockRejectedValueOnce(new Error('down'))
    await room.loadPage()
    expect(room.list.value).toEqual([])
    expect(deps.maskOff).toHaveBeenCalled()
    expect(deps.pageLanded).not.toHaveBeenCalled()
  })

  // Each frame stops at a different step: the message id check, the room check in `receiveRecord`,
  // and the inner JSON.parse, whose error is caught.
  it.each([
    ['another message id', frame(rec(1), 'AIGC_OTHER')],
    ['another room', frame(rec(1, { relationshipId: 'r2' }))],
    ['a broken text', JSON.stringify({ msgId: 'AIGC_CHAT_RECEIVE', msgTxt: '{' })],
  ])('a frame of %s changes nothing', (_name, raw) => {
    const { room, deps } = setup()
    room.onFrame(raw)
    expect(room.list.value).toEqual([])
    expect(deps.setTitle).not.toHaveBeenCalled()
  })

  it("the friend's message is put on top and the title set back", () => {
    const { room, deps } = setup()
    room.list.value = [rec(1)]
    room.onFrame(frame(rec(2)))
    expect(room.list.value.map((r) => r.id)).toEqual([2, 1])
    // No argument at all: a received record resets the title, and only `send` passes a text.
    expect(deps.setTitle).toHaveBeenCalledWith()
  })

  it('an own failure that beats the answer of its send shows on the sent record', async () => {
    const { room, deps } = setup()
    // The list has no record 5 yet, so the failure is held under its id and the list stays empty.
    room.onFrame(frame(rec(5, { sendRoleId: SELF, status: 5, fail: '敏感' })))
    expect(room.list.value).toEqual([])
    // This answer carries no status. The held frame is spread over it, so `status` and `fail` in
    // the list come from the frame.
    api.sendChatRecord.mockResolvedValueOnce({ code: 200, result: rec(5, { sendRoleId: SELF }) })
    await expect(room.send({ chatContentType: 1, chatContent: '你好' })).resolves.toBe(true)
    // The message gave no audio length, so 0 is sent.
    expect(api.sendChatRecord.mock.calls[0][0]).toEqual({
      relationshipId: 'r1',
      chatContentType: 1,
      chatContent: '你好',
      sendRoleId: SELF,
      audioDuration: 0,
    })
    expect(room.list.value[0]).toMatchObject({ id: 5, status: 5, fail: '敏感' })
    expect(deps.clearInput).toHaveBeenCalled()
    expect(deps.setTitle).toHaveBeenCalledWith('正在输入...')
  })

  // The rejection returns false before the input is cleared or the list touched.
  it('a refused send keeps what was typed', async () => {
    const { room, deps } = setup()
    api.sendChatRecord.mockRejectedValueOnce({ code: 500 })
    await expect(room.send({ chatContentType: 1, chatContent: '你好' })).resolves.toBe(false)
    expect(deps.clearInput).not.toHaveBeenCalled()
    expect(room.list.value).toEqual([])
  })

  it('clearing drops a page still on its way and starts again from the newest page', async () => {
    const { room } = setup()
    api.chatRecordList.mockResolvedValueOnce(page([rec(9), rec(8)], 4))
    await room.loadPage()
    let answer!: (v: unknown) => void
    // The promise is built at once, so `answer` is already set when the load starts, and the page
    // stays open until the test resolves it.
    api.chatRecordList.mockReturnValueOnce(new Promise((r) => (answer = r)))
    // Not awaited here, because it can finish only after `answer` is called below.
    const older = room.loadPage()
    api.deleteChatRecord.mockResolvedValueOnce({ code: 200, result: true })
    await expect(room.clearAll()).resolves.toBe(true)
    // The clear has outdated this load, so the late page is stale and must not refill the emptied
    // list.
    answer(page([rec(7), rec(6)], 4))
    await older
    expect(room.list.value).toEqual([])
    api.chatRecordList.mockResolvedValueOnce(page([], 0))
    await vi.advanceTimersByTimeAsync(1000)
    // Third call: the first page, the outdated one, then the reload that `clearAll` requested,
    // with page number and start id back at their beginning.
    expect(api.chatRecordList.mock.calls[2][0]).toMatchObject({
      pageNo: 1,
      startChatSessionContentRecordId: '',
    })
  })

  // The list is emptied only after the server has agreed, so a rejected delete leaves it as it
  // was.
  it('a refused clear keeps the talk', async () => {
    const { room } = setup()
    room.list.value = [rec(1)]
    api.deleteChatRecord.mockRejectedValueOnce({ code: 500 })
    await expect(room.clearAll()).resolves.toBe(false)
    expect(room.list.value.map((r) => r.id)).toEqual([1])
  })
})
