// One request per submit. The loading indicator blocks no tap (and another request's reply can hide
// it), so a form refuses a second submit itself while its own request is out: Enter pressed twice,
// a double tap on a button, a dialog confirmed again.
import { shallowReactive } from 'vue'

export interface Submitting {
  /** Whether a submit is out: any, or the one of `key` (a row's own button). */
  busy: (key?: unknown) => boolean
  /**
   * Runs `work` (the request, with whatever the submit waits for before it) unless a submit of the
   * same key is still out. A refused submit rejects with null, as a failed request does, so it takes
   * the form's failure road, which shows nothing more.
   */
  send: <T>(work: () => Promise<T>, key?: unknown) => Promise<T>
}

const WHOLE_FORM = Symbol('form')

export function useSubmitting(): Submitting {
  // Keys are compared by identity, so a row's record can be its key.
  const out = shallowReactive(new Set<unknown>())

  async function send<T>(work: () => Promise<T>, key: unknown = WHOLE_FORM): Promise<T> {
    if (out.has(key)) throw null
    out.add(key)
    try {
      return await work()
    } finally {
      out.delete(key)
    }
  }

  return {
    busy: (key) => (key === undefined ? out.size > 0 : out.has(key)),
    send,
  }
}
