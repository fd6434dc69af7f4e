/*
 * Checks when subscription frames leave the queue, using a send that records them in place of a
 * socket.
 */
import { describe, expect, it } from 'vitest'
import type { SubscribeFrame } from '@/util/socket'
import { findWorkType } from '@/util/workType'
import { createSubscriber } from './subscriber'

const tti = findWorkType('shipin-wensheng')!

function setup() {
  const sent: SubscribeFrame[] = []
  // The comma expression stores the frame, then returns true as a held socket would.
  const sub = createSubscriber({ userId: () => '10001', send: (f) => (sent.push(f), true) })
  return { sent, sub }
}

describe('subscriptions', () => {
  it('hold a first page until the task id and the socket are known', () => {
    const { sent, sub } = setup()
    sub.follow(tti, ['1', '2', '3'])
    // The socket alone releases nothing, since the task id is still undefined.
    sub.socketTaken()
    expect(sent).toEqual([])
    sub.taskIdKnown('pt-9')
    expect(sent).toEqual([
      {
        hasEnd: 0,
        msgCmd: 'user',
        msgId: 'AIGC_TEXT_TO_VIDEO',
        msgTxt: '["1","2","3"]',
        taskId: 'pt-9',
        userId: '10001',
      },
    ])
    // With both known, a page goes out at once; the first is not repeated because flushing emptied
    // the queue.
    sub.follow(tti, ['4'])
    expect(sent.map((f) => f.msgTxt)).toEqual(['["1","2","3"]', '["4"]'])
  })

  it('carry a null task id when its call failed', () => {
    const { sent, sub } = setup()
    // Null counts as settled, unlike undefined, so frames still go out.
    sub.taskIdKnown(null)
    sub.socketTaken()
    sub.follow(tti, ['5'])
    expect(sent[0].taskId).toBeNull()
  })

  it('send nothing for a page without followed records', () => {
    const { sent, sub } = setup()
    sub.taskIdKnown('pt')
    sub.socketTaken()
    sub.follow(tti, [])
    expect(sent).toEqual([])
  })
})
