// The app's own lifetime on the phone: quitting it.

/** What the stand-in did, for tests. */
export const appLifeLog = { quit: false }

/** Quits the app: the page is replaced by a closed screen, as the phone's home screen. */
export function quitApp(): void {
  appLifeLog.quit = true
  if (typeof document === 'undefined') return
  document.getElementById('app')?.setAttribute('hidden', '')
  if (document.querySelector('.kit-app-closed')) return
  const screen = document.createElement('div')
  screen.className = 'kit-app-closed'
  screen.textContent = '应用已退出'
  screen.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:#000;color:#666;font-size:14px'
  document.body.appendChild(screen)
}

/** Test support: an app that runs. */
export function resetAppLife(): void {
  appLifeLog.quit = false
  if (typeof document === 'undefined') return
  document.querySelector('.kit-app-closed')?.remove()
  document.getElementById('app')?.removeAttribute('hidden')
}
