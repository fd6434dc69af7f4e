import { reactive } from 'vue'
import type { InnerAudioContext } from '@/kit/audio'
import type { ApiResponse } from '@/util/request'
import type {
  MusicPromptConfig,
  SquareListQuery,
  SquarePage,
  SquareRecord,
} from '@/util/creativeSquare'
import { formatDuration } from '@/util/time'

/** A square song as the player holds it: stamped with when it was fetched, its identity here. */
export type StampedSong = SquareRecord<MusicPromptConfig> & { timeStamp: number }

/** The slider's length for a song that does not say its own, in seconds. */
export const DEFAULT_LENGTH = 70

export type StepDirection = 'previous' | 'next'

/** The songs of the music square, one at a time. */
export const SONG_QUERY: SquareListQuery = { squareType: 2, creativeType: 4, pageSize: 1 }

export function songLength(song: StampedSong | null | undefined): number {
  const seconds = Number(song?.resultConfig?.duration)
  return Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_LENGTH
}

/** Whole seconds rounded up, as two-digit minutes and seconds. */
export const clock = (seconds: number): string =>
  formatDuration(Math.ceil(Math.max(0, seconds)), true)

/** The neighbour in the history, or null when the step goes past an end and a song is fetched. */
export function neighbourOf(
  history: StampedSong[],
  current: StampedSong | null,
  direction: StepDirection,
): StampedSong | null {
  const at = history.findIndex((s) => s.timeStamp === current?.timeStamp)
  if (at < 0) return null
  return history[direction === 'previous' ? at - 1 : at + 1] ?? null
}

export interface PreviewDeps {
  fetchDetail: (q: { id: string }) => Promise<ApiResponse<SquareRecord>>
  fetchList: (q: SquareListQuery) => Promise<ApiResponse<SquarePage>>
  audio: InnerAudioContext
  /** A stamp no earlier song of this page has: two fetches in one millisecond stay apart. */
  now: () => number
}

/**
 * The square song player: the current song, the history the user steps through, and one
 * audio player whose own events decide whether the page shows playing.
 */
export function createPreviewPlayer(deps: PreviewDeps) {
  const { audio } = deps
  const state = reactive({
    current: null as StampedSong | null,
    history: [] as StampedSong[],
    playing: false,
    /** Seconds shown under the slider. */
    time: 0,
  })
  let dragging = false
  let stepping = false
  let lastStamp = 0
  let gone = false

  audio.onPlay(() => (state.playing = true))
  audio.onPause(() => (state.playing = false))
  audio.onEnded(() => (state.playing = false))
  audio.onError(() => (state.playing = false))
  audio.onTimeUpdate(() => {
    if (!dragging) state.time = audio.currentTime
  })

  function stamp(record: SquareRecord): StampedSong {
    lastStamp = Math.max(deps.now(), lastStamp + 1)
    return { ...(record as SquareRecord<MusicPromptConfig>), timeStamp: lastStamp }
  }

  async function start(): Promise<void> {
    // A refused autoplay leaves the page paused, as the player is.
    if (!(await audio.play()) && !gone) state.playing = false
  }

  function play(song: StampedSong): void {
    state.current = song
    state.time = 0
    audio.src = song.resultConfig?.musicUrl ?? ''
    void start()
  }

  async function load(id: string): Promise<void> {
    let record: SquareRecord
    try {
      record = (await deps.fetchDetail({ id })).result
    } catch {
      return
    }
    if (gone || !record) return
    const song = stamp(record)
    state.history = [...state.history, song]
    play(song)
  }

  function toggle(): void {
    if (!state.current) return
    if (state.playing) audio.pause()
    else void start()
  }

  function dragStart(): void {
    dragging = true
    audio.pause()
  }

  function slide(seconds: number): void {
    state.time = seconds
  }

  function release(seconds: number): void {
    dragging = false
    state.time = seconds
    audio.seek(seconds)
    void start()
  }

  async function step(direction: StepDirection): Promise<void> {
    if (stepping || !state.current) return
    audio.pause()
    state.time = 0
    const neighbour = neighbourOf(state.history, state.current, direction)
    if (neighbour) {
      play(neighbour)
      return
    }
    stepping = true
    try {
      const record = (await deps.fetchList({ ...SONG_QUERY })).result?.records?.[0]
      if (gone || !record) return
      const song = stamp(record)
      state.history = direction === 'previous' ? [song, ...state.history] : [...state.history, song]
      play(song)
    } catch {
      // The current song and the history stay as they were.
    } finally {
      stepping = false
    }
  }

  /** A page laid over this one covers the song too. */
  function hide(): void {
    audio.pause()
  }

  function leave(): void {
    gone = true
    audio.stop()
    audio.destroy()
  }

  return { state, load, toggle, dragStart, slide, release, step, hide, leave }
}

export type PreviewPlayer = ReturnType<typeof createPreviewPlayer>
