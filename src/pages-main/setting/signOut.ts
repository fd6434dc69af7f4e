import { reLaunch } from '@/kit/router'
import { clearEmbedded } from '@/kit/storage'
import { hideLoading, showLoading } from '@/kit/ui'
import { LOGIN_PAGE } from '@/util/request'
import { removeStorageSync } from '@/util/storage'
import { postSignOut } from './api'

let running: Promise<void> | null = null

/**
 * Ends the session on the server and on the device. The device signs out on every
 * outcome of the call: the request layer settles every failure only after it has shown
 * its message or opened its page (sign-in, account disabled, crystals), so waiting for
 * it and relaunching sign-in afterwards leaves sign-in as the one page, with no overlay.
 */
export function signOut(telephone: string): Promise<void> {
  running ??= (async () => {
    showLoading({ mask: true })
    try {
      await postSignOut(telephone)
    } catch {
      // The device is signed out all the same; the server's answer changes nothing here.
    } finally {
      hideLoading()
      removeStorageSync('USER_INFO')
      removeStorageSync('token')
      clearEmbedded(['token', 'USER_INFO'])
      running = null
    }
    await reLaunch({ url: LOGIN_PAGE })
  })()
  return running
}
