/*
 * Mounts the recorded-lesson list with a stub player and spied API calls, then drives it through
 * player events, row taps and unmounting. The recorded `updateCourseProgress` calls show which
 * lesson each position was reported under.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ScreenRecordingLesson from './ScreenRecordingLesson.vue'
import * as api from '../api'

// Unmounts what a test leaves mounted, so no component lives on into the next one.
enableAutoUnmount(afterEach)

/**
 * Takes the place of the real player by name and plays nothing, so the test itself decides when
 * `timeupdate` and `pause` are emitted.
 */
const PlayerStub = defineComponent({
  name: 'VideoPlayer',
  props: { src: { type: String, default: '' } },
  emits: ['timeupdate', 'pause'],
  // Reading `props.src` inside the returned render function keeps the video element in step when
  // the lesson changes.
  setup: (props) => () => h('video', { src: props.src }),
})

const lesson = (id: string, seconds: number) => ({
  courseConfigDetailId: id,
  title: `课${id}`,
  videoUrl: `/v/${id}.mp4`,
  videoDuration: seconds,
})

beforeEach(() => {
  vi.restoreAllMocks()
  // Two lessons of 59 and 600 seconds: one below a full minute, one an exact ten.
  vi.spyOn(api, 'fetchRecordedLessons').mockResolvedValue({
    code: 200,
    message: '',
    success: true,
    result: { records: [lesson('a', 59), lesson('b', 600)], total: 2 },
  })
  vi.spyOn(api, 'updateCourseProgress').mockResolvedValue({
    code: 200,
    message: '',
    success: true,
    result: null,
  })
})

async function render() {
  const w = mount(ScreenRecordingLesson, {
    props: { userCourseId: '7' },
    global: { stubs: { VideoPlayer: PlayerStub } },
  })
  // Lets the mocked lesson request resolve and the rows render before a test looks for them.
  await flushPromises()
  return w
}

const reports = () => vi.mocked(api.updateCourseProgress).mock.calls.map((c) => c[0])

describe('ScreenRecordingLesson', () => {
  it('lists the first page with minutes and plays the first lesson', async () => {
    const w = await render()
    expect(api.fetchRecordedLessons).toHaveBeenCalledWith({
      userCourseId: '7',
      pageNo: 1,
      pageSize: 10,
    })
    const rows = w.findAll('[data-testid="lesson-row"]')
    expect(rows[0]!.text()).toContain('正在播放')
    // 59 seconds round down to 0 minutes, while 600 / 60 gives the 10 of the next row.
    expect(rows[0]!.text()).toContain('0分钟')
    expect(rows[1]!.text()).toContain('10分钟')
    expect(w.get('video').attributes('src')).toBe('/v/a.mp4')
  })

  it('reports on a row tap, on pause and on unmount, each under its own lesson', async () => {
    const w = await render()
    // Looks the player up on each use, so it is also found if the switch has replaced it.
    const player = () => w.getComponent(PlayerStub)
    player().vm.$emit('timeupdate', 12)
    await w.findAll('[data-testid="lesson-row"]')[1]!.trigger('click')
    expect(reports()).toEqual([{ userCourseId: '7', courseConfigDetailId: 'a', learnDuration: 12 }])
    // Switched but not yet updated: a pause sends nothing under the new lesson.
    player().vm.$emit('pause')
    expect(reports()).toHaveLength(1)
    player().vm.$emit('timeupdate', 4)
    player().vm.$emit('pause')
    w.unmount()
    // The first report, for lesson a, is cut off. The two equal ones left come from the pause and
    // from the unmount, since reporting does not clear the position.
    expect(reports().slice(1)).toEqual([
      { userCourseId: '7', courseConfigDetailId: 'b', learnDuration: 4 },
      { userCourseId: '7', courseConfigDetailId: 'b', learnDuration: 4 },
    ])
  })
})
