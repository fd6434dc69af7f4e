/*
 * Drives the customer-service dialog through the handle it exposes, as a parent would, and through
 * its own icons and buttons. Saving to the album is mocked, so what counts is the picture address
 * handed over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { saveImageToAlbum } from '@/util/image'
import type { CustomerServiceExpose } from './types'

// Resolves at once, so a component that waits for the save can carry on.
vi.mock('@/util/image', () => ({ saveImageToAlbum: vi.fn(() => Promise.resolve()) }))

const { default: CustomerService } = await import('./CustomerService.vue')

enableAutoUnmount(afterEach)

function mountDialog() {
  const wrapper = mount(CustomerService, { attachTo: document.body })
  const { alertDialog } = wrapper.vm as unknown as CustomerServiceExpose
  // Counts as closed both when the box is not in the DOM and when it is there but hidden.
  const isOpen = () => wrapper.find('.cs-box').exists() && wrapper.find('.cs-box').isVisible()
  return { wrapper, alertDialog, isOpen }
}

describe('CustomerService', () => {
  it('opens and closes through its dialog handle and its close icon', async () => {
    const d = mountDialog()
    expect(d.isOpen()).toBe(false)
    d.alertDialog.open()
    await nextTick()
    expect(d.isOpen()).toBe(true)
    await d.wrapper.find('.cs-close').trigger('click')
    expect(d.isOpen()).toBe(false)
    d.alertDialog.open()
    await nextTick()
    d.alertDialog.close()
    await nextTick()
    expect(d.isOpen()).toBe(false)
  })

  it('saves the QR code it shows to the album', async () => {
    const d = mountDialog()
    d.alertDialog.open()
    await nextTick()
    // Read from the drawn image, so the test proves that the picture saved is the one shown.
    const qrcode = d.wrapper.find('.cs-qrcode').attributes('src')
    expect(qrcode).toMatch(/\/qrcode\.png$/)
    await d.wrapper.find('.cs-save').trigger('click')
    expect(vi.mocked(saveImageToAlbum)).toHaveBeenCalledWith(qrcode)
  })

  it('a tap outside does not close it', async () => {
    const d = mountDialog()
    d.alertDialog.open()
    await nextTick()
    // The overlay is tapped while the dialog is open; closing stays with the icon and the handle.
    await d.wrapper.find('.van-overlay').trigger('click')
    expect(d.isOpen()).toBe(true)
  })
})
