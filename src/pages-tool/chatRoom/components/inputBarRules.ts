// What the input bar does with a finished recording and with its upload's answer.

export const DROP_BELOW_MS = 700
export const SHORT_BELOW_MS = 1000

export type RecordingJudgement =
  { kind: 'drop' } | { kind: 'toast'; text: string } | { kind: 'upload' }

export function judgeRecording(durationMs: number): RecordingJudgement {
  if (durationMs < DROP_BELOW_MS) return { kind: 'drop' }
  if (durationMs < SHORT_BELOW_MS) return { kind: 'toast', text: '说话时长过短哦~' }
  return { kind: 'upload' }
}

export type UploadJudgement =
  | { kind: 'toast'; text: string }
  | { kind: 'none' }
  | { kind: 'send'; url: string; duration: number }

/** The mode is read when the answer is in: a switch to text meanwhile cancels the message. */
export function judgeUpload(
  answer: { url?: string; duration?: number } | null | undefined,
  mode: 'wenzi' | 'yuyin',
): UploadJudgement {
  const duration = Number(answer?.duration) || 0
  if (duration < SHORT_BELOW_MS) return { kind: 'toast', text: '语音时长过短哦~' }
  if (!answer?.url) return { kind: 'none' }
  if (mode !== 'yuyin') return { kind: 'none' }
  return { kind: 'send', url: answer.url, duration }
}

export const AUTH_THROTTLE_MS = 1500
export const AUTH_PROBE_MS = 144

/** How long the system's microphone prompt is given before the flag is read again. */
export function authRecheckMs(system: string): number {
  return system === 'ios' ? 2500 : 800
}
