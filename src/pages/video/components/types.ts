/** An entry of the tab strip. */
export interface NavItem {
  lable: string
  value: string
  /** The glyph of the icon font drawn with the text. */
  iconfont: string
}

/** What the page calls on its `MineNav` through a template reference. */
export interface MineNavExpose {
  setActiveIndex(index: number): void
}

/** `market.data` of the common configuration. */
export interface CourseData {
  one: string
  three: string[]
}
