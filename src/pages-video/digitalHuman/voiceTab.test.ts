/*
 * Checks the voice tab against mocked dependencies, and the sample player against a fake audio
 * context. Most tab tests run init first, since that is where a first voice gets chosen, then set
 * the script directly on the state as an input field would. From there audition and getAllData go
 * through the same trimming, and the mocks show whether a request, a playback or a toast came of
 * it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { InnerAudioContext } from '@/kit/audio'
import type { PresenterAudio } from '@/util/digitizedHumanApi'
import {
  AUDITION_LOADING,
  createSamplePlayer,
  createVoiceTab,
  EMPTY_SCRIPT_TOAST,
  NO_VOICE_TOAST,
} from './voiceTab'

/**
 * Ids are numbers here but go out as text in requests. The second voice has an empty sample
 * address, so choosing it plays nothing.
 */
const VOICES = [
  { id: 1, name: '温柔女声', sex: 0, timbreOssUrl: '/v1.wav' },
  { id: 3, name: '沉稳男声', sex: 1, timbreOssUrl: '' },
]

/**
 * The voices parameter is unknown so that a test can pass null; undefined would bring the default
 * list back.
 */
function setup(data?: PresenterAudio, voices: unknown = VOICES) {
  const deps = {
    fetchTimbres: vi.fn(async () => voices as typeof VOICES),
    simpleAudition: vi.fn(async (req: { copywriting: string }) => `/a-${req.copywriting}.wav`),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    play: vi.fn(),
  }
  return { tab: createVoiceTab(data, deps), deps }
}

describe('voice tab', () => {
  it('chooses the first voice without playing it when nothing is restored', async () => {
    const { tab, deps } = setup()
    await tab.init()
    expect(tab.state.chosen).toEqual(VOICES[0])
    // init assigns the first voice directly instead of going through choose, which would play its
    // sample.
    expect(deps.play).not.toHaveBeenCalled()
  })

  it('restores a synthesised voice and its script, and no voice for another kind', async () => {
    const restored = setup({ type: 2, digitizedHumanTimbreId: 3, copywriting: '旧文案' })
    await restored.tab.init()
    expect(restored.tab.state.chosen?.id).toBe(3)
    expect(restored.tab.state.script).toBe('旧文案')

    // Type 1 is not restored, yet having a type at all keeps init from falling back to the first
    // voice. Both script and voice are therefore empty, and the toast is about the script because
    // getAllData checks that first.
    const recorded = setup({ type: 1, id: 'a9', copywriting: '录音' })
    await recorded.tab.init()
    expect(recorded.tab.state.chosen).toBeNull()
    expect(recorded.tab.state.script).toBe('')
    expect(recorded.tab.getAllData()).toBe(false)
    expect(recorded.deps.toast).toHaveBeenCalledWith(EMPTY_SCRIPT_TOAST)
  })

  it('plays a tapped voice sample only when it has one', async () => {
    const { tab, deps } = setup()
    await tab.init()
    tab.choose(VOICES[1])
    expect(deps.play).not.toHaveBeenCalled()
    tab.choose(VOICES[0])
    expect(deps.play).toHaveBeenCalledWith('/v1.wav')
    // A voice sample plays without the listening popup, which only an audition opens.
    expect(tab.state.listening).toBe(false)
  })

  it('trims the script, and sends nothing for a blank one', async () => {
    const { tab, deps } = setup()
    await tab.init()
    tab.state.script = '   \n '
    await tab.audition()
    expect(deps.toast).toHaveBeenCalledWith(EMPTY_SCRIPT_TOAST)
    // The trimmed text is written back to the state even when nothing is left of it.
    expect(tab.state.script).toBe('')
    expect(deps.simpleAudition).not.toHaveBeenCalled()
    expect(tab.getAllData()).toBe(false)

    tab.state.script = '  你好  '
    expect(tab.getAllData()).toEqual({ copywriting: '你好', digitizedHumanTimbreId: '1', type: 2 })
    expect(tab.state.script).toBe('你好')
  })

  it('replays the same script and voice without a request; a change sends one', async () => {
    const { tab, deps } = setup()
    await tab.init()
    tab.state.script = '你好'
    await tab.audition()
    expect(deps.showLoading).toHaveBeenCalledWith(AUDITION_LOADING)
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(tab.state.listening).toBe(true)
    // Closes the popup by hand, so that the later check proves the replay opened it again.
    tab.state.listening = false
    // Trimming comes before the comparison with the last audition, so outer blanks do not count as
    // a change.
    tab.state.script = ' 你好 '
    await tab.audition()
    expect(deps.simpleAudition).toHaveBeenCalledTimes(1)
    expect(deps.play).toHaveBeenLastCalledWith('/a-你好.wav')
    expect(tab.state.listening).toBe(true)

    // Changes the voice alone, then the script alone; either one is enough to miss the stored
    // audition.
    tab.choose(VOICES[1])
    await tab.audition()
    tab.state.script = '再见'
    await tab.audition()
    expect(deps.simpleAudition.mock.calls.map(([r]) => r)).toEqual([
      { copywriting: '你好', digitizedHumanTimbreId: '1' },
      { copywriting: '你好', digitizedHumanTimbreId: '3' },
      { copywriting: '再见', digitizedHumanTimbreId: '3' },
    ])
  })

  it('keeps the last audition and opens no popup when a sample fails', async () => {
    const { tab, deps } = setup()
    await tab.init()
    tab.state.script = '你好'
    await tab.audition()
    deps.simpleAudition.mockRejectedValueOnce(new Error('failed'))
    tab.state.script = '再见'
    // The first audition left this true; without clearing it the check below could not tell that
    // the failed one opened nothing.
    tab.state.listening = false
    await tab.audition()
    // Two calls for two auditions, as the overlay is released in a finally block on failure too.
    expect(deps.hideLoading).toHaveBeenCalledTimes(2)
    expect(tab.state.listening).toBe(false)
    // The stored audition is replaced only after a successful answer, so the earlier script can
    // still be replayed without a request.
    expect(tab.state.last?.script).toBe('你好')
  })

  it('asks for a voice when the voice list could not be read', async () => {
    // A null list becomes an empty one, leaving no first voice to choose.
    const { tab, deps } = setup(undefined, null)
    await tab.init()
    tab.state.script = '你好'
    expect(tab.getAllData()).toBe(false)
    await tab.audition()
    expect(deps.toast).toHaveBeenCalledWith(NO_VOICE_TOAST)
    expect(deps.simpleAudition).not.toHaveBeenCalled()
  })
})

describe('createSamplePlayer', () => {
  function fakeContext() {
    const ended: Array<() => void> = []
    const ctx = {
      src: '',
      play: vi.fn(async () => true),
      stop: vi.fn(),
      destroy: vi.fn(),
      onEnded: (fn: () => void) => ended.push(fn),
    }
    // The intersection type satisfies the player while keeping the mock methods visible to the
    // assertions.
    return { ctx: ctx as unknown as InnerAudioContext & typeof ctx, ended }
  }

  it('makes one player at the first playback and stops what plays before each', () => {
    const { ctx, ended } = fakeContext()
    const make = vi.fn(() => ctx)
    const onEnded = vi.fn()
    const player = createSamplePlayer(make, onEnded)
    // Stopping before any playback must not create a context.
    player.stop()
    expect(make).not.toHaveBeenCalled()
    player.play('/a.wav')
    player.play('/b.wav')
    expect(make).toHaveBeenCalledTimes(1)
    // One stop per play, even on the context just made; the earlier player.stop() had no context
    // to reach.
    expect(ctx.stop).toHaveBeenCalledTimes(2)
    expect(ctx.src).toBe('/b.wav')
    // The handler is registered once, when the context is made, so the first entry serves both
    // recordings.
    ended[0]()
    expect(onEnded).toHaveBeenCalled()
    player.destroy()
    expect(ctx.destroy).toHaveBeenCalled()
  })
})
