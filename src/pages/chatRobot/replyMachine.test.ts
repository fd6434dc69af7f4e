/*
 * Runs createReplyMachine on fake timers against a shared `state`, with spies for cancelling and
 * failure. A test pushes a record through prompt(), feeds chunks, advances the clock by typing
 * ticks and then reads the record and `state.generating`. Text reaches the record later than it
 * reaches the buffer, and many expectations depend on exactly how far typing has got.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import type { AssistantRecord, AssistantReplyChunk } from '@/util/assistantApi'
import { createReplyMachine, REPLY_STALL_MS, TYPE_TICK_MS, type ReplyState } from './replyMachine'

let state: ReplyState
let cancel: Mock<(body: { cancelText: string; id: string }) => Promise<unknown>>
let onFailure: Mock<(failure: { message: string; vip: boolean }) => void>
let machine: ReturnType<typeof createReplyMachine>

/**
 * The record has to be in the list before begin(), which takes the last entry as its target. The
 * returned object is the listed one, so tests see the machine's writes directly.
 */
function prompt(text = '你好'): AssistantRecord {
  const record: AssistantRecord = { prompt: text, chatType: 2, reply: '', isGenerate: true }
  state.list.push(record)
  machine.begin()
  return record
}

const chunk = (c: AssistantReplyChunk) => machine.handleReplyChunk(c)
/**
 * The first character is typed synchronously by the chunk itself, so n ticks bring up to n + 1
 * characters.
 */
const typeAll = (chars: number) => vi.advanceTimersByTime(chars * TYPE_TICK_MS)

beforeEach(() => {
  vi.useFakeTimers()
  state = { list: [], generating: false }
  cancel = vi.fn(() => Promise.resolve({ code: 200 }))
  onFailure = vi.fn()
  machine = createReplyMachine({ state, scrollToBottom: () => {}, cancel, onFailure })
})

afterEach(() => {
  // Runs before the real timers return, so the machine clears its timeouts with the same fake
  // clock that made them.
  machine.dispose()
  vi.useRealTimers()
})

describe('typing a reply', () => {
  it('types chunks that come slower than the typing, pausing in between, and takes the id last', () => {
    const r = prompt()
    chunk({ id: 'r1', data: 'AB' })
    expect(r.newId).toBe('r1')
    expect(r.reply).toBe('A')
    // B is typed after 40 ms; the tick at 80 ms finds nothing left and no done flag, so it pauses
    // and sets `start` again.
    typeAll(5)
    expect(r.reply).toBe('AB')
    expect(machine.buffer.start).toBe(true)
    expect(r.id).toBeUndefined()
    chunk({ id: 'r1', data: 'CD' })
    typeAll(5)
    expect(r.reply).toBe('ABCD')
    // Typing is paused here, so no tick is left to end the reply and the done chunk has to do it
    // at once.
    chunk({ id: 'r1', data: '', done: true })
    expect(state.generating).toBe(false)
    expect(r.id).toBe('r1')
  })

  it('types a single done frame with text before ending', () => {
    const r = prompt()
    chunk({ id: 'r1', data: 'Hello', done: true })
    expect(state.generating).toBe(true)
    expect(r.id).toBeUndefined()
    // The five characters appear at 0, 40, 80, 120 and 160 ms, and the tick at 200 ms ends the
    // reply, well within these 400 ms.
    typeAll(10)
    expect(r.reply).toBe('Hello')
    expect(r.id).toBe('r1')
    expect(state.generating).toBe(false)
  })

  it.each([
    ['without vip', { message: '服务繁忙', vip: false }],
    ['with vip', { message: '需要会员', vip: true }],
  ])('a failure chunk %s fails the record once, even when it is the last', (_n, f) => {
    const r = prompt()
    chunk({ id: 'r1', data: 'par' })
    // The message is handled before `data` and `done` are looked at, so 'tial' never enters the
    // buffer and the done flag cannot end the reply a second time.
    chunk({ id: 'r1', data: 'tial', done: true, ...f })
    expect(onFailure).toHaveBeenCalledTimes(1)
    expect(onFailure).toHaveBeenCalledWith({ message: f.message, vip: f.vip })
    expect(r.status).toBe(7)
    expect(state.generating).toBe(false)
    typeAll(10)
    expect(r.reply).toBe('p')
  })
})

describe('stopping', () => {
  it('before the id is known, sends no cancel and leaves no waiting sign', () => {
    const r = prompt()
    machine.stopReply()
    expect(cancel).not.toHaveBeenCalled()
    expect(state.generating).toBe(false)
    expect(r.isGenerate).toBe(false)
  })

  it('after the id, cancels with exactly the typed text and shows nothing later', async () => {
    const r = prompt()
    chunk({ id: 'r1', data: 'ABCDEFG' })
    // A is typed at once, B and C by the two ticks; DEFG is still in the buffer and must not be in
    // the cancel text.
    typeAll(2)
    machine.stopReply()
    expect(cancel).toHaveBeenCalledWith({ cancelText: 'ABC', id: 'r1' })
    // `isGenerate` is cleared only when the cancel promise resolves.
    await Promise.resolve()
    expect(r.isGenerate).toBe(false)
    expect(r.id).toBe('r1')
    chunk({ id: 'r1', data: 'late' })
    typeAll(10)
    expect(r.reply).toBe('ABC')
  })

  it('keeps late chunks of a stopped reply out of the next record', () => {
    prompt('one')
    chunk({ id: 'r1', data: 'AB' })
    machine.stopReply()
    const next = prompt('two')
    // The new record has no id yet and would adopt the first one it is sent; r1 is refused only
    // because stopping put it among the ended ids.
    chunk({ id: 'r1', data: 'old text' })
    chunk({ id: 'r1', done: true })
    expect(next.newId).toBeUndefined()
    expect(state.generating).toBe(true)
    chunk({ id: 'r2', data: 'new', done: true })
    typeAll(5)
    expect(next.reply).toBe('new')
    expect(next.id).toBe('r2')
  })

  it('drops a reply stopped before its id when its chunks come while nothing waits', () => {
    prompt('one')
    machine.stopReply()
    // With no reply in progress, the chunk's id is remembered as ended, so the later r1 chunk
    // cannot attach itself to the next record.
    chunk({ id: 'r1', data: 'orphan' })
    const next = prompt('two')
    chunk({ id: 'r1', data: 'more orphan', done: true })
    chunk({ id: 'r2', data: 'ok', done: true })
    typeAll(5)
    expect(next.reply).toBe('ok')
  })

  it('drops foreign ids once the id of the reply is known', () => {
    const r = prompt()
    chunk({ id: 'r1', data: 'A' })
    // Dropped whole, including its done flag, which would otherwise end r1.
    chunk({ id: 'zz', data: 'XYZ', done: true })
    typeAll(5)
    expect(r.reply).toBe('A')
    expect(state.generating).toBe(true)
  })
})

describe('stall and failed sends', () => {
  it('fails a reply without a chunk 60 s after the send', () => {
    const r = prompt()
    vi.advanceTimersByTime(REPLY_STALL_MS - 1)
    expect(state.generating).toBe(true)
    vi.advanceTimersByTime(1)
    expect(r.status).toBe(7)
    expect(state.generating).toBe(false)
  })

  it('keeps the text of a reply that went silent midway, and never stalls once complete', () => {
    const r = prompt()
    chunk({ id: 'r1', data: 'AB' })
    // The silence is counted from the last chunk. As one did arrive, the reply ends normally with
    // its id instead of failing.
    vi.advanceTimersByTime(REPLY_STALL_MS)
    expect(r.status).toBeUndefined()
    expect(r.reply).toBe('AB')
    expect(r.id).toBe('r1')

    const long = prompt('long')
    // Typing 2000 characters takes about 80 s, longer than the 60 s stall, so the done chunk must
    // disarm the stall timer. After 61 s typing is still under way.
    chunk({ id: 'r2', data: 'x'.repeat(2000), done: true })
    vi.advanceTimersByTime(REPLY_STALL_MS + 1000)
    expect(long.status).toBeUndefined()
    expect(state.generating).toBe(true)
    typeAll(2000)
    expect(long.reply).toHaveLength(2000)
  })

  it('a failed send marks its record failed and ends generating', () => {
    const r = prompt()
    machine.sendFailed(r)
    expect(r.status).toBe(7)
    expect(state.generating).toBe(false)
  })

  it('a regeneration replies on its old id even after that reply ended', () => {
    const r = prompt()
    chunk({ id: 'r1', data: 'A', done: true })
    typeAll(2)
    state.list.splice(0, 1)
    const again: AssistantRecord = { ...r, id: '', reply: '', newId: undefined, isGenerate: true }
    state.list.push(again)
    // r1 is among the ended ids by now; passing it to begin() takes it out again, or the chunk
    // below would be dropped.
    machine.begin('r1')
    chunk({ id: 'r1', data: 'B', done: true })
    typeAll(2)
    expect(again.reply).toBe('B')
    expect(again.id).toBe('r1')
  })
})

describe('dispose', () => {
  it('ends the typing tick and the stall with the page', () => {
    const r = prompt()
    chunk({ id: 'r1', data: 'ABCDEF' })
    machine.dispose()
    vi.advanceTimersByTime(REPLY_STALL_MS * 2)
    // Disposing only clears the timers: the typed text stays, and the record is neither ended nor
    // failed.
    expect(r.reply).toBe('A')
    expect(r.status).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })
})
