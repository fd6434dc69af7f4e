import type { CapsuleRect } from '@/kit/system'

export interface FrameSwitches {
  safeStatusBarSwitch: boolean
  safeCapsuleSwitch: boolean
}

/** The header's least height in px: the status bar and the navigation row, as switched on. */
export function headerHeight(
  statusBarHeight: number,
  capsule: Pick<CapsuleRect, 'height'>,
  { safeStatusBarSwitch, safeCapsuleSwitch }: FrameSwitches,
): number {
  const bar = safeStatusBarSwitch ? statusBarHeight : 0
  const nav = safeCapsuleSwitch && capsule.height > 0 ? capsule.height + 10 : 0
  return bar + nav
}

/** The navigation row keeps clear of a capsule that has a size; without one it adds nothing. */
export function navbarStyle(
  capsule: Pick<CapsuleRect, 'width' | 'height'>,
): Record<string, string> {
  if (capsule.width <= 0 && capsule.height <= 0) return {}
  return {
    paddingRight: `${capsule.width + 5}px`,
    minHeight: `${capsule.height + 10}px`,
  }
}
