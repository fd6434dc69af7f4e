/*
 * Drives the camera picker with its list API mocked, firing the vant Picker and Slider events
 * directly instead of working their gestures. `mounted` waits for the load that mounting starts,
 * so a test begins with the list applied unless it has held that answer back or made it fail.
 * Results are read from the exposed state, the `getActiveLen` events and the rendered text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import Picker from 'vant/es/picker'
import Slider from 'vant/es/slider'
import type { CameraControlEntry } from '../api'
import type { PickerComExpose } from './types'

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports and its factory reads
 * `api`.
 */
const api = vi.hoisted(() => ({ getCameraControl: vi.fn() }))
vi.mock('../api', () => ({ textToVideoApi: api }))

const { default: PickerCom } = await import('./PickerCom.vue')

/**
 * Order matters: the tests confirm by position, 1 for simple and 2 for master. The default entry
 * has no options of its own.
 */
const entries: CameraControlEntry[] = [
  { name: '智能匹配', type: 'default', config: [] },
  {
    name: '简单运镜',
    type: 'simple',
    config: [
      { name: '水平运镜', value: 'horizontal', desc: '水平说明' },
      { name: '推进拉远', value: 'zoom', desc: '推进说明' },
    ],
  },
  {
    name: '大师运镜',
    type: 'master',
    config: [{ name: '环绕', value: 'orbit', desc: '环绕说明' }],
  },
]

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  // Clears the call count and any one-time answer left over, which the count of 2 below relies on.
  api.getCameraControl.mockReset()
  api.getCameraControl.mockResolvedValue({ code: 200, result: entries })
})

async function mounted() {
  const w = mount(PickerCom, { props: { title: '镜头运动' }, attachTo: document.body })
  await flushPromises()
  return { w, picker: w.vm as unknown as PickerComExpose }
}

describe('PickerCom', () => {
  it('loads the list on mount and reports the starting type', async () => {
    const { w, picker } = await mounted()
    expect(w.emitted('getActiveLen')).toEqual([['default']])
    // The default entry has no options, so 'horizontal' is not one of its own: it is the first
    // option of the simple entry.
    expect(picker).toMatchObject({
      lensVal: '智能匹配',
      lensValType: 'default',
      config: 'horizontal',
    })
    expect(w.find('[data-testid="camera-box"]').text()).toContain('智能匹配')
  })

  it('a confirmed entry reports its type and selects its first option', async () => {
    const { w, picker } = await mounted()
    await w.find('[data-testid="camera-box"]').trigger('click')
    // Index 2 is the master entry. Its type differs from 'default', so by the rule in
    // `confirmEntry` the option moves to its first one, 'orbit'.
    w.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [2] })
    await flushPromises()
    expect(w.emitted('getActiveLen')?.at(-1)).toEqual(['master'])
    expect(picker).toMatchObject({ lensVal: '大师运镜', lensValType: 'master', config: 'orbit' })
    expect(w.find('.picker-com__chip--active').text()).toBe('环绕')
  })

  it('shows the strength only for 简单运镜, moved in whole steps', async () => {
    const { w, picker } = await mounted()
    expect(w.findComponent(Slider).exists()).toBe(false)
    await w.find('[data-testid="camera-box"]').trigger('click')
    w.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [1] })
    await flushPromises()
    // The slider reports a position from 0 to 100, not a strength: 65 / 5 - 10 = 3.
    w.findComponent(Slider).vm.$emit('update:modelValue', 65)
    await flushPromises()
    expect(picker.silderResult).toBe(3)
    expect(w.find('[data-testid="camera-strength"]').text()).toBe('3')
  })

  it('getCameraControl with a stored movement reloads the list and shows it', async () => {
    const { w, picker } = await mounted()
    await picker.getCameraControl({ cameraType: 'simple', configType: 'zoom', configVal: 3 })
    await flushPromises()
    // One call from mounting and one from the restore.
    expect(api.getCameraControl).toHaveBeenCalledTimes(2)
    expect(picker).toMatchObject({
      lensVal: '简单运镜',
      lensValType: 'simple',
      config: 'zoom',
      silderResult: 3,
    })
    expect(w.find('.picker-com__desc').text()).toBe('推进说明')
  })

  it('a first load that answers after the restoring one does not undo it', async () => {
    const first = deferred<{ code: number; result: CameraControlEntry[] }>()
    // Only the load on mount gets this pending promise; the restoring call falls back to the
    // answer set in beforeEach.
    api.getCameraControl.mockReturnValueOnce(first.promise)
    const { picker } = await mounted()
    await picker.getCameraControl({ cameraType: 'simple', configType: 'zoom', configVal: 3 })
    // The older answer lands last. Applied through `withEntries`, it would put the option back to
    // 'horizontal', so 'zoom' below shows that it was dropped.
    first.resolve({ code: 200, result: entries })
    await flushPromises()
    expect(picker).toMatchObject({ lensValType: 'simple', config: 'zoom' })
  })

  it('keeps its state when the list fails, and ignores a movement it cannot show', async () => {
    // Both loads fail, so there are no entries to match 'simple' against and the direct
    // `changeDefaultIndex` call has to leave the starting state. The awaited call must also not
    // reject, or the test would stop there.
    api.getCameraControl.mockRejectedValue({ handled: true })
    const { picker } = await mounted()
    await picker.getCameraControl({ cameraType: 'simple', configType: 'zoom', configVal: 3 })
    picker.changeDefaultIndex({ cameraType: 'simple', configType: 'zoom', configVal: 3 })
    expect(picker).toMatchObject({
      lensVal: '智能匹配',
      lensValType: 'default',
      config: 'horizontal',
    })
  })
})
