/** A typed message the input bar hands to its page. */
export interface TextMessage {
  chatContentType: 2
  chatContent: string
}

/** What a parent reaches through a template ref of `InputBar`. */
export interface InputBarExpose {
  setData(data?: { content?: string }): void
}
