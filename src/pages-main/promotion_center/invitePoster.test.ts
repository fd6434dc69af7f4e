import { describe, expect, it } from 'vitest'
import { invitePosterOf, POSTER_WIDTH } from './invitePoster'

describe('invitePosterOf', () => {
  it('stacks title, pill, QR square and code from 100 down, each centred and below the last', () => {
    const { views, width, height } = invitePosterOf('I10001', '/oss/qr.png')
    expect([width, height]).toEqual([550, 760])
    const [background, title, pill, pillText, square, qr, code] = views
    expect(background).toMatchObject({ type: 'image', left: 0, top: 0, width: 550, height: 760 })
    expect(title).toMatchObject({ top: 100, width: 498, height: 46 })
    expect(pill).toMatchObject({ top: 176, width: 312, height: 45 })
    expect(pillText).toMatchObject({ text: '扫码加入Orvana', fontSize: 24, opacity: 0.8 })
    expect(square).toMatchObject({ top: 303, width: 320, height: 320, color: '#ffffff' })
    expect(qr).toMatchObject({ src: '/oss/qr.png', width: 326, radius: 9 })
    expect(code).toMatchObject({ type: 'text', text: '邀请码：I10001', top: 657, color: '#000000' })
    for (const v of views.slice(1)) {
      if ('width' in v) expect(v.left + v.width / 2).toBe(POSTER_WIDTH / 2)
      else expect(v.centerX).toBe(POSTER_WIDTH / 2)
    }
    expect(code!.top + 28).toBeLessThanOrEqual(760)
  })

  it('leaves the square empty without a QR picture', () => {
    expect(invitePosterOf('I1', '').views.some((v) => v.type === 'image' && v.width === 326)).toBe(
      false,
    )
  })
})
