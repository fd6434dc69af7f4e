/** The tabs of the assistant page's header strip, in display order. */
export const assistantTabs = [
  { name: 'AI助理', value: 0 },
  { name: '好友列表', value: 1 },
  { name: '角色广场', value: 2 },
] as const

/** The creation shortcuts above the input row, in display order. */
export const goPageShortcuts = [
  { name: '短剧解说', glyph: 'icon-a-qietu952', url: '/pages-video/playlet/playlet' },
  { name: 'AI绘画', glyph: 'icon-huihuaaa', url: '/pages-image/imageCreate/index' },
  { name: '视频生成', glyph: 'icon-a-qietu953', url: '/pages-video/incennes/incennes' },
  { name: 'AI写真', glyph: 'icon-xiezhen', url: '/pages-image/describe/describe' },
] as const
