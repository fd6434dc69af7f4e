import { reportRegister } from '@/kit/attribution'
import { globalData } from '@/globalData'
import { ensureSocketClient } from '@/util/socket'
import { $toast } from '@/util/request'
import { setStorageSync } from '@/util/storage'
import { userApi, type UserInfo } from '@/util/userApi'
import { fetchUserDataWith } from './api'

/** Rejects a sign-in whose tail did not complete; the user has already been told. */
export class SignInFailed extends Error {}

/**
 * A sign-in that created the account is reported once, without waiting for the log. It is
 * sent once the new token is stored, and handles its own failure: a log that failed (even
 * with 401) must never undo the sign-in it reports.
 */
export function reportRegistration(): void {
  userApi
    .postEventLog({ eventPlatform: 'openInstall', eventType: 'registration' }, true)
    .catch(() => {})
  reportRegister()
}

function hasUserId(user: UserInfo | null | undefined): user is UserInfo {
  return !!user && user.userid !== undefined && user.userid !== null && String(user.userid) !== ''
}

/**
 * Stores the new sign-in and opens the socket, then goes on with `next`. The user record
 * is read with the new token before anything is stored, so a failed read leaves the
 * previous token and user record as they were.
 */
export async function completeSignIn(token: string, next: () => void): Promise<void> {
  let user: UserInfo | null | undefined
  try {
    user = (await fetchUserDataWith(token)).result
  } catch {
    throw new SignInFailed('user record')
  }
  if (!hasUserId(user)) {
    $toast('登录失败，请稍后重试~')
    throw new SignInFailed('user record without id')
  }
  setStorageSync('token', token)
  setStorageSync('USER_INFO', JSON.stringify(user))
  // A socket still open for an earlier sign-in carries that user's id and token.
  globalData.webSocket?.closeWs?.()
  if (!ensureSocketClient()) console.warn('[sign-in] 未能连接消息通道')
  next()
}
