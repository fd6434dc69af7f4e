/*
 * Drives a crop session against a fake screen and fake timers, so the order of player calls and
 * their delays can be checked to the millisecond. The ports write the session's player and overlay
 * calls into one log and report a bar whose left edge the test moves by hand; the session turns
 * that edge into a clip start. The delay after mount has to pass before a drag counts, since the
 * reference edge and the scale are taken then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCropSession, type CropPorts } from './cropSession'
import type { ClipPriceOption, CropSource } from './types'

const PRICES: ClipPriceOption[] = [
  { time: 5, crystalPrice: 10 },
  { time: '10', crystalPrice: 20 },
  { time: 15, crystalPrice: 30 },
  { time: 20, crystalPrice: 40 },
]

/** A bar 5 px a second wide whose left edge the test moves as a finger would. */
function fakeScreen() {
  const screen = {
    barLeft: 100,
    videoDuration: 30,
    calls: [] as string[],
    toasts: [] as string[],
  }
  const ports: CropPorts = {
    play: () => screen.calls.push('play'),
    pause: () => screen.calls.push('pause'),
    seek: (s) => screen.calls.push(`seek ${s}`),
    // The width follows the screen's own duration: 30 seconds give 150 px and so 5 px a second,
    // while 0 gives no width and no scale.
    measureBar: () => ({ left: screen.barLeft, width: screen.videoDuration * 5 }),
    // chooseChip measures its new reference after this call, so the edge has to be back at 100 by
    // then.
    resetScroll: () => {
      screen.barLeft = 100
    },
    showLoading: () => screen.calls.push('loading'),
    hideLoading: () => screen.calls.push('loaded'),
    toast: (t) => screen.toasts.push(t),
    afterRender: () => Promise.resolve(),
  }
  return { screen, ports }
}

async function open(info: Partial<CropSource> = {}, prices = PRICES) {
  const { screen, ports } = fakeScreen()
  const session = createCropSession(
    { fileUrl: 'blob:http://x/1', cutDuration: 10, videoDuration: 30, ...info },
    prices,
    ports,
  )
  session.mount()
  // Covers the measuring delay and no more: with the default 10-second clip the first automatic
  // pause is still 11 seconds away.
  await vi.advanceTimersByTimeAsync(1000)
  screen.calls.length = 0
  return { screen, session }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('video-crop session', () => {
  it('measures after a blocking second, then runs the cursor and the preview once', async () => {
    const { screen, ports } = fakeScreen()
    const session = createCropSession({ fileUrl: 'a', cutDuration: 10 }, PRICES, ports)
    session.mount()
    // Advancing by 0 leaves the measuring timer pending but lets the afterRender promise settle,
    // which picks the chip.
    await vi.advanceTimersByTimeAsync(0)
    expect(session.state).toMatchObject({ activeIndex: 1, length: 10, price: 20, cursorRun: 0 })
    expect(screen.calls).toEqual(['loading'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.calls).toEqual(['loading', 'loaded'])
    expect(session.state.cursorRun).toBeGreaterThan(0)
    // The pause is due (10 + 1) * 1000 ms after measuring, and the session does not call play
    // itself before it.
    await vi.advanceTimersByTimeAsync(11_000)
    expect(screen.calls).toEqual(['loading', 'loaded', 'pause'])
  })

  it('sends the start as dragged, and the whole first stretch without a drag', async () => {
    const { screen, session } = await open()
    expect(session.tick()).toEqual({
      startTime: '00:00:00',
      endTime: '00:00:10',
      time: 0,
      price: 20,
      cutDuration: 10,
    })
    session.touchStart()
    screen.barLeft = 100 - 18.5
    session.touchMove()
    // The first pause comes from tick and the second from touchStart; 18.5 px / 5 = 3.7 rounds to
    // second 4.
    expect(screen.calls).toEqual(['pause', 'pause', 'seek 4'])
    session.touchEnd()
    expect(session.tick()).toMatchObject({ startTime: '00:00:04', endTime: '00:00:14', time: 4 })
  })

  it('resumes half a second after a touch end and pauses clip length + 1 s after it', async () => {
    const { screen, session } = await open()
    session.touchStart()
    screen.barLeft = 50
    session.touchEnd()
    screen.calls.length = 0
    // The 50 px drag gives second 10. The resume is due 500 ms and the pause 11,000 ms after the
    // touch end, so 10,500 ms lie between play and pause.
    await vi.advanceTimersByTimeAsync(499)
    expect(screen.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.calls).toEqual(['seek 10', 'play'])
    await vi.advanceTimersByTimeAsync(10_499)
    expect(screen.calls).toEqual(['seek 10', 'play'])
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.calls).toEqual(['seek 10', 'play', 'pause'])
  })

  it('puts the clip back at the start when another chip is chosen', async () => {
    const { screen, session } = await open()
    screen.barLeft = 60
    session.touchEnd()
    expect(session.state.offset).toBe(8)
    // Cancels the pending resume at second 8, which would otherwise seek away from the new start
    // half a second after the touch end.
    await session.chooseChip(2)
    expect(session.state).toMatchObject({ length: 15, price: 30, offset: 0 })
    expect(screen.calls.slice(-3)).toEqual(['pause', 'seek 0', 'play'])
    expect(session.tick()).toMatchObject({ startTime: '00:00:00', endTime: '00:00:15', time: 0 })
  })

  it('refuses a chip longer than the video with a toast', async () => {
    const { session } = await open({ videoDuration: 12 })
    expect(session.vetoChip(2)).toBe(true)
    expect(session.vetoChip(3)).toBe(true)
    expect(session.vetoChip(1)).toBe(false)
    expect(session.vetoChip(0)).toBe(false)
  })

  it('takes the length of a linked video from its player, and measures it then', async () => {
    const { screen, ports } = fakeScreen()
    screen.videoDuration = 0
    const session = createCropSession({ fileUrl: 'a', cutDuration: 10 }, PRICES, ports)
    session.mount()
    await vi.advanceTimersByTimeAsync(1000)
    // Measured while the bar had no length: no start, no refusal.
    expect(session.vetoChip(3)).toBe(false)
    session.touchEnd()
    expect(session.state.offset).toBe(0)
    screen.videoDuration = 12
    session.onDuration(12.7)
    // Lets the measurement queued by onDuration finish. The bar is now 60 px for 12 seconds, so
    // moving it 10 px gives second 2.
    await vi.advanceTimersByTimeAsync(0)
    expect(session.state.videoDuration).toBe(12)
    expect(session.vetoChip(3)).toBe(true)
    screen.barLeft = 90
    session.touchEnd()
    expect(session.state.offset).toBe(2)
  })

  it('keeps its own copy of what the page handed it', async () => {
    const info: CropSource = { fileUrl: 'a', cutDuration: 10, videoDuration: 30 }
    const { ports } = fakeScreen()
    const session = createCropSession(info, PRICES, ports)
    info.cutDuration = 20
    info.fileUrl = 'b'
    expect(session.state.info.fileUrl).toBe('a')
    expect(session.state.length).toBe(10)
  })

  it('stops its timers and the overlay when the page removes it', async () => {
    const { screen, ports } = fakeScreen()
    const session = createCropSession({ fileUrl: 'a', cutDuration: 10 }, PRICES, ports)
    session.mount()
    session.dispose()
    await vi.advanceTimersByTimeAsync(20_000)
    // Here 'loaded' comes from dispose, which takes the overlay down because the cancelled
    // measuring timer no longer can.
    expect(screen.calls).toEqual(['loading', 'loaded'])
    expect(session.state.cursorRun).toBe(0)

    const opened = await open()
    opened.session.touchEnd()
    opened.session.dispose()
    await vi.advanceTimersByTimeAsync(20_000)
    // touchEnd left a resume and a pause pending, and neither fires. The overlay was already
    // hidden after mounting, so it is not hidden twice.
    expect(opened.screen.calls).toEqual([])
  })
})
