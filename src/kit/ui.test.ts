/*
 * Drives the phone-style UI calls and reads their outcome from the document, from the promises
 * they return and from the page stack. The dialog module sits behind a gate that the first modal
 * test opens. Because a loaded module stays loaded, that test has to run before the other modal
 * tests, which count on the gate being open. The modal queue and the dialled numbers are module
 * state as well, so they are reset before each test that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { installHistoryGuard, navigateTo, pageStack, reLaunch, resetRouter } from './router'
import {
  dialledNumbers,
  makePhoneCall,
  previewImage,
  resetPhoneCalls,
  resetModals,
  setClipboardData,
  showLoading,
  showModal,
  showToast,
} from './ui'

// The dialog's code arrives when the test says so, as over a slow network.
let openDialogGate: () => void = () => {}
/**
 * The promise runs its executor at once, so the resolver is in place before any test starts.
 * Vitest hoists the mock above the imports, but its factory runs only when the dialog module is
 * first imported, which ui.ts does with the first modal.
 */
const dialogGate = new Promise<void>((resolve) => (openDialogGate = resolve))
vi.mock('./dialogControl', async (importOriginal) => {
  await dialogGate
  return importOriginal()
})

// The dialog and the preview load their code on first use.
async function settle(): Promise<void> {
  // The import must finish before the document can change; the rounds after it let the promise
  // callbacks and Vue renders that follow from it run.
  await vi.dynamicImportSettled()
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

/**
 * A dialog that was closed can stay in the document with display none, so only visible ones count.
 * An empty list means no modal is showing.
 */
const modalText = () =>
  [...document.querySelectorAll('.kit-modal')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.querySelector('.van-dialog__message')?.textContent)

/**
 * Matches by part of the label and takes the first hit in document order; with no such button the
 * click throws and the test fails.
 */
const tapButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.kit-modal button')]
    .find((b) => b.textContent?.includes(text))!
    .click()

describe('showModal', () => {
  let uninstall: () => void = () => {}
  // Closes a dialog left open and starts a new queue, so an unanswered modal of one test cannot
  // hold up the next.
  beforeEach(() => {
    resetModals()
    resetRouter()
  })
  afterEach(() => uninstall())

  it('the first modals of the run wait for the dialog code: a back press meanwhile cancels, the next answers', async () => {
    uninstall = installHistoryGuard()
    await reLaunch({ url: '/pages/video/video' })
    await navigateTo({ url: '/pages-main/setting/setting' })
    const left = showModal({ content: '确定退出吗？' })
    // showModal opens its modal in a promise callback, so the back press handler is registered one
    // microtask later. Without this wait the popstate would find no modal to cancel.
    await Promise.resolve()
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(await left).toEqual({ confirm: false, cancel: true })
    expect(pageStack.at(-1)?.route).toBe('pages-main/setting/setting')

    // The cancelled modal has settled, so the queue lets this one start, and both wait on the same
    // pending import. When the gate opens, the first finds itself settled and skips its dialog,
    // and this one shows.
    const kept = showModal({ content: '确定删除吗？', confirmText: '确认删除' })
    await Promise.resolve()
    expect(modalText()).toEqual([])
    openDialogGate()
    // The cancelled modal never opens; the one after it does.
    await vi.waitFor(() => expect(modalText()).toEqual(['确定删除吗？']), { timeout: 5000 })
    tapButton('确认删除')
    expect(await kept).toEqual({ confirm: true, cancel: false })
  })

  it('opens a second modal only once the first is answered, and answers both', async () => {
    const first = showModal({ content: '第一个' })
    // This modal is chained on the first one's answer, so neither its dialog nor its back press
    // handler exists until the tap below.
    const second = showModal({ content: '第二个' })
    await settle()
    expect(modalText()).toEqual(['第一个'])
    tapButton('确定')
    expect(await first).toEqual({ confirm: true, cancel: false })
    await settle()
    expect(modalText()).toEqual(['第二个'])
    tapButton('取消')
    expect(await second).toEqual({ confirm: false, cancel: true })
  })

  it('answers a back press as a cancel and keeps the page it was opened on', async () => {
    uninstall = installHistoryGuard()
    await reLaunch({ url: '/pages/video/video' })
    await navigateTo({ url: '/pages-main/setting/setting' })
    const answer = showModal({ content: '确定退出吗？' })
    await settle()
    // The handler closes the dialog and settles as a cancel. Settling also releases the back
    // press, and whatever the dialog itself reports afterwards is dropped, since a modal settles
    // once.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(pageStack.at(-1)?.route).toBe('pages-main/setting/setting')
    // With no modal up, back closes the page again.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(pageStack.at(-1)?.route).toBe('pages/video/video')
  })
})

describe('previewImage', () => {
  it('shows the pictures from the asked one once its code has come', async () => {
    // The address is looked up in the list: '/b.png' is at index 1, which the preview counts from
    // one as "2 / 2".
    previewImage({ urls: ['/a.png', '/b.png'], current: '/b.png' })
    await settle()
    const preview = document.querySelector('.van-image-preview')
    expect(preview).not.toBeNull()
    expect(preview?.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
  })
})

describe('toast and loading overlay', () => {
  it('a toast replaces the overlay, and hiding the overlay later keeps the toast', async () => {
    showLoading({ title: '加载中...' })
    await settle()
    expect(document.querySelector('.kit-loading')).not.toBeNull()
    // showToast closes the overlay through its own handle before it opens the toast, so the test
    // makes no hideLoading call.
    showToast({ title: '画面描述必须提供!' })
    await settle()
    // A closing toast fades out: it counts as gone once its leave transition has begun.
    const shown = (cls: string) =>
      [...document.querySelectorAll<HTMLElement>(cls)].filter(
        (el) => el.style.display !== 'none' && !/leave/.test(el.className),
      )
    expect(shown('.kit-loading')).toHaveLength(0)
    expect(shown('.kit-toast').map((el) => el.textContent)).toEqual(['画面描述必须提供!'])
  })
})

describe('setClipboardData', () => {
  afterEach(() => vi.restoreAllMocks())

  // The refused writeText sends setClipboardData to its textarea fallback, where `execResult`
  // decides whether the copy took. Both properties are configurable so that the next test can
  // define them again with another result.
  function refuseClipboard(execResult: boolean) {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new Error('denied')) },
    })
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: vi.fn(() => execResult),
    })
  }

  it('rejects when neither way copied, so the caller can say it failed', async () => {
    refuseClipboard(false)
    await expect(setClipboardData('x', { toast: false })).rejects.toMatchObject({
      errMsg: 'setClipboardData:fail',
    })
  })

  it.each([
    [true, '内容已复制'],
    [false, '复制失败!'],
  ])('with its own toast, a selection copy that returned %s says %s', async (ok, text) => {
    refuseClipboard(ok)
    // This resolves even for a failed copy, because with the toast on the message carries the
    // outcome.
    await setClipboardData('x')
    await settle()
    // Toasts of earlier rows may still be in the document, so the last one is read.
    const last = [...document.querySelectorAll('.kit-toast')].at(-1)
    expect(last?.textContent).toBe(text)
  })
})

describe('makePhoneCall', () => {
  beforeEach(() => resetPhoneCalls())

  it('opens a tel: address of the number and keeps what it dialled', () => {
    const clicked: string[] = []
    // Replacing the click keeps the test from following the link. It is a plain function, not an
    // arrow, because `this` has to be the link clicked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href)
    })
    makePhoneCall({ phoneNumber: '+86 139-1234-5678' })
    makePhoneCall({ phoneNumber: '139"><script>' })
    makePhoneCall({ phoneNumber: '' })
    // A leading plus stays while spaces, hyphens, letters and signs go, so the second number
    // shrinks to 139. The empty one has no digit and returns before it is recorded or clicked.
    expect(dialledNumbers()).toEqual(['+8613912345678', '139'])
    expect(clicked).toEqual(['tel:+8613912345678', 'tel:139'])
    click.mockRestore()
  })
})
