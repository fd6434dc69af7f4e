import { afterEach, describe, expect, it, vi } from 'vitest'
import type { InnerAudioContext } from '@/kit/audio'
import { resetPermissions, setPermissionState } from '@/kit/permission'
import type { RecorderManager, RecorderStopResult } from '@/kit/recorder'
import { setSystem } from '@/kit/system'
import { ChatRoomAudioPlayer, ChatRoomRecorder, checkMicrophoneAuthorized } from './index'

/** A platform recorder whose notices the test sends. */
function fakeRecorder() {
  // Empty until a ChatRoomRecorder is built on the manager, because its constructor registers the
  // handlers; `on.start!()` before that would call undefined.
  const on: Partial<{
    start: () => void
    pause: () => void
    stop: (r: RecorderStopResult) => void
    error: (e: { errMsg: string }) => void
  }> = {}
  const manager: RecorderManager & { started: unknown[]; stops: number } = {
    started: [],
    stops: 0,
    // Keeps the options but sends no notice, so the recorder stays in its starting phase until the
    // test calls `on.start`.
    start(o) {
      this.started.push(o)
    },
    pause: vi.fn(),
    resume: vi.fn(),
    // Counts the call only; `isRecording` stays true until the test sends the stop notice itself.
    stop() {
      this.stops += 1
    },
    onStart: (fn) => (on.start = fn),
    onPause: (fn) => (on.pause = fn),
    onStop: (fn) => (on.stop = fn),
    onError: (fn) => (on.error = fn),
  }
  return { manager, on }
}

afterEach(() => {
  vi.restoreAllMocks()
  resetPermissions()
  setSystem('android')
})

describe('ChatRoomRecorder', () => {
  it('starts with the defaults, the length cut to 59 s', () => {
    const { manager } = fakeRecorder()
    // 120000 is above the cap, so the smaller value 59000 is sent; the other four settings come
    // from the defaults.
    new ChatRoomRecorder(manager).start({ duration: 120000 })
    expect(manager.started[0]).toEqual({
      duration: 59000,
      sampleRate: 16000,
      numberOfChannels: 1,
      encodeBitRate: 48000,
      format: 'wav',
    })
  })

  it('refuses pause, resume and stop when nothing records, with their warnings', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { manager } = fakeRecorder()
    const r = new ChatRoomRecorder(manager)
    r.pause()
    r.resume()
    r.stop()
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '此平台不支持暂停录制或录制未激活。',
      '此平台不支持恢复录制或录制未暂停。',
      '此平台不支持停止录制或录制未激活。',
    ])
    expect(manager.stops).toBe(0)
  })

  it('keeps a release that came before the start notice and stops on that notice', () => {
    const { manager, on } = fakeRecorder()
    const r = new ChatRoomRecorder(manager)
    const started = vi.fn()
    r.on('start', started)
    r.start()
    // No start notice has come, so this stop only sets `pendingStop` and the manager's count stays
    // 0.
    r.stop()
    expect(manager.stops).toBe(0)
    // The notice raises the start event first and then carries out the held stop, so listeners
    // still see a start.
    on.start!()
    expect(started).toHaveBeenCalledOnce()
    expect(manager.stops).toBe(1)
  })

  it('reports the length from start to stop, paused time included, and the file', () => {
    // Stands in for the clock: started at 1000 and stopped at 4000 gives 3000. The platform's own
    // 1500 is overwritten, and the pause at 2500 takes nothing off.
    let now = 1000
    const { manager, on } = fakeRecorder()
    const r = new ChatRoomRecorder(manager, () => now)
    const stopped = vi.fn()
    r.on('stop', stopped)
    r.start()
    on.start!()
    now = 2500
    on.pause!()
    now = 4000
    on.stop!({ tempFilePath: 'temp://a.wav', duration: 1500, fileSize: 10 })
    expect(stopped).toHaveBeenCalledWith({
      tempFilePath: 'temp://a.wav',
      duration: 3000,
      fileSize: 10,
    })
    expect(r.isRecording).toBe(false)
    expect(r.getFilePath()).toBe('temp://a.wav')
  })

  it('clears the recording on an error and logs it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { manager, on } = fakeRecorder()
    const r = new ChatRoomRecorder(manager)
    r.start()
    on.start!()
    on.error!({ errMsg: 'x' })
    expect(r.isRecording).toBe(false)
    expect(error.mock.calls[0][0]).toBe('Recording onError')
  })
})

function fakePlayer(): InnerAudioContext {
  return {
    src: '',
    currentTime: 0,
    duration: 0,
    paused: true,
    play: vi.fn(async () => true),
    pause: vi.fn(),
    seek: vi.fn(),
    stop: vi.fn(),
    destroy: vi.fn(),
    onPlay: vi.fn(),
    onPause: vi.fn(),
    onTimeUpdate: vi.fn(),
    onEnded: vi.fn(),
    onError: vi.fn(),
  }
}

describe('ChatRoomAudioPlayer', () => {
  it('refuses an empty source with "音频地址错误" and plays a set one', () => {
    const inner = fakePlayer()
    const p = new ChatRoomAudioPlayer(inner)
    // The throw is synchronous and comes before the inner player is touched, which the next line
    // confirms.
    expect(() => p.play()).toThrow('音频地址错误')
    expect(inner.play).not.toHaveBeenCalled()
    p.setAudio('/oss/a.wav')
    p.play()
    expect(inner.src).toBe('/oss/a.wav')
    expect(inner.play).toHaveBeenCalledOnce()
  })

  it('fails to play after destroy', () => {
    const inner = fakePlayer()
    const p = new ChatRoomAudioPlayer(inner)
    p.setAudio('/oss/a.wav')
    p.destroy()
    expect(inner.destroy).toHaveBeenCalledOnce()
    // The source is still set here, so it is the cleared player, not the empty-source check, that
    // makes this throw.
    expect(() => p.play()).toThrow()
  })
})

describe('checkMicrophoneAuthorized', () => {
  it.each([
    ['ios', 'microphoneAuthorized', true],
    ['android', 'android.permission.RECORD_AUDIO', true],
    ['harmonyos', 'android.permission.RECORD_AUDIO', false],
  ] as const)('on %s reads %s', async (system, key, expected) => {
    setSystem(system)
    // For harmonyos the Android permission is granted too, yet false is expected: only ios and
    // android have a branch that can answer true.
    setPermissionState(system === 'ios' ? 'ios' : 'android', key, 'authorized')
    expect(await checkMicrophoneAuthorized()).toBe(expected)
  })

  it('is false while not granted', async () => {
    setSystem('android')
    expect(await checkMicrophoneAuthorized()).toBe(false)
  })
})
