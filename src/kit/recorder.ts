// The audio recorder: records the microphone (or, for tests and the developer panel, a
// tone) as a 16 kHz mono 16-bit WAV file, a temporary file of the kit. Each caller owns
// the manager it asked for; only one recording may run at a time, as on a phone.
import { getSetting, setSetting } from './storage'
import { requestSystemPermission } from './permission'
import { registerTempFile } from './tempFiles'
import { encodeWav, resample, toneSamples } from './wav'

export interface RecorderStartOptions {
  /** ms; the recorder ends the recording by itself at this length. */
  duration?: number
  sampleRate?: number
  numberOfChannels?: number
  encodeBitRate?: number
  format?: 'wav'
}

export interface RecorderStopResult {
  tempFilePath: string
  /** Recorded ms, paused time left out. */
  duration: number
  fileSize: number
}

export interface RecorderError {
  errMsg: string
}

export interface RecorderManager {
  start(options?: RecorderStartOptions): void
  pause(): void
  resume(): void
  stop(): void
  /** One handler per notice: a new one replaces the one before. */
  onStart(fn: () => void): void
  onPause(fn: () => void): void
  onStop(fn: (res: RecorderStopResult) => void): void
  onError(fn: (err: RecorderError) => void): void
}

/** Where the sound comes from. */
export type RecorderSource = 'microphone' | 'tone'
/** What the next recordings meet: nothing wrong, a refused start, an error after 1 s. */
export type RecorderOutcome = 'ok' | 'startFail' | 'error'

export const MAX_RECORD_MS = 600000
const ERROR_AFTER_MS = 1000

export function getRecorderSource(): RecorderSource {
  return getSetting('recorder:source') === 'tone' ? 'tone' : 'microphone'
}
export function setRecorderSource(source: RecorderSource): void {
  setSetting('recorder:source', source === 'tone' ? 'tone' : null)
}
export function getRecorderOutcome(): RecorderOutcome {
  const v = getSetting('recorder:outcome')
  return v === 'startFail' || v === 'error' ? v : 'ok'
}
export function setRecorderOutcome(outcome: RecorderOutcome): void {
  setSetting('recorder:outcome', outcome === 'ok' ? null : outcome)
}

interface CaptureSource {
  pause(): void
  resume(): void
  /** The samples at `sampleRate` of `recordedMs` of recording. */
  collect(recordedMs: number, sampleRate: number): Float32Array
  close(): void
}

function toneSource(): CaptureSource {
  return {
    pause() {},
    resume() {},
    collect: (ms, rate) => toneSamples(ms, rate),
    close() {},
  }
}

async function microphoneSource(): Promise<CaptureSource> {
  const media = navigator.mediaDevices
  if (!media?.getUserMedia) throw new Error('no microphone')
  const stream = await media.getUserMedia({ audio: { channelCount: 1 } })
  const ctx = new AudioContext()
  const input = ctx.createMediaStreamSource(stream)
  // A script processor needs no module file, unlike a worklet; it copies the frames out.
  const tap = ctx.createScriptProcessor(4096, 1, 1)
  const mute = ctx.createGain()
  mute.gain.value = 0
  const chunks: Float32Array[] = []
  let paused = false
  tap.onaudioprocess = (e) => {
    if (!paused) chunks.push(e.inputBuffer.getChannelData(0).slice())
  }
  input.connect(tap)
  tap.connect(mute)
  mute.connect(ctx.destination)
  return {
    pause: () => (paused = true),
    resume: () => (paused = false),
    collect(_ms, rate) {
      const all = new Float32Array(chunks.reduce((n, c) => n + c.length, 0))
      let at = 0
      for (const c of chunks) {
        all.set(c, at)
        at += c.length
      }
      return resample(all, ctx.sampleRate, rate)
    },
    close() {
      tap.onaudioprocess = null
      input.disconnect()
      tap.disconnect()
      mute.disconnect()
      for (const track of stream.getTracks()) track.stop()
      void ctx.close().catch(() => undefined)
    },
  }
}

type Phase = 'idle' | 'starting' | 'recording' | 'paused'

let busy: object | null = null

export function getRecorderManager(): RecorderManager {
  const self = {}
  let phase: Phase = 'idle'
  let source: CaptureSource | null = null
  let options: Required<Pick<RecorderStartOptions, 'duration' | 'sampleRate'>> = {
    duration: 60000,
    sampleRate: 16000,
  }
  let stopWanted = false
  let startedAt = 0
  let pausedAt = 0
  let pausedMs = 0
  let deadline = 0
  let endTimer: ReturnType<typeof setTimeout> | null = null
  let errorTimer: ReturnType<typeof setTimeout> | null = null

  let onStart: () => void = () => {}
  let onPause: () => void = () => {}
  let onStop: (res: RecorderStopResult) => void = () => {}
  let onError: (err: RecorderError) => void = () => {}

  const clearTimers = () => {
    if (endTimer) clearTimeout(endTimer)
    if (errorTimer) clearTimeout(errorTimer)
    endTimer = errorTimer = null
  }

  const release = () => {
    clearTimers()
    source?.close()
    source = null
    phase = 'idle'
    if (busy === self) busy = null
  }

  const fail = (errMsg: string) => {
    release()
    onError({ errMsg })
  }

  // The end is due at a stored deadline: a throttled timer that fires late still ends the
  // recording at its length, and one that fires early waits for the rest.
  const armEnd = () => {
    if (endTimer) clearTimeout(endTimer)
    endTimer = setTimeout(
      () => {
        endTimer = null
        if (phase !== 'recording') return
        if (Date.now() < deadline) armEnd()
        else finish(deadline)
      },
      Math.max(0, deadline - Date.now()),
    )
  }

  const finish = (endAt = Date.now()) => {
    const paused = pausedMs + (phase === 'paused' ? endAt - pausedAt : 0)
    const recorded = Math.max(0, Math.min(options.duration, endAt - startedAt - paused))
    const samples = source?.collect(recorded, options.sampleRate) ?? new Float32Array(0)
    release()
    const bytes = encodeWav(samples, options.sampleRate)
    const blob = new Blob([bytes as BlobPart], { type: 'audio/wav' })
    const tempFilePath = registerTempFile(blob, `recording-${Date.now()}.wav`)
    onStop({ tempFilePath, duration: recorded, fileSize: bytes.length })
  }

  const begin = async () => {
    if (!(await requestSystemPermission('microphone')))
      return fail('operateRecorder:fail auth deny')
    const outcome = getRecorderOutcome()
    if (outcome === 'startFail') return fail('operateRecorder:fail start failed')
    let opened: CaptureSource
    try {
      opened = getRecorderSource() === 'tone' ? toneSource() : await microphoneSource()
    } catch {
      return fail('operateRecorder:fail microphone unavailable')
    }
    source = opened
    phase = 'recording'
    startedAt = Date.now()
    pausedMs = 0
    deadline = startedAt + options.duration
    onStart()
    // A stop asked for while the recorder was starting ends the recording at once.
    if (stopWanted) return finish()
    armEnd()
    if (outcome === 'error') {
      errorTimer = setTimeout(() => {
        errorTimer = null
        if (phase === 'recording' || phase === 'paused') fail('operateRecorder:fail interrupted')
      }, ERROR_AFTER_MS)
    }
  }

  return {
    start(opts = {}) {
      if (phase !== 'idle' || (busy && busy !== self)) {
        onError({ errMsg: 'operateRecorder:fail recorder is busy' })
        return
      }
      busy = self
      phase = 'starting'
      stopWanted = false
      const duration = Number(opts.duration)
      options = {
        duration:
          Number.isFinite(duration) && duration > 0 ? Math.min(duration, MAX_RECORD_MS) : 60000,
        sampleRate: Number(opts.sampleRate) > 0 ? Number(opts.sampleRate) : 16000,
      }
      begin().catch(() => fail('operateRecorder:fail start failed'))
    },
    pause() {
      if (phase !== 'recording') return
      phase = 'paused'
      pausedAt = Date.now()
      if (endTimer) clearTimeout(endTimer)
      endTimer = null
      source?.pause()
      onPause()
    },
    resume() {
      if (phase !== 'paused') return
      const now = Date.now()
      pausedMs += now - pausedAt
      deadline += now - pausedAt
      phase = 'recording'
      source?.resume()
      armEnd()
    },
    stop() {
      if (phase === 'starting') stopWanted = true
      else if (phase === 'recording' || phase === 'paused') finish()
    },
    onStart: (fn) => (onStart = fn),
    onPause: (fn) => (onPause = fn),
    onStop: (fn) => (onStop = fn),
    onError: (fn) => (onError = fn),
  }
}

/** Test support: no recording holds the microphone. */
export function resetRecorders(): void {
  busy = null
}
