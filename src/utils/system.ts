import { platform } from '@/platform'

/** Height of the status-bar area, for layout. */
export function getWXStatusHeight(): number {
  return platform.system.info().statusBarHeight
}
