// Texts the screens show in Chinese whatever the language: the product fixes them, so no catalogue
// holds them. They are fixed on purpose; do not move them into the catalogues (whose key set is
// shared by all 19 languages and checked by the catalogue tests).

/** A list whose first page did not arrive, and the way to ask again. */
export const LIST_FAILED = '加载失败'
export const LIST_RETRY = '重新加载'
/** Read out while a list's first page is on its way. */
export const LIST_LOADING = '加载中'
