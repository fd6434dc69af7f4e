/*
 * Mounts the cover and reads the address on its img, which shows the width asked of the bucket and
 * how the resize step is joined on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ResultSuccessCover from './ResultSuccessCover.vue'

describe('ResultSuccessCover', () => {
  // The width is capped at 750, divided by 1.25 and floored: 663 gives 530.4, so 530, while 1000
  // counts as 750 and gives 600.
  it.each([
    [663, 530],
    [360, 288],
    [750, 600],
    [1000, 600],
  ])('a frame %i units wide fetches the picture %i px wide', (width, px) => {
    const wrapper = mount(ResultSuccessCover, { props: { src: '/oss/a.png', width } })
    expect(wrapper.find('img').attributes('src')).toBe(
      `/oss/a.png?x-oss-process=image/resize,w_${px}`,
    )
  })

  it('fetches 530 px by default and joins a signed address with "&"', () => {
    const wrapper = mount(ResultSuccessCover, { props: { src: 'https://b.test/a.png?sig=1' } })
    expect(wrapper.find('img').attributes('src')).toBe(
      'https://b.test/a.png?sig=1&x-oss-process=image/resize,w_530',
    )
  })

  // An img must not be rendered with an empty address.
  it('asks for nothing while the address is empty, and still shows its slot', () => {
    const wrapper = mount(ResultSuccessCover, {
      props: { src: '' },
      slots: { default: '<p>下方内容</p>' },
    })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('下方内容')
  })
})
