/**
 * Lets a parent put a text or number into the box.
 */
export interface MineTextareaExpose {
  setData: (value: string | number) => void
}
