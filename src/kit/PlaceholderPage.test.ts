import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPageContext, PAGE_CONTEXT } from './pageContext'

vi.mock('@/util/commonSnippet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/commonSnippet')>()),
  goBackOrHome: vi.fn(),
}))
const { goBackOrHome } = await import('@/util/commonSnippet')
const { default: PlaceholderPage } = await import('./PlaceholderPage.vue')

function open(route: string) {
  const ctx = createPageContext(route, {})
  return mount(PlaceholderPage, {
    global: {
      provide: { [PAGE_CONTEXT as symbol]: ctx },
      stubs: { CustomTabBar: true, MyFloating: true, FloatOperating: true },
    },
  })
}

describe('PlaceholderPage', () => {
  it('carries the route table’s title, never the raw path, and a way back', async () => {
    const w = open('pages/login/problemFeedback')
    expect(w.find('.title').text()).toBe('问题与反馈')
    expect(w.text()).not.toContain('pages/login')
    await w.find('[aria-label="返回"]').trigger('click')
    expect(goBackOrHome).toHaveBeenCalled()
  })

  it('a tab page has its tab bar instead of a back arrow', () => {
    const w = open('pages/video/video')
    expect(w.find('[aria-label="返回"]').exists()).toBe(false)
  })
})
