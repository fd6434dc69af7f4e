/*
 * Checks the height changes reported as focus moves, using a simulated height kept in storage,
 * which is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { hideKeyboard, onKeyboardHeightChange, setSimulatedKeyboardHeight } from './keyboard'

let field: HTMLInputElement

beforeEach(() => {
  localStorage.clear()
  field = document.createElement('input')
  // The listeners sit on the document, so the field must be attached for its focus events to reach
  // them.
  document.body.appendChild(field)
})
afterEach(() => field.remove())

describe('the simulated keyboard', () => {
  it('rises while a text field has focus and goes down with it, until stopped', () => {
    setSimulatedKeyboardHeight(300)
    const heights: number[] = []
    const stop = onKeyboardHeightChange(({ height }) => heights.push(height))
    field.focus()
    hideKeyboard()
    expect(document.activeElement).not.toBe(field)
    expect(heights).toEqual([300, 0])
    stop()
    // After the stop, another focus and blur must add nothing to the list.
    field.focus()
    field.blur()
    expect(heights).toEqual([300, 0])
  })

  it('stays silent for a button', () => {
    setSimulatedKeyboardHeight(300)
    const heights: number[] = []
    const stop = onKeyboardHeightChange(({ height }) => heights.push(height))
    const button = document.createElement('input')
    // An input of type button is the same element class as a text field, so the type decides.
    button.type = 'button'
    document.body.appendChild(button)
    button.focus()
    expect(heights).toEqual([])
    stop()
    button.remove()
  })
})
