// Voice recordings uploaded through /chat/base64Audio: who sent each one and how long it
// is, so that a voice prompt names only its sender's own recording and carries its length.
import type { ServerContext } from '../http.ts'
import type { Table } from '../store.ts'
import { objectKeyOf } from '../uploadOwners.ts'

export interface VoiceUpload {
  /** The object key under the bucket, such as "upload/abc.wav". */
  key: string
  userid: string
  durationMs: number
}

export function voiceUploads(ctx: ServerContext): Table<VoiceUpload> {
  return ctx.store.table<VoiceUpload>('voiceUploads', { key: 'key', index: ['userid'] })
}

export function recordVoiceUpload(
  ctx: ServerContext,
  address: string,
  userid: string,
  durationMs: number,
): void {
  const key = objectKeyOf(address)
  if (key) voiceUploads(ctx).tryInsert({ key, userid, durationMs })
}

/** The caller's own recording at `address`, or undefined. */
export function ownVoiceUpload(
  ctx: ServerContext,
  address: string,
  userid: string,
): VoiceUpload | undefined {
  const key = objectKeyOf(address)
  const row = key ? voiceUploads(ctx).get(key) : undefined
  return row && row.userid === userid ? row : undefined
}
