import { beforeEach, describe, expect, it, vi } from 'vitest'

const events = vi.hoisted(() => [] as string[])
const mocks = vi.hoisted(() => ({
  request: vi.fn(),
  toast: vi.fn(),
  ensureSocketClient: vi.fn(),
  postEventLog: vi.fn(),
}))

vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  request: mocks.request,
  $toast: mocks.toast,
}))
vi.mock('@/util/socket', () => ({ ensureSocketClient: mocks.ensureSocketClient }))
vi.mock('@/util/userApi', () => ({ userApi: { postEventLog: mocks.postEventLog } }))
vi.mock('@/util/storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/util/storage')>()
  return {
    ...real,
    setStorageSync: (key: string, value: unknown) => {
      events.push(`store ${key}`)
      real.setStorageSync(key, value as string)
    },
  }
})

import { attributionCalls, resetAttribution } from '@/kit/attribution'
import { globalData, resetGlobalData } from '@/globalData'
import type { SocketClient } from '@/util/socket'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/util/storage'
import { SignInFailed, completeSignIn, reportRegistration } from './signInTail'

const NEW_USER = { userid: '10002', telephone: '13800000002', isVip: 0, nickname: 'n', avatar: '' }

beforeEach(() => {
  clearStorageSync()
  resetGlobalData()
  resetAttribution()
  events.length = 0
  mocks.request.mockReset()
  mocks.toast.mockReset()
  mocks.postEventLog.mockReset().mockResolvedValue({ code: 200 })
  mocks.ensureSocketClient.mockReset().mockImplementation(() => {
    const user = getStorageSync('USER_INFO') as { userid?: string }
    events.push(`socket as ${user.userid}`)
    return {}
  })
  // The previous session's state, which a failed sign-in must leave alone.
  setStorageSync('token', 'old-token')
  setStorageSync('USER_INFO', JSON.stringify({ userid: '10001' }))
  events.length = 0
})

describe('completeSignIn', () => {
  it('reads the user with the new token, then stores token and user, opens the socket and goes on', async () => {
    mocks.request.mockImplementation(
      async (opts: { url: string; headers?: Record<string, string> }) => {
        events.push(`read ${opts.url} with ${opts.headers?.token}`)
        return { code: 200, result: NEW_USER }
      },
    )
    await completeSignIn('new-token', () => events.push('relaunch'))
    expect(events).toEqual([
      'read /aigc/user/getUserData with new-token',
      'store token',
      'store USER_INFO',
      'socket as 10002',
      'relaunch',
    ])
    expect(getStorageSync('token')).toBe('new-token')
    expect(getStorageSync('USER_INFO')).toEqual(NEW_USER)
  })

  it.each([
    ['a failed read', () => mocks.request.mockRejectedValue({ statusCode: 200, handled: true })],
    ['a record without user id', () => mocks.request.mockResolvedValue({ code: 200, result: {} })],
  ])('after %s leaves the previous sign-in untouched and stops', async (_name, arrange) => {
    arrange()
    const next = vi.fn()
    await expect(completeSignIn('new-token', next)).rejects.toBeInstanceOf(SignInFailed)
    expect(getStorageSync('token')).toBe('old-token')
    expect(getStorageSync('USER_INFO')).toEqual({ userid: '10001' })
    expect(mocks.ensureSocketClient).not.toHaveBeenCalled()
    expect(next).not.toHaveBeenCalled()
  })

  it('closes a socket left open for an earlier sign-in before opening the new one', async () => {
    mocks.request.mockResolvedValue({ code: 200, result: NEW_USER })
    const closeWs = vi.fn(() => events.push('close old socket'))
    globalData.webSocket = { closeWs } as unknown as SocketClient
    await completeSignIn('new-token', () => {})
    expect(events.indexOf('close old socket')).toBeLessThan(events.indexOf('socket as 10002'))
  })
})

it('reports a registration to the event log, handling its own failure, and to the attribution plugin', () => {
  reportRegistration()
  expect(mocks.postEventLog).toHaveBeenCalledWith(
    { eventPlatform: 'openInstall', eventType: 'registration' },
    true,
  )
  expect(attributionCalls.map((c) => c.name)).toEqual(['reportRegister'])
})
