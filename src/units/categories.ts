// The catalogue's category column: the store's top-level categories that hold products, in the order
// of the replies, with the entry for products without a category last. The categories reply mixes
// top-level records and sub-categories and comes page by page; the column is built from every page
// that arrived so far.
import { numeric } from './packages'
import { isRecord, textOf } from './reply'
import type { ImageRecord } from '@/types'

/** A category of the store; `parentId` 0 or absent for a top-level category. */
export interface CategoryRecord {
  id: number | string
  name?: string
  parentId?: number | string | null
  image?: ImageRecord | null
  productCount?: number | string
  [field: string]: unknown
}

/** The id that a products query reads as "the products without a category". */
export const UNCATEGORIZED_ID = -1

/** The entry for the products without a category; it has no picture. */
export function uncategorizedEntry(name: string, productCount: unknown): CategoryRecord {
  return { id: UNCATEGORIZED_ID, name, parentId: 0, productCount: numeric(productCount) }
}

const hasId = (record: Record<string, unknown>): boolean => textOf(record.id) !== ''

/** The category records of a reply's `list`; entries that are no record or have no id are left out. */
export function categoryRows(payload: unknown): CategoryRecord[] {
  const list = isRecord(payload) ? payload.list : undefined
  return Array.isArray(list) ? (list.filter((r) => isRecord(r) && hasId(r)) as CategoryRecord[]) : []
}

/** Whether a record is a top-level category: its `parentId` is 0 or absent. */
export function isTopLevel(record: CategoryRecord): boolean {
  return numeric(record.parentId) === 0
}

/** Whether a category holds products; a missing or unreadable count holds none. */
export function holdsProducts(record: CategoryRecord): boolean {
  return numeric(record.productCount) > 0
}

/**
 * The column: of the records (every page so far, in reply order) and the uncategorized entry after
 * them, those that hold products and are top-level.
 */
export function categoryColumn(records: readonly CategoryRecord[], uncategorized: CategoryRecord): CategoryRecord[] {
  return [...records, uncategorized].filter((record) => holdsProducts(record) && isTopLevel(record))
}

/** The query of one page of the categories. */
export interface CategoryPageQuery {
  limit: number
  page: number
}

export const CATEGORY_PAGE_SIZE = 20

export interface CategoryPagingOptions {
  /** Asks for one page; a rejection (the request client has told the user) stops the paging there. */
  fetch: (query: CategoryPageQuery) => Promise<unknown>
  /** The name of the uncategorized entry, taken when each page arrives. */
  uncategorizedName: () => string
  /** The column built from every page so far, after each page. */
  onColumn: (column: CategoryRecord[]) => void
}

/**
 * Loads the categories page after page, each after the previous reply, while the page is below the
 * reply's `totalPage` and the last page brought records. A page that failed is asked again by
 * `resume` (the end of the column was reached); once every page is in, `resume` does nothing.
 */
export function categoryPaging(options: CategoryPagingOptions) {
  const records: CategoryRecord[] = []
  let page = 1
  let complete = false
  let running = false

  async function run(): Promise<void> {
    if (running || complete) return
    running = true
    try {
      while (!complete) {
        const reply = await options.fetch({ limit: CATEGORY_PAGE_SIZE, page })
        const rows = categoryRows(reply)
        records.push(...rows)
        const withoutCategory = isRecord(reply) ? reply.productCountWithoutCategory : undefined
        options.onColumn(categoryColumn(records, uncategorizedEntry(options.uncategorizedName(), withoutCategory)))
        const total = numeric(isRecord(reply) ? reply.totalPage : undefined)
        if (rows.length === 0 || page >= total) complete = true
        else page += 1
      }
    } catch {
      // The request client has shown the failure; the column keeps the pages that came.
    } finally {
      running = false
    }
  }

  return {
    start: run,
    resume: run,
    complete: (): boolean => complete,
  }
}
