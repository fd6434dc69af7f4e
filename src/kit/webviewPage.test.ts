import { afterEach, describe, expect, it, vi } from 'vitest'
import { postToHost, setHostOrigin } from './webviewPage'

function frameUnder(path: string) {
  history.replaceState(null, '', path)
  const parent = { postMessage: vi.fn() }
  Object.defineProperty(window, 'parent', { value: parent, configurable: true })
  return parent
}

afterEach(() => {
  Object.defineProperty(window, 'parent', { value: window, configurable: true })
  history.replaceState(null, '', '/')
  setHostOrigin(null)
})

describe('postToHost', () => {
  it('posts {data: message} to the host at this origin', () => {
    const parent = frameUnder('/web/pages-video/linkExtract/videoRepetition')
    postToHost({ page: '/pages/my/my' })
    expect(parent.postMessage).toHaveBeenCalledWith(
      { data: { page: '/pages/my/my' } },
      location.origin,
    )
  })

  it('posts to a host origin that was set', () => {
    const parent = frameUnder('/web/x')
    setHostOrigin('https://app.example')
    postToHost({ loadState: true })
    expect(parent.postMessage).toHaveBeenCalledWith(
      { data: { loadState: true } },
      'https://app.example',
    )
  })

  it('posts nothing from the app itself', () => {
    const parent = frameUnder('/pages/video/video')
    postToHost({ loadState: true })
    expect(parent.postMessage).not.toHaveBeenCalled()
  })
})
