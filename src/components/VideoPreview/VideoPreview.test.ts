/*
 * Mounts the preview with one poster and one clip and opens it both ways, by a click on the play
 * icon and by the exposed `showHide`. The checks read the video element itself, so they cover its
 * playback state as well as whether it is drawn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import VideoPreview from './VideoPreview.vue'

const data = { imageUrl: '/oss/seed/picture-1.png', videoUrl: '/oss/seed/clip-1.mp4' }

type Preview = { showHide: (show: boolean) => Promise<void> }

function build(props: Record<string, unknown> = {}) {
  return mount(VideoPreview, { props: { data, ...props }, attachTo: document.body })
}

// Every wrapper is attached to `document.body`, so one left mounted would keep its elements there
// during the next test.
enableAutoUnmount(afterEach)

describe('video-preview', () => {
  it('starts closed and opens one playing player from the play icon', async () => {
    const wrapper = build()
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.find('.video-preview__poster').attributes('src')).toBe(data.imageUrl)
    await wrapper.find('.video-preview__play').trigger('click')
    await flushPromises()
    const video = wrapper.find('video').element as HTMLVideoElement
    expect(video.getAttribute('src')).toBe(data.videoUrl)
    expect(video.paused).toBe(false)
    // With `autoplay` off, the running state checked above cannot come from that attribute.
    expect(video.autoplay).toBe(false)
  })

  it('keeps one playing player when opened twice', async () => {
    const wrapper = build()
    const vm = wrapper.vm as unknown as Preview
    await vm.showHide(true)
    await vm.showHide(true)
    await flushPromises()
    // A second open must neither add a player nor pause the one already running.
    expect(wrapper.findAll('video')).toHaveLength(1)
    expect((wrapper.find('video').element as HTMLVideoElement).paused).toBe(false)
  })

  it('pauses and rewinds the video when it closes', async () => {
    const wrapper = build()
    await (wrapper.vm as unknown as Preview).showHide(true)
    // Held from before the close, because the player is no longer drawn afterwards while the
    // element can still be asked for its state.
    const video = wrapper.find('video').element as HTMLVideoElement
    video.currentTime = 12
    await wrapper.find('.video-preview__close').trigger('click')
    await flushPromises()
    expect(video.paused).toBe(true)
    expect(video.currentTime).toBe(0)
    expect(wrapper.find('.video-preview__player').exists()).toBe(false)
  })

  it('offers the delete icon only with isDelete', async () => {
    expect(build().find('.video-preview__delete').exists()).toBe(false)
    const wrapper = build({ isDelete: true })
    await wrapper.find('.video-preview__delete').trigger('click')
    expect(wrapper.emitted('delete')).toHaveLength(1)
    // The delete icon only emits; the click must not open the player as well.
    expect(wrapper.find('video').exists()).toBe(false)
  })
})
