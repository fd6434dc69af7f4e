/*
 * Pins the text for each tested `showType`; 0 and 1 leave the component without any text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyResult from './MyResult.vue'

describe('MyResult', () => {
  it.each([
    [2, '生成失败（算力拥堵 晶石已返还 请稍候再生成）'],
    [-1, '内容已过期'],
    [0, ''],
    [1, ''],
  ])('showType %i reads "%s"', (showType, text) => {
    expect(mount(MyResult, { props: { showType } }).text()).toBe(text)
  })
})
