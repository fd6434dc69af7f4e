/** What the try-on page reaches through a template ref of `ClothesChoose`. */
export interface ClothesChooseExpose {
  resetPageData(): void
}
