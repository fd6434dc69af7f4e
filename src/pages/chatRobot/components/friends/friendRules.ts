// The rules of the friend list, the role square and their two form popups.
import type { MyInfoForm, RoleInfoForm, RoleItem } from '@/util/chatApi'
import { isMember } from '@/util/member'

export const NAME_MAX = 8
export const INTRO_MAX = 500

/** The sex choices of the own-name popup, in display order (codes of this feature only). */
export const sexOptions = [
  { sex: 0, text: '女', icon: 'icon-nv1' },
  { sex: 1, text: '男', icon: 'icon-nan1' },
] as const

export const relationshipIcons: Readonly<Record<number, string>> = {
  1: 'icon-a-qietu233',
  2: 'icon-a-qietu231',
  3: 'icon-a-qietu234',
  4: 'icon-a-qietu235',
  5: 'icon-a-qietu236',
}

/** The glyph of a relationship level; none outside 1 to 5. */
export function relationshipGlyph(level: unknown): string {
  return relationshipIcons[Number(level)] ?? ''
}

/** "3 / 8": the length, never shown above the limit. */
export function counterText(text: string, max: number): string {
  return `${Math.min([...text].length, max)} / ${max}`
}

/** The first `max` characters (a paste may bring more than the field allows). */
export function clip(text: string, max: number): string {
  return [...text].slice(0, max).join('')
}

export type RoleInfoCheck = { kind: 'login' } | { kind: 'toast'; text: string } | { kind: 'ok' }

/** The create-role form's checks, in their order; name and introduction go as typed. */
export function checkRoleInfo(form: RoleInfoForm, signedIn: boolean): RoleInfoCheck {
  if (!signedIn) return { kind: 'login' }
  if (!form.roleHeaderOssUrl) return { kind: 'toast', text: '请先上传头像哦~' }
  if (!form.roleName || !form.roleBriefIntroduction) {
    return { kind: 'toast', text: '名称和角色介绍为必填哦~' }
  }
  return { kind: 'ok' }
}

export type MyInfoCheck = { name: string; error?: string }

export function checkMyInfo(raw: string): MyInfoCheck {
  const name = raw.trim()
  return name ? { name } : { name, error: '名字为必填哦~' }
}

/** The option code `setData` selects: 女 for a missing or unknown code. */
export function sexOf(value: unknown): number {
  return Number(value) === 1 ? 1 : 0
}

/** What a role's button does: nothing for an added one, the member gate, or the popup. */
export function roleButtonAction(role: RoleItem, user: unknown): 'none' | 'vip' | 'open' {
  if (role.isAdd) return 'none'
  if (role.isNeedVip && !isMember(user)) return 'vip'
  return 'open'
}

export type FlowContext = Record<string, unknown> & { tag?: unknown }

/** The add or create step named by the popup's context, with the tag dropped. */
export function flowStep(
  context: FlowContext | undefined,
): { tag: 'add' | 'create'; rest: Record<string, unknown> } | null {
  if (!context) return null
  const { tag, ...rest } = context
  return tag === 'add' || tag === 'create' ? { tag, rest } : null
}

/** The body of `roleCreate` for a new role: the role from the context, the user from the form. */
export function createBody(rest: Record<string, unknown>, form: MyInfoForm) {
  const body: Record<string, unknown> = {
    roleHeaderOssUrl: rest.roleHeaderOssUrl,
    roleName: rest.roleName,
    roleBriefIntroduction: rest.roleBriefIntroduction,
    name: form.name,
    sex: form.sex,
  }
  if (rest.id !== undefined && rest.id !== '') body.id = rest.id
  if (rest.relationshipId !== undefined && rest.relationshipId !== '') {
    body.relationshipId = rest.relationshipId
  }
  return body
}
