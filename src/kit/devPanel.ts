// The developer panel of a running app (never in a production build): a corner button
// opens a sheet whose sections the kit's stand-ins register, so a person can choose
// what a permission, an advert or a payment answers.
import { defineAsyncComponent, reactive, shallowReactive, type Component } from 'vue'
import { env } from '../env'
import { onAppSettingsOpen } from './permission'

export interface DevSection {
  id: string
  title: string
  component: Component
}

export const devSections = shallowReactive<DevSection[]>([])

export const devPanelState = reactive({ open: false, active: '' })

/** Adds a section, or replaces the one with the same id; returns its removal. */
export function registerDevSection(section: DevSection): () => void {
  const at = devSections.findIndex((s) => s.id === section.id)
  if (at >= 0) devSections.splice(at, 1, section)
  else devSections.push(section)
  return () => {
    const now = devSections.indexOf(section)
    if (now >= 0) devSections.splice(now, 1)
    if (devPanelState.active === section.id) devPanelState.active = ''
  }
}

export function openDevPanel(sectionId?: string): void {
  devPanelState.open = true
  if (sectionId) devPanelState.active = sectionId
}

export function closeDevPanel(): void {
  devPanelState.open = false
}

let installed = false

function registerPermissionSection(): void {
  registerDevSection({
    id: 'permission',
    title: '权限',
    component: defineAsyncComponent(() => import('./PermissionSection.vue')),
  })
}

function registerRecorderSection(): void {
  registerDevSection({
    id: 'recorder',
    title: '录音',
    component: defineAsyncComponent(() => import('./RecorderSection.vue')),
  })
}

/** Mounts the panel on its own element; in a production build it does nothing. */
export async function installDevPanel(): Promise<void> {
  if (env.isProduction || installed) return
  installed = true
  registerPermissionSection()
  // Registered here rather than by the stand-in, which loads only with the first pay page:
  // a person presets the answer before opening one.
  registerDevSection({
    id: 'payment',
    title: '支付',
    component: defineAsyncComponent(() => import('./PaymentSection.vue')),
  })
  registerRecorderSection()
  registerDevSection({
    id: 'share',
    title: '分享',
    component: defineAsyncComponent(() => import('./ShareSection.vue')),
  })
  // The app's settings page of a phone has no stand-in of its own: the panel is it.
  onAppSettingsOpen(() => openDevPanel('permission'))
  const [{ createApp }, { default: DevPanel }] = await Promise.all([
    import('vue'),
    import('./DevPanel.vue'),
  ])
  const host = document.createElement('div')
  host.id = 'kit-dev-panel'
  document.body.appendChild(host)
  createApp(DevPanel).mount(host)
}
