import { computed } from 'vue'
import { statusBar } from '@/runtime/device'

/** Height of the shared top bar's content row in width units (1/750 of the screen width). */
export const NAV_ROW_UNITS = 110

/** The padding that keeps a page's content clear of the fixed top bar. */
export function useNavPadding() {
  return computed(() => ({ paddingTop: `calc(${statusBar.value}px + ${NAV_ROW_UNITS} * var(--rpx))` }))
}
