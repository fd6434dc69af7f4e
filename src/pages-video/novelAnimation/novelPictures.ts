import { env } from '@/env'

export const AI_BADGE_PICTURE = `${env.resourceBase}/novel/ai-badge.png`
/** The head shown for a voice without a picture of its own. */
export const DEFAULT_VOICE_HEAD = `${env.resourceBase}/novel/voice-head.png`
