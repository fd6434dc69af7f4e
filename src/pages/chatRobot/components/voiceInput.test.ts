import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPermissions } from '@/kit/permission'
import { resetRecorders, setRecorderOutcome, setRecorderSource } from '@/kit/recorder'
import { resetTempFiles } from '@/kit/tempFiles'
import type { MicrophoneAnswer } from '@/util/auth'
import { createVoiceInput, toggledMode, type InputMode, type RecordedVoice } from './voiceInput'
import { VoiceRecorder } from './voiceRecorder'

let answer: boolean | MicrophoneAnswer
let modes: InputMode[]
let toasts: string[]
let sent: RecordedVoice[]
let input: ReturnType<typeof createVoiceInput>

const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
}

async function hold(ms: number) {
  const started = input.startVoiceRecording()
  await started
  await flush()
  vi.advanceTimersByTime(ms)
  input.stopVoiceRecording()
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  resetPermissions()
  setRecorderSource('tone')
  answer = true
  modes = []
  toasts = []
  sent = []
  input = createVoiceInput({
    recorder: new VoiceRecorder(),
    checkPermission: () => Promise.resolve(answer),
    toast: (t) => toasts.push(t),
    setMode: (m) => modes.push(m),
    onRecorded: (v) => sent.push(v),
  })
})

afterEach(() => {
  input.dispose()
  resetRecorders()
  resetTempFiles()
  vi.useRealTimers()
})

describe('hold to talk', () => {
  it('a hold of 0.5 s is too short and sends nothing', async () => {
    await hold(500)
    expect(toasts).toEqual(['说话时间太短哦'])
    expect(sent).toEqual([])
    expect(modes).toEqual([0, 1])
  })

  it('a hold of 1.5 s sends a recording of about 1500 ms', async () => {
    await hold(1500)
    expect(sent).toHaveLength(1)
    expect(sent[0].duration).toBe(1500)
    expect(sent[0].tempFilePath).toMatch(/^blob:/)
    expect(modes).toEqual([0, 1])
  })

  it('a hold past 59 s is sent at 59 s, and the later release sends nothing more', async () => {
    await input.startVoiceRecording()
    await flush()
    vi.advanceTimersByTime(61000)
    await flush()
    expect(sent.map((v) => v.duration)).toEqual([59000])
    input.stopVoiceRecording()
    await flush()
    expect(sent).toHaveLength(1)
    expect(toasts).toEqual([])
  })

  it('the first consent records briefly, sends nothing and stays in voice mode', async () => {
    answer = { auth: true, status: 'determined' }
    await input.startVoiceRecording()
    input.stopVoiceRecording()
    vi.advanceTimersByTime(300)
    await flush()
    expect(sent).toEqual([])
    expect(toasts).toEqual([])
    expect(modes).toEqual([])
    answer = true
    await hold(1200)
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['refused', false],
    ['refused at the first ask', { auth: false, status: 'determined' } as const],
  ])('starts nothing when the microphone is %s', async (_n, a) => {
    answer = a
    await hold(2000)
    expect(modes).toEqual([])
    expect(sent).toEqual([])
  })

  it('a recorder error returns to voice mode', async () => {
    setRecorderOutcome('error')
    await input.startVoiceRecording()
    await flush()
    vi.advanceTimersByTime(1000)
    expect(modes).toEqual([0, 1])
    input.stopVoiceRecording()
    expect(sent).toEqual([])
  })

  it('a release while the permission was still being asked records nothing', async () => {
    let grant: (v: boolean) => void = () => {}
    const slow = createVoiceInput({
      recorder: new VoiceRecorder(),
      checkPermission: () => new Promise((r) => (grant = r)),
      toast: (t) => toasts.push(t),
      setMode: (m) => modes.push(m),
      onRecorded: (v) => sent.push(v),
    })
    const started = slow.startVoiceRecording()
    slow.stopVoiceRecording()
    grant(true)
    await started
    vi.advanceTimersByTime(60000)
    await flush()
    expect(modes).toEqual([])
    expect(sent).toEqual([])
    slow.dispose()
  })
})

describe('toggledMode', () => {
  it.each([
    [2, 1],
    [1, 2],
    [0, 0],
  ] as const)('%i becomes %i', (from, to) => {
    expect(toggledMode(from)).toBe(to)
  })
})
