// Popups a page declares itself (panels, pickers, its own dialogs) belong to that page: the browser's
// back button closes the open one first and keeps the page, and when the page leaves the top any
// other way the popup closes as cancelled.
import type { Ref } from 'vue'

/**
 * Ties a page-declared popup to its page. `open` is the popup's shown state; `close` closes it as the
 * user's cancel would (it defaults to setting `open` to false).
 */
export function usePagePopup(open: Ref<boolean>, close: () => void = () => (open.value = false)): void {
  // Filled in by the frame work: until then the popup simply stays as the page leaves it.
  void open
  void close
}
