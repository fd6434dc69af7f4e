/*
 * Typed calls to the server for the friend list, the role catalogue and the role chat. Each
 * function hands its argument, if it takes one, unchanged to request and returns that promise, so
 * nothing is cached or caught here and a failure reaches the caller. The response types exist at
 * compile time only; no code here checks an answer against them.
 */
import { request } from '@/util/request'
import type { PagedResult } from '@/util/commonSnippet'

/** A friend of the list: a relationship between the user's own role and an AI role. */
export interface FriendItem {
  id: string | number
  roleHeaderOssUrl?: string
  roleName?: string
  chatContent?: string
  relationship?: number
  friendRoleId?: string | number
  classification?: number | string
}

export interface RoleClassification {
  name: string
  type: number | string
  /** Client: the tab strip's text. */
  lable?: string
}

export interface RoleItem {
  id: string | number
  roleHeaderOssUrl?: string
  roleName?: string
  roleBriefIntroduction?: string
  /**
   * Number or boolean: test truthiness, since === true would miss a 1.
   */
  isNeedVip?: number | boolean
  popularityStr?: string
  isAdd?: boolean | number
  classification?: number | string
}

export interface RoleInfoForm {
  roleHeaderOssUrl: string
  roleName: string
  roleBriefIntroduction: string
}

export interface MyInfoForm {
  name: string
  sex: number
}

export interface ChatRole {
  id: string | number
  roleName?: string
  roleHeaderOssUrl?: string
  roleBriefIntroduction?: string
  sex?: number
}

export interface RelationshipInfo {
  selfRole?: ChatRole | null
  friendRole?: ChatRole | null
  relationshipStr?: string
}

/** One message of the role chat room. */
export interface ChatRecord {
  id: string | number
  relationshipId?: string | number
  sendRoleId?: string | number
  /**
   * May come back as text although sendChatRecord sends a number; convert before a strict
   * comparison, because '2' === 2 is false.
   */
  chatContentType?: number | string
  chatContent?: string
  actualContent?: string
  audioDuration?: number
  status?: number | string
  fail?: string
  createType?: number | string
  roleHeaderOssUrl?: string
}

/**
 * Every field is optional, so even {} compiles; the caller has to make sure the needed ones are
 * filled.
 */
export type RoleCreateBody = Partial<RoleInfoForm> &
  Partial<MyInfoForm> & { id?: string | number; relationshipId?: string | number }

/**
 * The loose record type lets a misspelled key compile unnoticed.
 */
export const friendList = (data: Record<string, unknown>) =>
  request<PagedResult<FriendItem>>({ url: '/chat/friendList', data })
export const deleteFriend = (data: { id: string | number }) =>
  request<boolean>({ url: '/chat/deletedFriend', data })
export const classificationList = () =>
  request<RoleClassification[]>({ url: '/chat/classificationList' })
export const roleList = (data: Record<string, unknown>) =>
  request<PagedResult<RoleItem>>({ url: '/chat/roleList', data })
export const addFriend = (data: { roleId: string | number } & MyInfoForm) =>
  request<string | number>({ url: '/chat/addFriend', method: 'POST', data })
export const roleCreate = (data: RoleCreateBody) =>
  request<string | number>({ url: '/chat/roleCreate', method: 'POST', data })
/**
 * Takes text only, unlike the ids in the types above: a numeric 12 must be passed as '12'.
 */
export const fetchRelationshipInfo = (data: { relationshipId: string }) =>
  request<RelationshipInfo>({ url: '/chat/relationshipInfo', data })
export const chatRecordList = (data: Record<string, unknown>) =>
  request<PagedResult<ChatRecord>>({ url: '/chat/list', data })
export const sendChatRecord = (data: {
  relationshipId: string
  chatContentType: number
  chatContent: string
  /**
   * The key is required but may hold undefined, so selfRole?.id fits without a cast.
   */
  sendRoleId: string | number | undefined
  audioDuration: number
}) => request<ChatRecord>({ url: '/chat/send', method: 'POST', data })
/**
 * Keyed by the relationship, not by a ChatRecord id, so it can't single out one message.
 */
export const deleteChatRecord = (data: { relationshipId: string }) =>
  request<boolean>({ url: '/chat/deletedChatRecord', data })
