/*
 * Runs the friend and role rules as plain functions, without mounting a popup. The first group
 * covers the form checks and the small display helpers, the second the decisions behind the role
 * button and the add and create steps.
 */
import { describe, expect, it } from 'vitest'
import {
  checkMyInfo,
  checkRoleInfo,
  clip,
  counterText,
  createBody,
  flowStep,
  relationshipGlyph,
  roleButtonAction,
  sexOf,
} from './friendRules'

/**
 * A complete, valid role form; the cases below copy it and spoil one field at a time, so the
 * outcome can be traced to that field.
 */
const form = {
  roleHeaderOssUrl: '/oss/upload/a.png',
  roleName: '苏晴',
  roleBriefIntroduction: '朋友',
}

describe('the form popups', () => {
  // The order matters: the first row is signed out and also lacks an avatar, and login has to win.
  // A name of two blanks passes, since this form is not trimmed, unlike the own name below.
  it.each([
    ['signed out, before any field', { ...form, roleHeaderOssUrl: '' }, false, { kind: 'login' }],
    [
      'no avatar',
      { ...form, roleHeaderOssUrl: '' },
      true,
      { kind: 'toast', text: '请先上传头像哦~' },
    ],
    [
      'no name',
      { ...form, roleName: '' },
      true,
      { kind: 'toast', text: '名称和角色介绍为必填哦~' },
    ],
    [
      'no introduction',
      { ...form, roleBriefIntroduction: '' },
      true,
      { kind: 'toast', text: '名称和角色介绍为必填哦~' },
    ],
    ['blanks go as typed', { ...form, roleName: '  ' }, true, { kind: 'ok' }],
    ['all there', form, true, { kind: 'ok' }],
  ])('checks the role form in order: %s', (_n, f, signedIn, outcome) => {
    expect(checkRoleInfo(f, signedIn)).toEqual(outcome)
  })

  // Blanks alone trim to an empty name and bring the error; otherwise the trimmed name comes back
  // with no `error` key.
  it.each([
    ['   ', { name: '', error: '名字为必填哦~' }],
    ['  小红 ', { name: '小红' }],
  ])('trims the own name %j', (raw, outcome) => {
    expect(checkMyInfo(raw)).toEqual(outcome)
  })

  // The last text has nine characters and still reads 8 / 8.
  it.each([
    ['', '0 / 8'],
    ['苏晴', '2 / 8'],
    ['一二三四五六七八九', '8 / 8'],
  ])('counts %j as %j, never above the limit', (text, shown) => {
    expect(counterText(text, 8)).toBe(shown)
  })

  it('clips a pasted name to 8 characters', () => {
    expect(clip('一二三四五六七八九十', 8)).toBe('一二三四五六七八')
  })

  // The text '1' counts like the number. An unknown code such as 2, or none at all, falls back to
  // 0.
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    ['1', 1],
    [2, 0],
  ])('selects the sex option for %j', (value, sex) => {
    expect(sexOf(value)).toBe(sex)
  })

  // 0 and 6 lie just outside the known levels 1 to 5 and draw nothing.
  it.each([
    [1, 'icon-a-qietu233'],
    [5, 'icon-a-qietu236'],
    [0, ''],
    [6, ''],
  ])('draws relationship level %j as %j', (level, glyph) => {
    expect(relationshipGlyph(level)).toBe(glyph)
  })
})

describe('the add and create flows', () => {
  // The first role is both added and members-only, with a non-member: `isAdd` is tested first, so
  // the answer is 'none' and not 'vip'. A missing user is treated as a non-member.
  it.each([
    ['an added role', { id: 1, isAdd: true, isNeedVip: 1 }, { isVip: 0 }, 'none'],
    ['a members-only role for a non-member', { id: 1, isNeedVip: 1 }, { isVip: 0 }, 'vip'],
    ['a members-only role with no user', { id: 1, isNeedVip: 1 }, null, 'vip'],
    [
      'a members-only role for a member stored as text',
      { id: 1, isNeedVip: 1 },
      { isVip: '1' },
      'open',
    ],
    ['an open role', { id: 1, isNeedVip: 0 }, {}, 'open'],
  ])('%s: %s', (_n, role, user, action) => {
    expect(roleButtonAction(role, user)).toBe(action)
  })

  // The tag picks the step and is left out of `rest`, so it can't travel on into a request body.
  // Other tags and a missing context give null.
  it.each([
    [
      { tag: 'add', id: 3 },
      { tag: 'add', rest: { id: 3 } },
    ],
    [
      { tag: 'create', roleName: 'a' },
      { tag: 'create', rest: { roleName: 'a' } },
    ],
    [{ tag: 'edit' }, null],
    [undefined, null],
  ])('picks the step of context %j', (ctx, step) => {
    expect(flowStep(ctx)).toEqual(step)
  })

  it('creates with the role from the context and the user from the form, ids only when present', () => {
    expect(createBody({ ...form }, { name: '我', sex: 1 })).toEqual({ ...form, name: '我', sex: 1 })
    expect(
      createBody({ ...form, id: 5, relationshipId: 'rel1' }, { name: '我', sex: 0 }),
    ).toMatchObject({
      id: 5,
      relationshipId: 'rel1',
    })
  })
})
