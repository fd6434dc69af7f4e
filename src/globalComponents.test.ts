/*
 * Checks which file paths count as global widgets and how they are registered on a Vue app. The
 * module map is passed in by hand, so the tests do not depend on which widget files exist. Both
 * kinds of source are covered, a ready module and a loader.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, resolveComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { globalNameOf, registerGlobalComponents } from './globalComponents'

describe('registerGlobalComponents', () => {
  // Folder and file both matter: `MyButton/Price.vue` sits in a listed folder, but its file is
  // neither `MyButton` nor `index`, so it gives null.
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
    // Two paths lead to `GlobalView`; the first in the map is registered and the second is
    // skipped.
    expect(names).toEqual(['GlobalView', 'FloatOperating'])
    expect(app.component('FloatOperating')).toBe(W)
    expect(app.component('MyButton')).toBeUndefined()
  })

  it('draws a widget that loads on first use once its code has come, in the place of its name', async () => {
    // Only a placeholder until the loader runs; the loader then puts its promise's `resolve` here.
    let arrive: (mod: { default: ReturnType<typeof defineComponent> }) => void = () => {}
    const MyButton = defineComponent({ render: () => h('button', '提交') })
    const Page = defineComponent({
      render: () => h('div', { class: 'page' }, [h(resolveComponent('MyButton'))]),
    })
    const app = createApp(Page)
    registerGlobalComponents(app, {
      './components/MyButton/MyButton.vue': () => new Promise((resolve) => (arrive = resolve)),
    })
    const host = document.createElement('div')
    app.mount(host)
    expect(host.querySelector('button')).toBeNull()
    // Must come after the mount, because the loader is first called when the page draws the
    // widget. Called earlier, this would still be the placeholder and the button would never
    // appear.
    arrive({ default: MyButton })
    await flushPromises()
    expect(host.querySelector('.page button')?.textContent).toBe('提交')
    app.unmount()
  })
})
