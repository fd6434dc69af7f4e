// The landing page's rules: its configuration, the two looping examples and their sound.
import { env } from '@/env'
import type { TutorialCode } from '@/util/userApi'
import { parseJsonList, type ClipPriceOption } from './clipRule'

export interface WorkflowConfig {
  name?: string
  description?: string
  applicableScene?: string
  uploadExampleImageUrl?: string
  uploadExampleVideoUrl?: string
  aiEffectsImageUrl?: string
  aiEffectsVideoUrl?: string
  loraStyleJson?: string
  crystalPriceJson?: string
  duration?: number
  type?: unknown
}

export interface Example {
  title: string
  imageUrl: string
  videoUrl: string
}

export interface LandingConfig {
  config: WorkflowConfig
  prices: ClipPriceOption[]
  styles: Array<{ imageUrl?: string }>
  examples: [Example, Example]
}

/** Index 0 is the kind of clip to bring, index 1 what comes out. */
export const EXAMPLE_TITLES = ['上传示例', 'AI效果'] as const
export const FIRST_EXAMPLE = 1

export function emptyExamples(): [Example, Example] {
  return [
    { title: EXAMPLE_TITLES[0], imageUrl: '', videoUrl: '' },
    { title: EXAMPLE_TITLES[1], imageUrl: '', videoUrl: '' },
  ]
}

export function landingOf(result: unknown): LandingConfig {
  const config = (result && typeof result === 'object' ? result : {}) as WorkflowConfig
  return {
    config,
    prices: parseJsonList<ClipPriceOption>(config.crystalPriceJson),
    styles: parseJsonList<{ imageUrl?: string }>(config.loraStyleJson).filter(
      (s) => !!s && typeof s === 'object',
    ),
    examples: [
      {
        title: EXAMPLE_TITLES[0],
        imageUrl: config.uploadExampleImageUrl ?? '',
        videoUrl: config.uploadExampleVideoUrl ?? '',
      },
      {
        title: EXAMPLE_TITLES[1],
        imageUrl: config.aiEffectsImageUrl ?? '',
        videoUrl: config.aiEffectsVideoUrl ?? '',
      },
    ],
  }
}

/** A swipe on the examples: moving left goes to "AI效果", moving right back to "上传示例". */
export function swipeTarget(current: number, startX: number, endX: number): number {
  if (endX < startX && current === 0) return 1
  if (endX > startX && current === 1) return 0
  return current
}

/** The page's sound switch and each example video's own. */
export interface ExampleSound {
  muted: boolean
  videoMuted: [boolean, boolean]
}

export function initialSound(): ExampleSound {
  return { muted: true, videoMuted: [true, true] }
}

/** With the sound on, only the current example is heard. */
export function soundForCurrent(sound: ExampleSound, current: number): ExampleSound {
  if (sound.muted) return sound
  return { muted: false, videoMuted: [current !== 0, current !== 1] }
}

/** The sound icon: sets the page's switch and the current video's to the new value. */
export function toggleSound(sound: ExampleSound, current: number): ExampleSound {
  const muted = !sound.muted
  const videoMuted: [boolean, boolean] = [...sound.videoMuted]
  videoMuted[current] = muted
  return { muted, videoMuted }
}

export function muteAll(): ExampleSound {
  return initialSound()
}

export const SHARE_PICTURE = 'frondend/share/spzh.png'
export const SHARE_PATH = '/pages-video/video/descriptionPage?id='

/** The tutorial bubbles of both workflow pages, in their order, with their pictures. */
export const WORKFLOW_TUTORIALS: ReadonlyArray<readonly [TutorialCode, string]> = [
  ['video_to_painting_tutorial', `${env.resourceBase}/frondend/20240924-174152.png`],
  ['video_render_monetization_tutorial', `${env.resourceBase}/frondend/20240924-174158.png`],
]
