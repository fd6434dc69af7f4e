/**
 * In the tests `setData` emits `callback`, while `setActiveIndex` stays silent.
 */
export interface CarExpose {
  setData: (text: string) => void
  setActiveIndex: (index: number) => void
}
