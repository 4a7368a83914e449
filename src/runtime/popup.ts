// Popups a page declares itself (panels, pickers, its own dialogs) belong to that page: the browser's
// back button closes the open one first and keeps the page, and when the page leaves the stack (the
// back icon, a redirect, a relaunch, a tab switch) the popup closes as cancelled. While another page
// covers its page, it stays open, hidden with its frame, and the back button reaches it again when
// its page is back on top.
import { getCurrentScope, onScopeDispose, watch, type Ref } from 'vue'
import { usePage } from './page'
import { openPagePopup, type PopupTie } from './stackLink'

/**
 * Ties a page-declared popup to its page. `open` is the popup's shown state; `close` closes it as the
 * user's cancel would (it defaults to setting `open` to false). Call it in the setup of the page or of
 * a component inside it:
 *
 *   const panelShow = ref(false)
 *   usePagePopup(panelShow)
 */
export function usePagePopup(open: Ref<boolean>, close: () => void = () => (open.value = false)): void {
  const page = usePage()
  let tie: PopupTie | null = null
  const stop = watch(
    open,
    (shown) => {
      if (shown && !tie) {
        tie = openPagePopup(page.entry.id, () => {
          // Closed by the stack: its history entry is gone already.
          tie = null
          close()
        })
      } else if (!shown && tie) {
        const closing = tie
        tie = null
        closing.release()
      }
    },
    { immediate: true, flush: 'sync' },
  )
  if (getCurrentScope()) {
    onScopeDispose(() => {
      stop()
      tie?.release()
      tie = null
    })
  }
}
