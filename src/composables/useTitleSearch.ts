// The search field that some pages put in their top bar in place of the title. The first tap on the
// search icon only opens the field; a further tap with an accepted text applies a search; the close
// icon empties the text, reloads without it when a search had been applied, and closes the field.
import { ref, type Ref } from 'vue'

export interface TitleSearchOptions {
  /** The search text, bound to the field. */
  text: Ref<string>
  /** A search is applied: the list loads again from its first page with the current text. */
  onSearch: () => void
  /** The field closes after an applied search: the list loads again from its first page without a text. */
  onClose: () => void
  /** Whether a text may be searched for; by default any non-empty text. */
  accepts?: (text: string) => boolean
}

export function useTitleSearch(options: TitleSearchOptions) {
  const { text, onSearch, onClose, accepts = (value: string) => value !== '' } = options
  const showSearch = ref(false)
  const searched = ref(false)

  function searchClick(): void {
    if (!showSearch.value) {
      showSearch.value = true
      return
    }
    if (!accepts(text.value)) return
    searched.value = true
    onSearch()
  }

  function closeSearch(): void {
    text.value = ''
    if (searched.value) {
      searched.value = false
      onClose()
    }
    showSearch.value = false
  }

  return { showSearch, searched, searchClick, closeSearch }
}
