/** What a page may call on its `GlobalView` through a template reference. */
export interface GlobalViewExpose {
  loadingPageSwitch(show: boolean, delay?: number): false | undefined
}
