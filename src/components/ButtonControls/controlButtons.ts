/**
 * Turns a `showType` into the ordered buttons to draw, with the event, text and width that go with
 * them. A slot belongs to the action and not to the position, so a lone delete button still takes
 * its text from index 1.
 */
export type ControlKey = 'reClick' | 'delClick' | 'downloadClick'

export interface ControlButton {
  event: ControlKey
  /** Index into `optionsText` and `optionsStyle`. */
  slot: 0 | 1 | 2
  text: string
  /** rpx. */
  width: number
}

export const DEFAULT_OPTIONS_TEXT = ['再次提取', '删除', '下载'] as const

/** The buttons a `showType` shows, in order, with their texts and widths. */
export function controlButtons(
  showType: number,
  optionsText: readonly string[] = [],
): ControlButton[] {
  // `||` makes an empty string fall back like a missing entry.
  const text = (slot: 0 | 1 | 2) => optionsText[slot] || DEFAULT_OPTIONS_TEXT[slot]
  if (showType === 1) {
    return [
      { event: 'reClick', slot: 0, text: text(0), width: 200 },
      { event: 'delClick', slot: 1, text: text(1), width: 200 },
      { event: 'downloadClick', slot: 2, text: text(2), width: 200 },
    ]
  }
  if (showType === 2) {
    return [
      { event: 'reClick', slot: 0, text: text(0), width: 320 },
      { event: 'delClick', slot: 1, text: text(1), width: 320 },
    ]
  }
  return [{ event: 'delClick', slot: 1, text: text(1), width: 580 }]
}
