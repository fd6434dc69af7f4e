/*
 * Runs the task simulator through whole servers: once across a restart on one database file, once
 * in memory to compare pushed frames. The step hook and item builder are registered at module
 * level, before any server is built, because a stored task keeps only their names and looks them
 * up when a step runs. Results are read from three places: the recorded frames, the shared `seen`
 * list and the stored rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from './app.ts'
import type { SocketFrame } from './socket.ts'
import { SEED_USERS, Store } from './store.ts'
import { registerItemBuilder, registerStepHook, startTask, tasksTable } from './tasks.ts'
import { addWork, findWork } from './works.ts'

const { member } = SEED_USERS
let dir: string
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tasks-test-'))
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/** A server on the file whose pushed frames are recorded instead of sent. */
async function serverOn(file: string) {
  const frames: SocketFrame[] = []
  // At this scale a step with `after: 1` is due in 1 * 1000 * 1000 ms, about 17 minutes, so the
  // first server closes before any step runs; steps with `after: 0` are still due at once.
  const built = await buildServer({ dbFile: file, timeScale: 1000, uploadDir: join(dir, 'up') })
  // Answering true counts as delivered, so `runStep` never adds these frames to `pending`.
  built.ctx.hub.push = (_userid, frame) => {
    frames.push(frame as SocketFrame)
    return true
  }
  return { ...built, frames }
}

const seen: Array<{ status: number; data: unknown }> = []
registerStepHook('test.seen', ({ step, task }) =>
  seen.push({ status: step.status, data: task.data }),
)
registerItemBuilder('test.item', ({ task, step }) => ({
  built: task.recordId,
  status: step.status,
}))

describe('stored tasks', () => {
  it('take their named hooks and data up again in a new server on the same file', async () => {
    const file = join(dir, 'hooks.sqlite')
    const first = await serverOn(file)
    const record = addWork(first.ctx.store, 'tuxiang-huitu', member.userid)
    const task = startTask(first.ctx, {
      kind: 'tuxiang-huitu',
      record,
      onStep: 'test.seen',
      item: 'test.item',
      data: { prompt: '狐狸' },
      steps: [
        { status: 1, after: 1 },
        { status: 2, after: 1, param: { imageUrl: '/oss/x.png' } },
      ],
    })
    await first.app.close()

    // Time passes while the server is away: the task is overdue when it starts again.
    const offline = new Store({ file })
    // A past due time sends `resumeTasks` into its catch-up loop, which checks only the state:
    // step 1 sets a new due time ahead, yet step 2 runs straight after it.
    tasksTable(offline).update(task.id, { dueMs: Date.now() - 1 })
    offline.close()
    seen.length = 0
    const second = await serverOn(file)
    try {
      expect(seen).toEqual([
        { status: 1, data: { prompt: '狐狸' } },
        { status: 2, data: { prompt: '狐狸' } },
      ])
      expect(
        findWork(second.ctx.store, 'tuxiang-huitu', String(record.id))?.row.record,
      ).toMatchObject({ status: 2, imageUrl: '/oss/x.png' })
      expect(tasksTable(second.ctx.store).get(task.id)?.state).toBe('done')
    } finally {
      await second.app.close()
    }
  })

  it('send the frame fields a step carries', async () => {
    const s = await serverOn(':memory:')
    try {
      const record = addWork(s.ctx.store, 'tuxiang-lijie', member.userid)
      const done = startTask(s.ctx, {
        kind: 'tuxiang-lijie',
        record,
        item: 'test.item',
        steps: [
          {
            status: 0,
            after: 0,
            msgTxt: '画面',
            hasEnd: 0,
            response: { taskId: 't', recordId: 'r' },
          },
          { status: 0, after: 0, msgId: 'OTHER', item: { custom: true } },
          { status: 0, after: 0, msgId: null },
          { status: 1, after: 0 },
        ],
      }).done
      await done
      // Four steps give three frames, since the null `msgId` sends none. Ready text goes out as
      // is, a step's own item replaces the built one, and only the last step reaches `test.item`.
      expect(s.frames).toEqual([
        {
          msgId: 'AIGC_IMAGE_UNDER',
          msgTxt: '画面',
          hasEnd: 0,
          response: { taskId: 't', recordId: 'r' },
        },
        { msgId: 'OTHER', msgTxt: JSON.stringify([{ custom: true }]) },
        {
          msgId: 'AIGC_IMAGE_UNDER',
          msgTxt: JSON.stringify([{ built: String(record.recordId), status: 1 }]),
        },
      ])
    } finally {
      await s.app.close()
    }
  })
})
