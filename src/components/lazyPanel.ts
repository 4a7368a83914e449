// Panels that a screen opens only on a tap (choosers, pickers) load their code after the first
// screen is drawn: when the browser is idle, or at once on the first open.
import { defineAsyncComponent, type Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

export function lazyPanel(loader: Loader): Component {
  const idle =
    (globalThis as { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback ??
    ((fn: () => void) => setTimeout(fn, 1000))
  idle(() => void loader().catch(() => {}))
  return defineAsyncComponent(loader)
}
