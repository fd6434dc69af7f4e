/** An entry of the strip: shown by its `lable`; other keys travel with it. */
export interface NavItem {
  lable: string
  [key: string]: unknown
}

export interface SelectNavPayload<T extends NavItem = NavItem> {
  index: number
  item: T
}

/** What a parent reaches through a template ref of `my-nav`. */
export interface MyNavExpose {
  /** Makes tab `index` active without an event. */
  setActiveIndex(index: number): void
}
