// @vitest-environment node
// Buyers of a store through the salesperson: the paged list (current store or the one named),
// its person records, search, and the memo.
import { describe, expect, it } from 'vitest'
import { makeStandIn } from './testkit.ts'

/**
 * A buyer whose account is gone still comes back as a row, only without `user`, so the person has
 * to be read with `?.`. A person who is there can still have an empty nickname, phone number or
 * e-mail address.
 */
interface BuyerRow {
  userId: number
  storeId: number
  salesmanMemo: string
  user?: {
    nickname: string
    cellphoneArea: string
    cellphone: string
    email: string
    avatar?: { thumbnail: string }
  }
}
interface Paged<T> {
  list: T[]
  total: number
  totalPage: number
}

async function demo(who = '13800000000') {
  const s = makeStandIn()
  const token = await s.signIn(who)
  const call = <T>(method: string, path: string, body?: unknown) =>
    s.call<T>(method, `/cn${path}`, { token, lang: 'en-US', body })
  // The query is appended to an empty `sw` and a limit of 20, so callers name only the page and
  // the store. The whole body is returned unchecked, which lets the refusal tests read `error`
  // through the same helper.
  const page = async (query: string) =>
    (await call<Paged<BuyerRow>>('GET', `/api/salesman/buyers?sw=&limit=20&${query}`)).body
  return { s, token, call, page }
}

describe('buyer list', () => {
  it('lists the 45 buyers of 1001 in three pages of 20', async () => {
    const { page } = await demo()
    const pages = [
      await page('page=1&storeId=1001'),
      await page('page=2&storeId=1001'),
      await page('page=3&storeId=1001'),
    ]
    // 45 buyers at 20 to a page make 20 + 20 + 5, so three pages; `total` and `totalPage` stay the
    // same on each of them.
    expect(pages.map((p) => [p.data?.list.length, p.data?.total, p.data?.totalPage])).toEqual([
      [20, 45, 3],
      [20, 45, 3],
      [5, 45, 3],
    ])
    const rows = pages.flatMap((p) => p.data!.list)
    // Row counts alone would not notice a buyer listed twice while another is skipped; 45
    // different ids over 45 rows do.
    expect(new Set(rows.map((r) => r.userId)).size).toBe(45)
    expect(rows[0]).toMatchObject({ userId: 5001, salesmanMemo: '老客户，每月初补货', user: { nickname: '王芳' } })

    const kinds: Array<[string, (r: BuyerRow) => boolean]> = [
      ['no person (account gone)', (r) => !r.user],
      ['no nickname', (r) => r.user?.nickname === ''],
      ['a phone number and an e-mail address', (r) => !!r.user?.cellphone && !!r.user.email],
      ['a phone number only', (r) => !!r.user?.cellphone && !r.user.email],
      ['an e-mail address only', (r) => !!r.user && !r.user.cellphone && !!r.user.email],
      ['another dialling code', (r) => !!r.user?.cellphoneArea && r.user.cellphoneArea !== '86'],
      ['an avatar', (r) => !!r.user?.avatar?.thumbnail],
      ['a memo', (r) => r.salesmanMemo !== ''],
    ]
    // Keeps the kinds that no row matches, so a failure prints the names of the missing kinds
    // instead of a bare false.
    expect(kinds.filter(([, test]) => !rows.some(test)).map(([kind]) => kind)).toEqual([])
    // The buyer without a person is on the first page, for the card with the edit icon alone.
    expect(pages[0].data?.list.filter((r) => !r.user).map((r) => r.userId)).toEqual([5008])
  })

  it.each([
    ['no storeId: the current store', 'page=1', 1001, 45],
    ['another linked store', 'page=1&storeId=1002', 1002, 5],
  ])('with %s', async (_, query, storeId, total) => {
    const { page } = await demo()
    const reply = await page(query)
    expect(reply.data?.total).toBe(total)
    // Comparing sets also fails on an empty list, since an empty set is not the set holding the
    // one expected store.
    expect(new Set(reply.data?.list.map((r) => r.storeId))).toEqual(new Set([storeId]))
  })

  it.each([
    ['a store under review', 'page=1&storeId=1003', 'Your link to this store is still under review'],
    ['a store of another region', 'page=1&storeId=2001', "This store is not served by this region's server"],
  ])('refuses %s', async (_, query, message) => {
    const { page } = await demo()
    expect((await page(query)).error.message).toBe(message)
  })

  it('has no buyers for a salesperson without stores', async () => {
    const { page } = await demo('nostore@example.com')
    expect((await page('page=1')).error.message).toBe('No current store is chosen')
  })

  it.each([
    ['a nickname', '王芳', [5001]],
    ['an e-mail address, whatever its case', 'LI.LEI@', [5003]],
    ['a phone number with its dialling code', '+86 13700000002', [5002]],
    ['nothing that matches', 'nobody-here', []],
  ])('searches by %s', async (_, sw, ids) => {
    const { call } = await demo()
    // Calls the route directly because `page` already sends an empty `sw`. The term must be
    // encoded: a raw "+" in "+86 13700000002" would be read as a space in a query string.
    const reply = await call<Paged<BuyerRow>>(
      'GET',
      `/api/salesman/buyers?page=1&limit=20&sw=${encodeURIComponent(sw)}`,
    )
    expect(reply.body.data?.list.map((r) => r.userId)).toEqual(ids)
  })
})

describe('buyer memo', () => {
  it('stores the memo of the current store’s buyer, which the next list shows', async () => {
    const { call, page } = await demo()
    // A line break, markup, an ampersand and a Chinese character in one text: the memo has to come
    // back exactly as sent, neither escaped nor trimmed.
    const memo = 'Line 1\n<b>& 2</b> 中'
    // The body names no store, so the memo lands on the current store, 1001. The check of 1002
    // below depends on buyer 5002 being in both lists.
    const saved = await call('PUT', '/api/salesman/buyer/memo', { userId: 5002, salesmanMemo: memo })
    expect(saved.body.error.code).toBe(0)
    const rows = (await page('page=1&storeId=1001')).data!.list
    expect(rows.find((r) => r.userId === 5002)?.salesmanMemo).toBe(memo)
    // The same buyer at 1002 keeps its own memo.
    const other = (await page('page=1&storeId=1002')).data!.list
    expect(other.find((r) => r.userId === 5002)?.salesmanMemo).toBe('整箱发货')
  })

  it.each([
    ['an empty memo', { userId: 5001, salesmanMemo: '' }, ''],
    ['no memo field', { userId: 5001 }, ''],
  ])('takes %s as clearing it', async (_, body, memo) => {
    const { call, page } = await demo()
    expect((await call('PUT', '/api/salesman/buyer/memo', body)).body.error.code).toBe(0)
    // Row 0 is buyer 5001, the first row of the current store's list.
    expect((await page('page=1')).data?.list[0].salesmanMemo).toBe(memo)
  })

  // The long memo has 1001 characters, one more than the limit of 1000. Two of the refused bodies
  // name buyer 5001, so a partial write would show in the first row, which is read again
  // afterwards.
  it.each([
    ['a buyer of another store only', { userId: 5004, salesmanMemo: 'x' }, 'No such buyer of this store'],
    ['no buyer', { salesmanMemo: 'x' }, 'Missing field: userId'],
    ['a memo that is not a text', { userId: 5001, salesmanMemo: { a: 1 } }, 'The field salesmanMemo is not valid'],
    [
      'a memo too long',
      { userId: 5001, salesmanMemo: 'x'.repeat(1001) },
      'The field salesmanMemo is too long (at most 1000 characters)',
    ],
  ])('refuses %s and changes nothing', async (_, body, message) => {
    const { call, page } = await demo()
    expect((await call('PUT', '/api/salesman/buyer/memo', body)).body.error.message).toBe(message)
    expect((await page('page=1')).data?.list[0].salesmanMemo).toBe('老客户，每月初补货')
  })
})
