import { describe, expect, it } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { globalNameOf, registerGlobalComponents } from './globalComponents'

describe('registerGlobalComponents', () => {
  it.each([
    ['./components/GlobalView.vue', 'GlobalView'],
    ['./components/MyButton/MyButton.vue', 'MyButton'],
    ['./components/PageHead/index.vue', 'PageHead'],
    ['./components/MyButton/Price.vue', null],
    ['./components/my-modal.vue', null],
  ])('%s is registered as %s', (path, name) => {
    expect(globalNameOf(path)).toBe(name)
  })

  it('registers whichever widgets exist, each once', () => {
    const app = createApp({})
    const W = defineComponent({ render: () => null })
    const names = registerGlobalComponents(app, {
      './components/GlobalView/GlobalView.vue': { default: W },
      './components/GlobalView/index.vue': { default: W },
      './components/FloatOperating.vue': { default: W },
    })
    expect(names).toEqual(['GlobalView', 'FloatOperating'])
    expect(app.component('FloatOperating')).toBe(W)
    expect(app.component('MyButton')).toBeUndefined()
  })
})
