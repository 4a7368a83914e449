/*
 * Checks how category records become the top-level column and how the pager collects them page by
 * page. The column tests pass records in directly, while the paging tests feed canned replies
 * through a fake fetch and record each column the pager reports. Replies are consumed in order, so
 * the number of fetches and the pages asked for show when paging stops or repeats a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { categoryColumn, categoryPaging, uncategorizedEntry, type CategoryRecord } from './categories'

// Two pages of the categories reply: top-level records and sub-categories mixed, a sub-category
// listed before its parent, a top-level record without products, one with its count as a text.
const PAGE_1 = {
  list: [
    { id: 501, name: '男装', parentId: 0, productCount: 120 },
    { id: 502, name: '衬衫', parentId: 501, productCount: 40 },
    { id: 513, name: '鞋靴', productCount: '35' },
    { id: 514, name: '瑜伽服', parentId: 524, productCount: 20 },
    { id: 528, name: '清仓特卖', parentId: 0, productCount: 0 },
  ],
  totalPage: 2,
  productCountWithoutCategory: 32,
}
/**
 * Category 524 is the parent of 514 on the first page. The record without a count, the one without
 * an id and the plain string are all expected to stay out of the column.
 */
const PAGE_2 = {
  list: [
    { id: 524, name: '运动', parentId: 0, productCount: 60 },
    { id: 530, name: '无计数', parentId: 0 },
    { name: 'no id', parentId: 0, productCount: 3 },
    'junk',
  ],
  totalPage: 2,
  productCountWithoutCategory: 32,
}

const names = (column: CategoryRecord[]) => column.map((c) => c.name ?? '')

describe('the category column', () => {
  it.each<[string, unknown, string[]]>([
    ['with products without a category: last', 32, ['男装', '鞋靴', '运动', '未分类']],
    ['none without a category', 0, ['男装', '鞋靴', '运动']],
    ['count absent', undefined, ['男装', '鞋靴', '运动']],
  ])('%s', (_label, withoutCategory, column) => {
    // Only the first two records of the second page are taken; the malformed ones are left to the
    // paging tests.
    const records = [...PAGE_1.list, ...PAGE_2.list.slice(0, 2)] as CategoryRecord[]
    expect(names(categoryColumn(records, uncategorizedEntry('未分类', withoutCategory)))).toEqual(column)
  })

  it('the uncategorized entry is id -1 at the top level without a picture', () => {
    // The count arrives as the text '32' and must come out as a number.
    expect(uncategorizedEntry('未分类', '32')).toEqual({ id: -1, name: '未分类', parentId: 0, productCount: 32 })
  })
})

describe('category paging', () => {
  function run(replies: Array<unknown | Error>) {
    const fetch = vi.fn(async (_query: { limit: number; page: number }) => {
      const reply = replies.shift()
      // An Error in the list stands for a failed request, and so does running out of replies, so
      // one fetch too many fails instead of hanging.
      if (reply instanceof Error || reply === undefined) throw null
      // The copy keeps the shared page constants unchanged between tests. JSON also drops
      // undefined fields, so a totalPage of undefined is truly absent from the reply.
      return JSON.parse(JSON.stringify(reply))
    })
    const columns: string[][] = []
    const paging = categoryPaging({ fetch, uncategorizedName: () => '未分类', onColumn: (c) => columns.push(names(c)) })
    return { fetch, columns, paging }
  }

  it('asks page after page and builds the column from both, the uncategorized entry once and last', async () => {
    const { fetch, columns, paging } = run([PAGE_1, PAGE_2])
    await paging.start()
    expect(fetch.mock.calls.map(([q]) => q)).toEqual([
      { limit: 20, page: 1 },
      { limit: 20, page: 2 },
    ])
    // The column is reported after each page. Products without a category move behind 运动 once the
    // second page adds it, rather than appearing twice.
    expect(columns).toEqual([
      ['男装', '鞋靴', '未分类'],
      ['男装', '鞋靴', '运动', '未分类'],
    ])
    // Nothing is left for the end of the column to load.
    await paging.resume()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(paging.complete()).toBe(true)
  })

  it.each([
    ['a totalPage of 1', [{ ...PAGE_1, totalPage: 1 }]],
    ['no totalPage', [{ ...PAGE_1, totalPage: undefined }]],
    ['a page without records', [PAGE_1, { list: [], totalPage: 5 }]],
  ])('stops after %s', async (_label, replies) => {
    // Read before paging starts, because the fake fetch shifts replies off this same array.
    const pages = replies.length
    const { fetch, paging } = run(replies)
    await paging.start()
    expect(fetch).toHaveBeenCalledTimes(pages)
    expect(paging.complete()).toBe(true)
  })

  it('a failed page keeps the column so far; the end of the column asks that page again', async () => {
    const { fetch, columns, paging } = run([PAGE_1, new Error(), PAGE_2])
    // A failed page does not reject start(), nor does it report a column.
    await paging.start()
    expect(columns).toEqual([['男装', '鞋靴', '未分类']])
    expect(paging.complete()).toBe(false)
    await paging.resume()
    // Page 2 is asked twice, since the failure did not advance the page; page 1 is not loaded
    // again.
    expect(fetch.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2])
    expect(columns.at(-1)).toEqual(['男装', '鞋靴', '运动', '未分类'])
  })
})
