import { reactive } from 'vue'
import {
  NO_LONGER_VIDEO,
  chipsOf,
  initialChip,
  measureOffset,
  refusesChip,
  scaleOf,
  selectionAt,
  wholeSeconds,
  type ClipChip,
} from './cropRule'
import type { ClipPriceOption, ClipSelection, CropSource } from './types'

/** Wait after mounting before the bar is measured: the preview and the strip settle first. */
export const MEASURE_DELAY = 1000
/** Wait after a drag before the preview plays from the new start. */
export const RESUME_DELAY = 500

/** What the cropper's screen does for the session. */
export interface CropPorts {
  play(): void
  pause(): void
  seek(seconds: number): void
  /** The video bar's box on screen in px; null while it is not rendered. */
  measureBar(): { left: number; width: number } | null
  /** Puts the strip back at its start. */
  resetScroll(): void
  showLoading(): void
  hideLoading(): void
  toast(text: string): void
  /** Resolves once the screen shows the state as it is now. */
  afterRender(): Promise<void>
}

export interface CropState {
  info: CropSource
  chips: ClipChip[]
  activeIndex: number
  /** The clip length in seconds. */
  length: number
  price: number
  /** Whole seconds; 0 while unknown. */
  videoDuration: number
  /** The clip start in whole seconds, as last measured. */
  offset: number
  startTime: string
  endTime: string
  /** 0: the cursor stands at the window's left edge; each run has a new number. */
  cursorRun: number
}

export interface CropSession {
  state: CropState
  mount(): void
  onDuration(duration: number): void
  /** Whether chip `index` is refused (shown to the user as a toast). */
  vetoChip(index: number): boolean
  chooseChip(index: number): Promise<void>
  touchStart(): void
  touchMove(): void
  touchEnd(): void
  /** The selection as it stands now, for `send`. */
  tick(): ClipSelection
  dispose(): void
}

export function createCropSession(
  info: CropSource,
  priceList: readonly ClipPriceOption[],
  ports: CropPorts,
): CropSession {
  // The cropper works on its own copy: a page changing `info` later does not move it.
  const copy: CropSource = { ...info }
  const length = Number(copy.cutDuration) || 0
  const state = reactive<CropState>({
    info: copy,
    chips: chipsOf(priceList),
    activeIndex: -1,
    length,
    price: 0,
    videoDuration: wholeSeconds(Number(copy.videoDuration)),
    offset: 0,
    startTime: selectionAt(0, length, 0).startTime,
    endTime: selectionAt(0, length, 0).endTime,
    cursorRun: 0,
  })

  let refLeft = 0
  let pxPerSec = 0
  let measured = false
  let disposed = false
  let runs = 0
  let loadingShown = false
  let measureTimer: ReturnType<typeof setTimeout> | null = null
  let resumeTimer: ReturnType<typeof setTimeout> | null = null
  let pauseTimer: ReturnType<typeof setTimeout> | null = null

  function clear(timer: ReturnType<typeof setTimeout> | null): null {
    if (timer !== null) clearTimeout(timer)
    return null
  }

  function startCursor() {
    runs += 1
    state.cursorRun = runs
  }

  function stopCursor() {
    state.cursorRun = 0
  }

  /** The preview shows the chosen stretch once, then stops a second after its end. */
  function armPause() {
    pauseTimer = clear(pauseTimer)
    pauseTimer = setTimeout(
      () => {
        pauseTimer = null
        ports.pause()
      },
      (state.length + 1) * 1000,
    )
  }

  function measureReference() {
    const box = ports.measureBar()
    refLeft = box ? box.left : 0
    pxPerSec = box ? scaleOf(box.width, state.videoDuration) : 0
    measured = true
  }

  function setOffset(offset: number) {
    const selection = selectionAt(offset, state.length, state.price)
    state.offset = offset
    state.startTime = selection.startTime
    state.endTime = selection.endTime
  }

  function measureStart(): number {
    const box = ports.measureBar()
    const offset = box ? measureOffset(refLeft, box.left, pxPerSec) : 0
    setOffset(offset)
    return offset
  }

  function hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    ports.hideLoading()
  }

  function take(choice: { index: number; length: number; price: number }) {
    state.activeIndex = choice.index
    state.length = choice.length
    state.price = choice.price
  }

  return {
    state,

    mount() {
      void ports.afterRender().then(() => {
        if (disposed) return
        take(initialChip(state.chips, state.length))
        setOffset(0)
      })
      loadingShown = true
      ports.showLoading()
      measureTimer = setTimeout(() => {
        measureTimer = null
        measureReference()
        hideLoading()
        startCursor()
        armPause()
      }, MEASURE_DELAY)
    },

    onDuration(duration) {
      const seconds = wholeSeconds(duration)
      if (!seconds || seconds === state.videoDuration) return
      state.videoDuration = seconds
      // A linked video's bar only gets its width now. It could not be dragged while it had
      // none, so it still stands at its start and can be measured as the reference.
      if (measured && pxPerSec === 0) {
        void ports.afterRender().then(() => {
          if (!disposed && pxPerSec === 0) measureReference()
        })
      }
    },

    vetoChip(index) {
      if (!refusesChip(state.chips, index, state.videoDuration)) return false
      ports.toast(NO_LONGER_VIDEO)
      return true
    },

    async chooseChip(index) {
      const chip = state.chips[index]
      if (!chip) return
      take({ index, length: chip.time, price: chip.crystalPrice })
      ports.pause()
      stopCursor()
      resumeTimer = clear(resumeTimer)
      ports.resetScroll()
      await ports.afterRender()
      await ports.afterRender()
      if (disposed) return
      measureReference()
      setOffset(0)
      ports.seek(0)
      ports.play()
      startCursor()
      armPause()
    },

    touchStart() {
      // A new drag supersedes the resume of the last one.
      resumeTimer = clear(resumeTimer)
      ports.pause()
      stopCursor()
    },

    touchMove() {
      ports.seek(measureStart())
    },

    touchEnd() {
      const offset = measureStart()
      resumeTimer = clear(resumeTimer)
      resumeTimer = setTimeout(() => {
        resumeTimer = null
        ports.seek(offset)
        ports.play()
      }, RESUME_DELAY)
      startCursor()
      armPause()
    },

    tick() {
      const offset = measureStart()
      ports.pause()
      stopCursor()
      return selectionAt(offset, state.length, state.price)
    },

    dispose() {
      disposed = true
      measureTimer = clear(measureTimer)
      resumeTimer = clear(resumeTimer)
      pauseTimer = clear(pauseTimer)
      hideLoading()
    },
  }
}
