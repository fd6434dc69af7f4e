/*
 * Scales a size to a 750 limit and reads the status-bar height, with fallbacks for missing values.
 */
import { getSystemInfo } from '@/kit/system'

/** The longer side becomes 750, the other in proportion, unrounded. */
export function fitSize750(width?: number, height?: number): { width: number; height: number } {
  if (!width || !height) return { width: 750, height: 750 }
  if (width > height) return { width: 750, height: (750 / width) * height }
  return { width: (750 / height) * width, height: 750 }
}

export function getStatusBarHeight(): number {
  // An undefined height gives NaN, which becomes 0 here.
  return Number(getSystemInfo().statusBarHeight) || 0
}
