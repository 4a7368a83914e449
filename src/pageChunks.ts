// Every page's chunk loader, with the list of files each chunk needs (which the bundler writes beside
// each import). Only the first screens' views are imported from the entry; this map comes in once the
// first screen is drawn, else with the first other page opened.
import type { Component } from 'vue'

export type PageModule = { default: Component }

// A page's folder and view are named alike with an underscore (`user_login/user_login.vue`); the
// components beside a view (`RegionPicker.vue`, `view1.vue`) have none and stay out of this map.
const built = import.meta.glob<PageModule>('./pages/*_*/*_*.vue')

/** The view of the page named `name`, or the not-built notice for a page without one. */
export function loadPage(name: string): Promise<PageModule> {
  return (built[`./pages/${name}/${name}.vue`] ?? (() => import('./pages/NotBuilt.vue')))()
}
