/*
 * Quits the app against a throwaway root element, then checks that the reset undoes both page
 * changes.
 */
import { it, expect } from 'vitest'
import { quitApp, resetAppLife } from './appLife'

it('quits to a closed screen that hides the app', () => {
  const root = document.createElement('div')
  // quitApp looks the root up by this id.
  root.id = 'app'
  document.body.appendChild(root)
  quitApp()
  expect(root.hasAttribute('hidden')).toBe(true)
  expect(document.querySelector('.kit-app-closed')?.textContent).toBe('应用已退出')
  resetAppLife()
  expect(root.hasAttribute('hidden')).toBe(false)
  expect(document.querySelector('.kit-app-closed')).toBeNull()
  root.remove()
})
