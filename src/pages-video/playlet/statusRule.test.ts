/*
 * Checks the playlet pages' pure rules with tables of input and expected result, and the save
 * tracker with promises the test settles itself. Status numbers go through the functions that
 * choose an action, and a further table checks what the chosen overlay state displays. The role
 * tests share one `lines` array, which works because the functions under test return new arrays
 * and leave it unchanged.
 */
import { describe, expect, it } from 'vitest'
import {
  applyRename,
  dramaStatusAction,
  interView,
  novelState,
  PendingSaves,
  renameCheck,
  roleBackTab,
  roleColumn,
  roleStatusAction,
  stripSpaces,
} from './statusRule'
import type { CommentaryLine } from './videoCommentaryApi'

describe('status to overlay', () => {
  it.each([
    [3, { kind: 'overlay', state: 1 }],
    [11, { kind: 'overlay', state: 1 }],
    [13, { kind: 'overlay', state: 1 }],
    [14, { kind: 'overlay', state: 1 }],
    [4, { kind: 'lines' }],
    [5, { kind: 'overlay', state: 2 }],
    [12, { kind: 'overlay', state: 2 }],
    [-5, { kind: 'overlay', state: -2 }],
    [6, { kind: 'none' }],
    [7, { kind: 'none' }],
    [8, { kind: 'none' }],
  ])('the role page at status %i', (status, action) => {
    expect(roleStatusAction(status)).toEqual(action)
  })

  // 4 and 0 match no branch of `dramaStatusAction` and reach its final `stuck`. The role page
  // differs: a status it does not list gives `none`.
  it.each([
    [6, { kind: 'overlay', state: 3 }],
    [7, { kind: 'editor' }],
    [8, { kind: 'overlay', state: 4 }],
    [4, { kind: 'stuck' }],
    [0, { kind: 'stuck' }],
  ])('the editor host at status %i', (status, action) => {
    expect(dramaStatusAction(status)).toEqual(action)
  })

  it.each([
    [6, 'success'],
    [5, 'fail'],
    [4, 'loading'],
  ])('a novel record at %i is %s', (status, state) => {
    expect(novelState(status)).toBe(state)
  })

  // 2, -2 and 4 share title and button and differ only in their tips, which this table does not
  // compare. 0 takes the default branch.
  it.each([
    [1, '内容识别中', '查看任务列表', false],
    [3, 'AI创作中', '查看任务列表', false],
    [2, '制作失败', '重新处理', true],
    [-2, '制作失败', '重新处理', true],
    [4, '制作失败', '重新处理', true],
    [0, '', '', false],
  ])('overlay state %i shows %s with %s', (state, title, button, canDelete) => {
    const view = interView(state)
    expect([view.title, view.button, view.canDelete]).toEqual([title, button, canDelete])
  })
})

describe('roles and lines', () => {
  const lines: CommentaryLine[] = [
    { id: 1, roleName: '霸总', roleLine: '你好' },
    { id: 2, roleName: '秘书', roleLine: '是' },
    { id: 3, roleName: '霸总', roleLine: '走吧' },
  ]

  it('lists each role once, in order of first appearance', () => {
    expect(roleColumn(lines)).toEqual(['霸总', '秘书'])
  })

  it.each([
    ['', 'empty'],
    ['霸总', 'same'],
    ['总裁', 'send'],
  ])('a new name %j is %s', (afterRoleName, check) => {
    expect(renameCheck({ beforeRoleName: '霸总', afterRoleName })).toBe(check)
  })

  it.each([
    [1 as const, ['总裁', '秘书', '总裁']],
    [0 as const, ['总裁', '秘书', '霸总']],
  ])('isAll %i renames %j', (isAll, names) => {
    const req = { id: 1, taskId: 9, beforeRoleName: '霸总', afterRoleName: '总裁', isAll }
    expect(applyRename(lines, req).map((l) => l.roleName)).toEqual(names)
  })

  it('drops every space and line break typed into a line', () => {
    expect(stripSpaces(' 你 好\n世界\t ')).toBe('你好世界')
  })

  // The entry just under the top of the stack decides. A stack of one has nothing below it and
  // falls back to the home tab.
  it('goes back to the centre only when the centre is below', () => {
    expect(roleBackTab([{ route: 'pages/my/my' }, { route: 'pages-video/playlet/diffRole' }])).toBe(
      '/pages/my/my',
    )
    expect(
      roleBackTab([
        { route: 'pages-video/playlet/playlet' },
        { route: 'pages-video/playlet/diffRole' },
      ]),
    ).toBe('/pages/video/video')
    expect(roleBackTab([{ route: 'pages-video/playlet/diffRole' }])).toBe('/pages/video/video')
  })
})

describe('line saves before synthesis', () => {
  it('waits for a save in flight', async () => {
    const saves = new PendingSaves()
    let finish: () => void = () => {}
    // This save stays open until `finish` is called, so the tracker keeps it among the running
    // ones.
    saves.track(1, new Promise<void>((resolve) => (finish = resolve)))
    let answered: boolean | null = null
    void saves.allSaved().then((ok) => (answered = ok))
    // Gives an answer that did not wait the chance to arrive, so the null below shows that the
    // open save is holding `allSaved` back.
    await Promise.resolve()
    expect(answered).toBeNull()
    finish()
    // The answer passes through several promise steps after `finish`; a timer turn runs after all
    // of them.
    await new Promise((r) => setTimeout(r, 0))
    expect(answered).toBe(true)
  })

  it('refuses while a line last failed, and forgets it once that line saves', async () => {
    const saves = new PendingSaves()
    saves.track(1, Promise.reject(new Error('refused')))
    saves.track(2, Promise.resolve())
    expect(await saves.allSaved()).toBe(false)
    saves.track(1, Promise.resolve())
    expect(await saves.allSaved()).toBe(true)
  })
})
