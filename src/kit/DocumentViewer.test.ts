/*
 * Gives the viewer small files of different MIME types and checks which element each one is shown
 * in. The type alone decides: PDF goes to a sandboxed frame, plain text to a `pre`, and markup
 * types to a notice without a preview.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DocumentViewer from './DocumentViewer.vue'

function view(type: string, content = 'x') {
  const file = new File([content], 'doc', { type })
  return mount(DocumentViewer, { props: { file, path: 'blob:http://app.test/1', showMenu: true } })
}

describe('DocumentViewer', () => {
  it('frames a PDF only in a sandbox without any origin', () => {
    const frame = view('application/pdf').find('iframe')
    expect(frame.exists()).toBe(true)
    // An `allow-same-origin` token here would give the framed document the origin of its blob
    // address.
    expect(frame.attributes('sandbox')).toBe('')
  })

  it('shows plain text as text, never as a page', async () => {
    const w = view('text/plain', '<script>alert(1)</script>第一行')
    // The file's text is read asynchronously, so it is not there right after mounting.
    await flushPromises()
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('pre').text()).toBe('<script>alert(1)</script>第一行')
  })

  it.each(['text/html', 'image/svg+xml', 'text/xml', 'application/xml', 'application/xhtml+xml'])(
    'never frames %s: it offers the file by name',
    (type) => {
      const w = view(type, '<svg onload="alert(1)"/>')
      expect(w.find('iframe').exists()).toBe(false)
      // `image/svg+xml` must not pass as a picture just because its type begins with `image/`.
      expect(w.find('img').exists()).toBe(false)
      expect(w.text()).toContain('暂不支持预览该文件')
    },
  )
})
