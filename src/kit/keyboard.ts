// The soft keyboard and the window, as a phone kit reports them: keyboard-height changes
// (from the visual viewport, or a simulated height while a text field has focus, since a
// desktop browser has no soft keyboard), hiding the keyboard, and window resizes.
import { getSetting, setSetting } from './storage'

export interface KeyboardHeightEvent {
  /** px the keyboard covers; 0 when it is down. */
  height: number
}

/** The simulated keyboard's height in px; 0 leaves it to the visual viewport. */
export function getSimulatedKeyboardHeight(): number {
  return Math.max(0, Number(getSetting('keyboard:height') ?? 0) || 0)
}

export function setSimulatedKeyboardHeight(px: number): void {
  setSetting('keyboard:height', px > 0 ? String(Math.round(px)) : null)
}

function isTextField(el: EventTarget | null): boolean {
  if (!(el instanceof HTMLElement)) return false
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true
  return (
    el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'file'].includes(el.type)
  )
}

/** Calls `fn` on every change of the keyboard's height; returns the stop. */
export function onKeyboardHeightChange(fn: (e: KeyboardHeightEvent) => void): () => void {
  let last = 0
  const report = (height: number) => {
    const h = Math.max(0, Math.round(height))
    if (h === last) return
    last = h
    fn({ height: h })
  }
  const viewport = window.visualViewport
  const fromViewport = () => {
    if (getSimulatedKeyboardHeight() || !viewport) return
    report(window.innerHeight - viewport.height - viewport.offsetTop)
  }
  const onFocusIn = (e: FocusEvent) => {
    const simulated = getSimulatedKeyboardHeight()
    if (simulated && isTextField(e.target)) report(simulated)
  }
  const onFocusOut = () => {
    if (getSimulatedKeyboardHeight()) report(0)
  }
  viewport?.addEventListener('resize', fromViewport)
  document.addEventListener('focusin', onFocusIn)
  document.addEventListener('focusout', onFocusOut)
  return () => {
    viewport?.removeEventListener('resize', fromViewport)
    document.removeEventListener('focusin', onFocusIn)
    document.removeEventListener('focusout', onFocusOut)
  }
}

/** Puts the keyboard down: the focused field lets go of the focus. */
export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement && isTextField(el)) el.blur()
}

export interface WindowSize {
  windowWidth: number
  windowHeight: number
}

/** Calls `fn` with the new size on every window resize; returns the stop. */
export function onWindowResize(fn: (size: WindowSize) => void): () => void {
  const handler = () => fn({ windowWidth: window.innerWidth, windowHeight: window.innerHeight })
  window.addEventListener('resize', handler)
  return () => window.removeEventListener('resize', handler)
}
