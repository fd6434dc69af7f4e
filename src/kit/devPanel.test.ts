/*
 * Drives the developer panel and its permission section through clicks, then reads the outcome
 * from the page and from the modules behind them. The panel's open flag, its chosen section and
 * the stored settings outlive a single test, so they are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import DevPanel from './DevPanel.vue'
import PermissionSection from './PermissionSection.vue'
import {
  closeDevPanel,
  devPanelState,
  devSections,
  installDevPanel,
  registerDevSection,
} from './devPanel'
import {
  ANDROID_PERMISSIONS,
  getPermissionState,
  getSystemAnswer,
  openAppSettings,
} from './permission'
import { setSystem } from './system'

const section = (id: string, text: string) => ({
  id,
  title: text,
  component: defineComponent({ render: () => h('p', { class: 'body' }, text) }),
})

afterEach(() => {
  closeDevPanel()
  // Closing only lowers the open flag, so the chosen section has to be cleared separately.
  devPanelState.active = ''
  localStorage.clear()
})

describe('developer panel', () => {
  it('opens from its corner button and shows the chosen section', async () => {
    const stops = [registerDevSection(section('a', '甲')), registerDevSection(section('b', '乙'))]
    const wrapper = mount(DevPanel)
    await wrapper.get('.dev-toggle').trigger('click')
    expect(wrapper.findAll('.dev-tab').map((t) => t.text())).toContain('乙')
    await wrapper
      .findAll('.dev-tab')
      .find((t) => t.text() === '乙')!
      .trigger('click')
    expect(wrapper.get('.body').text()).toBe('乙')
    await wrapper.get('.dev-close').trigger('click')
    expect(wrapper.find('.dev-sheet').exists()).toBe(false)
    stops.forEach((stop) => stop())
    expect(devSections.find((s) => s.id === 'a')).toBeUndefined()
    wrapper.unmount()
  })

  it('replaces a section registered again under the same id', () => {
    const stop = registerDevSection(section('same', '一'))
    // The second section is spliced into the first one's position, so one entry is left and its
    // title is the newer one.
    registerDevSection(section('same', '二'))
    expect(devSections.filter((s) => s.id === 'same').map((s) => s.title)).toEqual(['二'])
    stop()
  })

  it('mounts itself once and stands in for the app settings page', async () => {
    await installDevPanel()
    // The installed flag is set before the first await, so a repeated call returns early and adds
    // no second host element.
    await installDevPanel()
    expect(document.querySelectorAll('#kit-dev-panel')).toHaveLength(1)
    // This reaches the panel through the listener that installDevPanel registered, which picks the
    // permission section.
    openAppSettings()
    await flushPromises()
    await nextTick()
    expect(devPanelState).toMatchObject({ open: true, active: 'permission' })
    await waitForText('未询问')
  })
})

/**
 * The section is loaded by a dynamic import, so its text arrives after an unknown number of
 * flushes. After 20 tries the expectation fails with the page's actual text.
 */
async function waitForText(text: string) {
  for (let i = 0; i < 20 && !document.body.textContent?.includes(text); i++) await flushPromises()
  expect(document.body.textContent).toContain(text)
}

describe('permission section', () => {
  it('sets the state of a permission and the system answer', async () => {
    setSystem('android')
    const wrapper = mount(PermissionSection)
    const row = wrapper.get(`[data-key="${ANDROID_PERMISSIONS.camera}"]`)
    await row
      .findAll('button')
      .find((b) => b.text() === '已拒绝')!
      .trigger('click')
    expect(getPermissionState('android', ANDROID_PERMISSIONS.camera)).toBe('denied')
    expect(row.find('.on').text()).toBe('已拒绝')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '拒绝')!
      .trigger('click')
    expect(getSystemAnswer()).toBe('deny')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'iOS')!
      .trigger('click')
    expect(wrapper.find('[data-key="albumAuthorized"]').exists()).toBe(true)
    // Reset is pressed while iOS is chosen, yet the Android permission must return to undetermined
    // too.
    await wrapper.get('.perm-reset').trigger('click')
    expect(getPermissionState('android', ANDROID_PERMISSIONS.camera)).toBe('undetermined')
    wrapper.unmount()
  })
})
