/*
 * Runs the two steps of making a presenter video with every dependency stubbed. `submit` checks
 * the sign-in, script and background, then auditions the script, prices the audio and opens the
 * popup; `confirm` sends the synthesis and hands over the new id. Both work on one composition
 * object, where `submit` leaves the audio record that `confirm` needs, so the order matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { aspectRatios, emptyComposition, type PresenterComposition } from './composition'
import {
  createPresenterSubmit,
  NO_BACKGROUND_TOAST,
  PRICE_LOADING,
  SYNTHESIS_LOADING,
} from './submitFlow'

/**
 * Each override replaces a whole stub, which is how a test makes one step fail or refuse.
 */
function setup(overrides: Record<string, unknown> = {}) {
  const composition: PresenterComposition = {
    ...emptyComposition(),
    digitizedHuman: { id: 201 },
    background: { id: 301 },
    ratio: { ...aspectRatios[1] },
  }
  const deps = {
    isSignedIn: vi.fn(() => true),
    toLogin: vi.fn(),
    getVoice: vi.fn(() => ({ copywriting: '你好', digitizedHumanTimbreId: '3', type: 2 as const })),
    // Returns the same object on each call, so a test can change it before a submit and read what
    // the flow wrote into it afterwards.
    composition: () => composition,
    audition: vi.fn(async () => ({ id: 'a1', duration: 6 })),
    quote: vi.fn(async (duration: unknown) => ({ crystal: Number(duration) * 2, time: '6秒' })),
    synthesis: vi.fn(async () => 77),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    openPopup: vi.fn(),
    closePopup: vi.fn(),
    onSynthesised: vi.fn(),
    ...overrides,
  }
  return { flow: createPresenterSubmit(deps), deps, composition }
}

describe('presenter submit', () => {
  it('auditions every time, prices the new audio and opens the popup', async () => {
    const { flow, deps, composition } = setup()
    await flow.submit()
    await flow.submit()
    // The audio is made anew on each submit, even with the same script, so the price belongs to
    // the latest audio.
    expect(deps.audition).toHaveBeenCalledTimes(2)
    expect(deps.showLoading).toHaveBeenCalledWith(PRICE_LOADING)
    expect(deps.quote).toHaveBeenCalledWith(6)
    // The stubbed price is twice the duration, so the 6 from the audition gives 12.
    expect(flow.state.quote).toMatchObject({ crystal: 12 })
    expect(composition.audio).toMatchObject({ id: 'a1', type: 2, digitizedHumanTimbreId: '3' })
    expect(deps.openPopup).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the audition', { audition: vi.fn(async () => Promise.reject(new Error('x'))) }],
    ['the price', { quote: vi.fn(async () => Promise.reject(new Error('x'))) }],
  ])('closes the overlay and opens no popup when %s fails', async (_name, failing) => {
    const { flow, deps } = setup(failing)
    await flow.submit()
    // Audition and price run under one overlay, so a failure in either must close it exactly once
    // and clear `busy`, or the page would stay blocked.
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(deps.openPopup).not.toHaveBeenCalled()
    expect(flow.state.busy).toBe(false)
  })

  it('sends nothing for a signed-out user, a blank script or a missing background', async () => {
    const out = setup({ isSignedIn: () => false })
    await out.flow.submit()
    expect(out.deps.toLogin).toHaveBeenCalled()
    expect(out.deps.audition).not.toHaveBeenCalled()

    const blank = setup({ getVoice: () => false })
    await blank.flow.submit()
    // No overlay appears for a blank script: `getVoice` has answered false, so the flow stops
    // before any request.
    expect(blank.deps.showLoading).not.toHaveBeenCalled()

    const bare = setup()
    bare.composition.background = {}
    await bare.flow.submit()
    expect(bare.deps.toast).toHaveBeenCalledWith(NO_BACKGROUND_TOAST)
    expect(bare.deps.audition).not.toHaveBeenCalled()
  })

  it('synthesises the composition and hands over the new id', async () => {
    const { flow, deps } = setup()
    await flow.submit()
    await flow.confirm()
    expect(deps.closePopup).toHaveBeenCalled()
    expect(deps.showLoading).toHaveBeenLastCalledWith(SYNTHESIS_LOADING)
    // Numeric ids go out as text, the audio id is the one the audition returned, and the ratio is
    // sent as its `type` number, 2 for 16:9.
    expect(deps.synthesis).toHaveBeenCalledWith({
      digitizedHumanId: '201',
      digitizedHumanBackgroundId: '301',
      digitizedHumanAudioRecordId: 'a1',
      ratio: 2,
    })
    expect(deps.onSynthesised).toHaveBeenCalledWith('77')
  })

  it('keeps the page after a refused synthesis', async () => {
    const { flow, deps } = setup({
      synthesis: vi.fn(async () => Promise.reject(new Error('5000'))),
    })
    await flow.submit()
    await flow.confirm()
    // One call closes the overlay of the submit, the other that of the refused synthesis.
    expect(deps.hideLoading).toHaveBeenCalledTimes(2)
    expect(deps.onSynthesised).not.toHaveBeenCalled()
    await flow.confirm()
    // A refusal leaves the audio and the flow usable, so a second confirm sends again without a
    // new submit.
    expect(deps.synthesis).toHaveBeenCalledTimes(2)
  })
})
