// Work that must not be lost when the app goes away: units register a function that runs when the
// document is hidden (the user switched apps or closed the tab) and before the app restarts itself.
const hooks = new Set<() => void>()
let listening = false

function listen(): void {
  if (listening || typeof document === 'undefined') return
  listening = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') runAppHideHooks()
  })
  window.addEventListener('pagehide', () => runAppHideHooks())
}

/** Registers a function to run when the app is hidden or restarts; returns its removal. */
export function onAppHide(fn: () => void): () => void {
  listen()
  hooks.add(fn)
  return () => hooks.delete(fn)
}

/** Runs every registered function now; one that throws does not keep the others from running. */
export function runAppHideHooks(): void {
  for (const fn of [...hooks]) {
    try {
      fn()
    } catch (error) {
      console.error(error)
    }
  }
}

// End-to-end tests watch the hooks run through a probe that their init script defines before the app
// starts; without one (every real start) this does nothing.
const probe = (globalThis as { __appHideProbe?: unknown }).__appHideProbe
if (typeof probe === 'function') probe(onAppHide)
