// A panel drawn on its first opening (see lazyPanel) is kept once built, so it keeps its state.
import { ref, watch, type Ref } from 'vue'

/** True from the first time `shown` is true on: the panel is built then and kept. */
export function useBuiltOnce(shown: () => boolean): Ref<boolean> {
  const built = ref(shown())
  const stop = watch(shown, (value) => {
    if (!value) return
    built.value = true
    stop()
  })
  return built
}
