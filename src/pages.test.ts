/*
 * Holds the handwritten paths of `PAGES` against the page table, so a page missing from one of
 * them or listed in another order fails here.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, LOGIN_PAGE, PAGES, pageTable } from './pages'

describe('page paths', () => {
  it('name every page of the table once, each by its own name', () => {
    // The table's paths have no leading slash.
    const named = Object.entries(PAGES).map(([name, path]) => [name, path.replace(/^\//, '')])
    expect(named.map(([, path]) => path)).toEqual(pageTable.map((p) => p.path))
    for (const [name, path] of named) expect(path).toBe(`pages/${name}/${name}`)
  })

  it('agree with the entry and sign-in pages of the start-up', () => {
    expect(PAGES.tab_index).toBe(`/${ENTRY_PAGE}`)
    expect(PAGES.user_login).toBe(LOGIN_PAGE)
  })
})
