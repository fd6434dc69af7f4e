/*
 * Tests doodling at three levels: the board's list of strokes, the painting of strokes onto a
 * recording pen, and the mounted component driven by pointer events. The file export is mocked, so
 * the component tests check what is handed to it and what is emitted afterwards, not any pixels.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DoodleCanvas from './DoodleCanvas.vue'
import { createDoodleBoard, paintStrokes, type DoodleCanvasExpose, type DoodlePen } from './doodle'

/**
 * The mock factory below is lifted above the imports, so the record it writes to has to be hoisted
 * as well.
 */
const drawn = vi.hoisted(() => ({ args: [] as unknown[] }))
vi.mock('./canvas', () => ({
  drawDoodlePicture: vi.fn(async (d: unknown) => {
    drawn.args.push(d)
    return 'blob:doodle'
  }),
}))

const style = { shape: 'curve' as const, color: '#ff0000', width: 4 }

describe('the doodle board', () => {
  it('counts one step per lifted stroke, undoes the last and clears all', () => {
    const b = createDoodleBoard()
    // The index is the list's length minus one, which gives -1 for an empty board.
    expect(b.step()).toEqual({ curStep: -1, len: 0 })
    b.begin({ x: 1, y: 1 }, style)
    b.extend({ x: 5, y: 5 })
    // A stroke still under the finger is painted but is not a step yet.
    expect(b.strokes).toHaveLength(1)
    // The strokes getter appends the open stroke, while step counts finished ones alone, hence one
    // stroke but no step.
    expect(b.step().len).toBe(0)
    expect(b.end()).toBe(true)
    b.begin({ x: 9, y: 9 }, style)
    b.end()
    expect(b.step()).toEqual({ curStep: 1, len: 2 })
    b.repeal()
    expect(b.step()).toEqual({ curStep: 0, len: 1 })
    expect(b.strokes[0]!.points).toEqual([
      { x: 1, y: 1 },
      { x: 5, y: 5 },
    ])
    b.clear()
    expect(b.step()).toEqual({ curStep: -1, len: 0 })
    // Undoing on an empty board slices an empty list, so it changes nothing and does not throw.
    b.repeal()
    expect(b.step()).toEqual({ curStep: -1, len: 0 })
  })

  it('ignores a lift or a move without a stroke begun', () => {
    const b = createDoodleBoard()
    // With no stroke open the point is dropped, so the lift that follows has nothing to add.
    b.extend({ x: 1, y: 1 })
    expect(b.end()).toBe(false)
    expect(b.strokes).toHaveLength(0)
  })

  it('paints lines and taps at the given scale', () => {
    const calls: string[] = []
    // The fake pen logs calls in order. Its stroke entry reads the line width at that moment, so
    // the width must be set before stroking.
    const pen: DoodlePen = {
      beginPath: () => calls.push('begin'),
      moveTo: (x, y) => calls.push(`move ${x},${y}`),
      lineTo: (x, y) => calls.push(`line ${x},${y}`),
      arc: (x, y, r) => calls.push(`dot ${x},${y} r${r}`),
      stroke: () => calls.push(`stroke w${pen.lineWidth}`),
      fill: () => calls.push('fill'),
      strokeStyle: '',
      fillStyle: '',
      lineWidth: 1,
      lineCap: 'butt',
      lineJoin: 'miter',
    }
    // At scale 3 the point 1,2 becomes 3,6 and the width 4 becomes 12. The single-point stroke
    // turns into a filled dot of radius 4 * 3 / 2 = 6.
    paintStrokes(
      pen,
      [
        {
          ...style,
          points: [
            { x: 1, y: 2 },
            { x: 3, y: 4 },
          ],
        },
        { ...style, points: [{ x: 5, y: 5 }] },
      ],
      3,
    )
    expect(calls).toEqual([
      'begin',
      'move 3,6',
      'line 9,12',
      'stroke w12',
      'begin',
      'dot 15,15 r6',
      'fill',
    ])
  })
})

describe('DoodleCanvas', () => {
  function mountCanvas() {
    return mount(DoodleCanvas, {
      props: { width: 300, height: 400, lineWidth: 6, bgImage: 'blob:model' },
    })
  }
  // Plays one whole gesture with the same pointer id. The lift happens where the move ended, and
  // the save test below expects two points from it, not three.
  function stroke(el: Element, from: [number, number], to: [number, number]) {
    const at = (type: string, [x, y]: [number, number]) =>
      el.dispatchEvent(
        new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }),
      )
    at('pointerdown', from)
    at('pointermove', to)
    at('pointerup', to)
  }

  it('reports its steps as strokes are drawn, undone and cleared', () => {
    const w = mountCanvas()
    const surface = w.find('canvas').element
    stroke(surface, [10, 10], [50, 60])
    stroke(surface, [20, 20], [30, 30])
    const api = w.vm as unknown as DoodleCanvasExpose
    api.repeal()
    api.clearBoard()
    // Undo and clear report through the same event as drawing, each with the state after the
    // change.
    expect(w.emitted('stepChanged')).toEqual([
      [{ curStep: 0, len: 1 }],
      [{ curStep: 1, len: 2 }],
      [{ curStep: 0, len: 1 }],
      [{ curStep: -1, len: 0 }],
    ])
  })

  it('saves nothing and hands nothing on while the surface is empty', async () => {
    const w = mountCanvas()
    const api = w.vm as unknown as DoodleCanvasExpose
    await expect(api.saveCanvas()).resolves.toBe('')
    stroke(w.find('canvas').element, [10, 10], [50, 60])
    // A surface drawn on and then cleared counts as empty, just like one never touched.
    api.clearBoard()
    await expect(api.saveCanvas()).resolves.toBe('')
    expect(w.emitted('uploadMethod')).toBeUndefined()
  })

  it('saves the strokes over the background and hands the file on as an upload of kind 3', async () => {
    // The record is shared by the whole file, so it is emptied to make the first entry this test's
    // own.
    drawn.args = []
    const w = mountCanvas()
    stroke(w.find('canvas').element, [10, 10], [50, 60])
    const path = await (w.vm as unknown as DoodleCanvasExpose).saveCanvas()
    await flushPromises()
    expect(path).toBe('blob:doodle')
    expect(w.emitted('uploadMethod')).toEqual([[3, 'blob:doodle']])
    expect(drawn.args[0]).toMatchObject({
      src: 'blob:model',
      surface: { width: 300, height: 400 },
      strokes: [
        {
          width: 6,
          color: '#ff0000',
          points: [
            { x: 10, y: 10 },
            { x: 50, y: 60 },
          ],
        },
      ],
    })
  })
})
