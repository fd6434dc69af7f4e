/** What the image tab may call on its style tab strip. */
export interface SquareMineNavExpose {
  setActiveIndex(index: number): void
}
