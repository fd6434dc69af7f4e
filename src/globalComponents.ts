import { defineAsyncComponent, type App, type Component } from 'vue'

/** The widgets every page may use by name without importing them. */
export const GLOBAL_COMPONENT_NAMES = [
  'GlobalView',
  'PageHead',
  'MyButton',
  'MyFloating',
  'FloatOperating',
] as const

type ComponentModule = { default: Component }
/** A widget's module, or the load of one that comes with its first use. */
type ComponentSource = ComponentModule | (() => Promise<ComponentModule>)

// Each widget registers itself by landing in src/components as Name.vue, Name/Name.vue
// or Name/index.vue; one not written yet is simply not registered. The page frame comes
// with the app; the submit button and the bubbles (with the advert client behind them)
// load when a page first draws one by its global name, as the entry page never does.
const found: Record<string, ComponentSource> = {
  ...import.meta.glob<ComponentModule>(
    [
      './components/{GlobalView,PageHead,MyFloating}.vue',
      './components/{GlobalView,PageHead,MyFloating}/*.vue',
    ],
    { eager: true },
  ),
  ...import.meta.glob<ComponentModule>([
    './components/{MyButton,FloatOperating}.vue',
    './components/{MyButton,FloatOperating}/*.vue',
  ]),
}

/** The global name of a widget file, or null when the file is not one of them. */
export function globalNameOf(path: string): string | null {
  const m = /components\/([^/]+?)(?:\.vue|\/([^/]+)\.vue)$/.exec(path)
  if (!m) return null
  const [, name, file] = m
  if (!(GLOBAL_COMPONENT_NAMES as readonly string[]).includes(name)) return null
  return file === undefined || file === name || file === 'index' ? name : null
}

/** Registers whichever of the global widgets exist; returns their names. */
export function registerGlobalComponents(
  app: App,
  modules: Record<string, ComponentSource> = found,
): string[] {
  const names: string[] = []
  for (const [path, mod] of Object.entries(modules)) {
    const name = globalNameOf(path)
    if (!name || names.includes(name)) continue
    app.component(
      name,
      typeof mod === 'function'
        ? defineAsyncComponent(() => mod().then((m) => m.default))
        : mod.default,
    )
    names.push(name)
  }
  return names
}
