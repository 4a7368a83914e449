// @vitest-environment node
// Stores across regions: links on the sign-on server, the current store per region, the store
// record and its codes, link requests until approval, removing links, sales figures and the QR
// picture.
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { makeStandIn, type TestStandIn } from './testkit.ts'

/**
 * In these tests status 1 is an approved link and 0 one still waiting for the merchant. The region
 * in server is upper case here, while the request paths use it in lower case.
 */
interface LinkRow {
  storeId: number
  name: string
  status: number
  server: string
}
/**
 * The store list gives code as an empty string until one is made, and leaves qrCode out
 * altogether; the single store record leaves out code as well.
 */
interface StoreRow {
  storeId: number
  code: string
  qrCode?: string
  status: number
}
interface Paged<T> {
  list: T[]
  totalPage: number
}

async function demo(s: TestStandIn = makeStandIn()) {
  const token = await s.signIn()
  const get = <T>(path: string) => s.call<T>('GET', path, { token, lang: 'en-US' })
  const send = <T>(method: string, path: string, body: unknown) =>
    s.call<T>(method, path, { token, lang: 'en-US', body })
  // Reads the choice back through the region's own profile instead of trusting the reply to the
  // change; 0 means that no store is chosen there.
  const currentStore = async (server: string) =>
    (await get<{ salesmanStoreId: number }>(`/${server}/api/my/profile`)).body.data?.salesmanStoreId
  // The query is appended as it stands, so it must begin with "&". A reply without data becomes an
  // empty list, which then fails a comparison instead of throwing here.
  const links = async (query = '') =>
    (await get<Paged<LinkRow>>(`/sso/api/user/salesman/stores?page=1&limit=20${query}`)).body.data?.list ?? []
  return { s, token, get, send, currentStore, links }
}

describe('links across regions', () => {
  it('lists the links of all regions with their review state and region', async () => {
    const { links } = await demo()
    // Cut down to three fields so that toEqual can be exact about the rows and their order without
    // naming every field.
    expect((await links()).map(({ storeId, status, server }) => ({ storeId, status, server }))).toEqual([
      { storeId: 1001, status: 1, server: 'CN' },
      { storeId: 1002, status: 1, server: 'CN' },
      { storeId: 2001, status: 1, server: 'EU' },
      { storeId: 1003, status: 0, server: 'CN' },
    ])
    // The search takes part of a name and ignores case: "milano" finds "Dovrex Milano".
    expect((await links('&sw=milano')).map((l) => l.name)).toEqual(['Dovrex Milano'])
  })

  it('has nothing for the salesperson without stores', async () => {
    const s = makeStandIn()
    const token = await s.signIn('nostore@example.com')
    expect((await s.call<Paged<LinkRow>>('GET', '/sso/api/user/salesman/stores', { token })).body.data).toMatchObject({
      list: [],
      totalPage: 0,
    })
    // Having no stores is an ordinary answer with an empty list, not an error; the optional
    // chaining would turn missing data into undefined and fail the comparison.
    expect(
      (await s.call<Paged<StoreRow>>('GET', '/cn/api/salesman/stores?status=1&page=1&limit=1', { token })).body.data
        ?.list,
    ).toEqual([])
  })
})

describe('current store', () => {
  it('is set on the store’s own region and kept per region', async () => {
    const { send, currentStore } = await demo()
    // Replies carry their outcome in the envelope: error.code 0 means success, so it is checked
    // even where no data is expected.
    expect((await send('POST', '/cn/api/my/set-salesman-store', { storeId: 1002 })).body.error.code).toBe(0)
    expect(await currentStore('cn')).toBe(1002)
    expect(await currentStore('eu')).toBe(0)

    // The id is sent as text this time; the profile must still give it back as the number 2001.
    await send('POST', '/eu/api/my/set-salesman-store', { storeId: '2001' })
    expect(await currentStore('eu')).toBe(2001)
    // The choice made on eu must not disturb the one made on cn before it.
    expect(await currentStore('cn')).toBe(1002)
  })

  // Each row breaks a different rule, and the exact message tells which check refused it. In the
  // last row storeId is undefined, which JSON cannot carry, so the request arrives without the
  // field.
  it.each([
    ['a store of another region', 'cn', 2001, "This store is not served by this region's server"],
    ['a link under review', 'cn', 1003, 'Your link to this store is still under review'],
    ['a store without a link', 'cn', 1004, 'You are not linked to this store'],
    ['an unknown store', 'us', 9999, 'No such store'],
    ['no store', 'cn', undefined, 'Missing field: storeId'],
  ])('refuses %s and changes nothing', async (_, server, storeId, message) => {
    const { send, currentStore } = await demo()
    const reply = await send('POST', `/${server}/api/my/set-salesman-store`, { storeId })
    expect(reply.body.error.message).toBe(message)
    // 1001 is the demo account's starting choice on cn, so finding it here shows that the refused
    // request left it alone.
    expect(await currentStore('cn')).toBe(1001)
  })
})

describe('store record and codes', () => {
  it('gives the record with its switches, and a code only once it was made', async () => {
    const { get, send } = await demo()
    const withCode = await get<Record<string, unknown>>('/cn/api/salesman/store?storeId=1001')
    expect(withCode.body.data).toMatchObject({
      storeId: 1001,
      code: 'K8M2QX',
      WebshopEnableHelixPrice: true,
      currency1: { name: 'CNY' },
    })

    const noCode = await get<Record<string, unknown>>('/cn/api/salesman/store?storeId=1002')
    // An absent property, not an empty string: the store list further down gives '' for the same
    // store.
    expect(noCode.body.data).not.toHaveProperty('code')
    expect(noCode.body.data).toMatchObject({
      WebshopEnableOverSale: true,
      WebshopEnableBag: false,
      DefaultSalePackageType: 'Box',
    })

    // The home tab asks without a store id: the current store's code is made.
    await send('POST', '/cn/api/my/set-salesman-store', { storeId: 1002 })
    const made = await send<{ code: string }>('POST', '/cn/api/salesman/invitation/code', {})
    // Six characters from capital letters and the digits 2 to 9, so 0 and 1 never occur in a code.
    expect(made.body.data?.code).toMatch(/^[A-Z2-9]{6}$/)
    expect((await get<{ code: string }>('/cn/api/salesman/store?storeId=1002')).body.data?.code).toBe(
      made.body.data?.code,
    )
    // Asking again, now with the id spelled out, must return the code already made. A new one per
    // request would make codes handed out earlier stop matching the record.
    expect(
      (await send<{ code: string }>('POST', '/cn/api/salesman/invitation/code', { storeId: 1002 })).body.data?.code,
    ).toBe(made.body.data?.code)
  })

  it('lists the region’s linked stores with codes generated side by side', async () => {
    const { get, send } = await demo()
    const list = async () =>
      (await get<Paged<StoreRow>>('/cn/api/salesman/stores?sw=&status=1&page=1&limit=20')).body.data?.list ?? []
    // Only approved links of this region appear: 1003 is still pending and 2001 belongs to EU.
    expect((await list()).map((r) => [r.storeId, r.code, r.qrCode])).toEqual([
      [1001, 'K8M2QX', undefined],
      [1002, '', undefined],
    ])
    // Both requests start before either is awaited, so they can overlap on the same store. The row
    // read afterwards must hold both results; if one request wrote back an older copy of the
    // record, the other's code would be lost.
    const [code, qr] = await Promise.all([
      send<{ code: string }>('POST', '/cn/api/salesman/invitation/code', { storeId: 1002 }),
      send<{ code: string }>('POST', '/cn/api/salesman/invitation/qrcode', { storeId: 1002 }),
    ])
    const row = (await list()).find((r) => r.storeId === 1002)
    expect(row).toMatchObject({ code: code.body.data?.code, qrCode: qr.body.data?.code })
  })

  it('pages the linked-store check and tells review states apart', async () => {
    const { get } = await demo()
    const first = await get<Paged<StoreRow>>('/cn/api/salesman/stores?status=1&page=1&limit=1')
    // Two approved links at one per page make totalPage 2, and page 1 holds the first of them.
    expect(first.body.data).toMatchObject({ totalPage: 2, list: [{ storeId: 1001 }] })
    const pending = await get<Paged<StoreRow>>('/cn/api/salesman/stores?status=0&page=1&limit=20')
    expect(pending.body.data?.list.map((r) => r.storeId)).toEqual([1003])
  })
})

describe('link requests', () => {
  it('stay under review until approved, then the store can be chosen', async () => {
    const { s, get, send, links } = await demo()
    // Candidates name the store's id serverId, not storeId, and the region again comes as server.
    const candidates = async () =>
      (await get<Paged<{ serverId: number; server: string }>>('/sso/api/user/salesman/candidates?sw=&page=1&limit=20'))
        .body.data?.list ?? []
    expect((await candidates()).map((c) => `${c.server}:${c.serverId}`)).toEqual([
      'CN:1004',
      'EU:2002',
      'EU:2003',
      'US:3001',
      'US:3002',
    ])

    // The request goes to the server of the candidate's own region. It creates a link with status
    // 0 at once, and the store leaves the candidates then, not only on approval.
    expect((await send('POST', '/eu/api/salesman/store', { storeId: 2002 })).body.error.code).toBe(0)
    expect((await links()).find((l) => l.storeId === 2002)).toMatchObject({ status: 0, server: 'EU' })
    expect((await candidates()).some((c) => c.serverId === 2002)).toBe(false)
    // Repeating the request is refused with its own message, so a double tap cannot leave two
    // links to one store.
    expect((await send('POST', '/eu/api/salesman/store', { storeId: 2002 })).body.error.message).toBe(
      'The link request was already sent; please wait for the merchant',
    )
    expect((await send('POST', '/eu/api/my/set-salesman-store', { storeId: 2002 })).body.error.message).toBe(
      'Your link to this store is still under review',
    )

    // Stands in for the merchant's consent. Without a userId the control approves every waiting
    // link to this store and returns just those it changed; only the demo user asked, so one entry
    // comes back.
    const approved = await s.control<{ approved: unknown[] }>('POST', 'approve-link', { storeId: 2002 })
    expect(approved.body.approved).toEqual([{ userId: 1, storeId: 2002, server: 'EU' }])
    expect((await links()).find((l) => l.storeId === 2002)?.status).toBe(1)
    // The same call that was refused above now succeeds; nothing but the link's status has changed
    // in between.
    expect((await send('POST', '/eu/api/my/set-salesman-store', { storeId: 2002 })).body.error.code).toBe(0)
  })

  it('goes to the candidate’s own region only', async () => {
    const { send } = await demo()
    // 3001 is a candidate of the US region, so the cn server must turn it away even though the
    // user may link to it.
    const reply = await send('POST', '/cn/api/salesman/store', { storeId: 3001 })
    expect(reply.body.error.message).toBe("This store is not served by this region's server")
  })

  it('pages the candidates', async () => {
    const { get } = await demo()
    const page2 = await get<Paged<{ serverId: number }>>('/sso/api/user/salesman/candidates?sw=&page=2&limit=2')
    // Five candidates at two per page make three pages. Page 2 holds the third and fourth, 2003
    // and 3001, so paging runs across regions in the order listed above.
    expect(page2.body.data).toMatchObject({ totalPage: 3, list: [{ serverId: 2003 }, { serverId: 3001 }] })
  })
})

describe('removing links', () => {
  it('removes a link of the current region; the current store goes with its link', async () => {
    const { send, links, currentStore } = await demo()
    // 1001 is also the current store of cn, so this one call has to undo two things: the link and
    // the choice.
    expect((await send('DELETE', '/cn/api/salesman/stores', { storeIds: [1001] })).body.error.code).toBe(0)
    expect((await links()).map((l) => l.storeId)).toEqual([1002, 2001, 1003])
    // The choice falls back to 0 and does not move on to 1002, although that link is still there.
    expect(await currentStore('cn')).toBe(0)
  })

  it('finds no link of another region on this server', async () => {
    const { send, links } = await demo()
    // The user does have a link to 2001, but on EU. The cn server must neither remove it nor
    // report success.
    const reply = await send('DELETE', '/cn/api/salesman/stores', { storeIds: [2001] })
    expect(reply.body.error.message).toBe('No such store link to delete')
    expect((await links()).some((l) => l.storeId === 2001)).toBe(true)
  })
})

describe('sales figures', () => {
  it('totals today per currency for the mine tab, and per store for the overview', async () => {
    const { get } = await demo()
    const today = await get<Record<string, unknown>>('/cn/api/salesman/achievement/stores/stat?timeType=today')
    // toMatchObject ignores extra properties but compares arrays by length too, so a second
    // currency in either list would fail this.
    expect(today.body.data).toMatchObject({
      totalPrices: [{ currencyName: 'CNY', totalPrice: 4036.5 }],
      totalCommissions: [{ currencyName: 'CNY', totalSalesmanCommission: 153.83 }],
      total: 3,
    })
    // Each server counts its own region only: the EUR sale shows here and was not in the cn
    // totals.
    const eu = await get<Record<string, unknown>>('/eu/api/salesman/achievement/stores/stat?timeType=today')
    expect(eu.body.data).toMatchObject({ totalPrices: [{ currencyName: 'EUR', totalPrice: 890 }], total: 1 })

    const rows = await get<Paged<{ storeId: number; totalOrders: unknown[]; currencyWithdrawals: unknown[] }>>(
      '/cn/api/salesman/achievement/stores?page=1&limit=30&sw=',
    )
    // Orders and withdrawals are grouped by currency independently of each other: HKD has a
    // withdrawal without any order, and USD has orders without a withdrawal.
    expect(rows.body.data?.list.find((r) => r.storeId === 1001)).toMatchObject({
      totalOrders: [
        { currencyName: 'CNY', totalPrice: 444919.6, totalSalesmanCommission: 22246.06 },
        { currencyName: 'EUR', totalPrice: 2000, totalSalesmanCommission: 100 },
        { currencyName: 'USD', totalPrice: 1000, totalSalesmanCommission: 50 },
      ],
      currencyWithdrawals: [
        { currencyName: 'CNY', amount: 100 },
        { currencyName: 'EUR', amount: 30 },
        { currencyName: 'HKD', amount: 20 },
      ],
    })
  })

  it('gives an empty day as empty lists and a zero count', async () => {
    const s = makeStandIn()
    const token = await s.signIn('nostore@example.com')
    const reply = await s.call('GET', '/us/api/salesman/achievement/stores/stat?timeType=today', { token })
    // The empty arrays are part of the contract: a page that loops over them would break on null
    // or a missing field.
    expect(reply.body.data).toMatchObject({ totalPrices: [], totalCommissions: [], totalWithdrawals: [], total: 0 })
  })

  it('withdraws the whole balance once, and logs it', async () => {
    const { get, send } = await demo()
    const before = await get<{
      commissions: Array<{ totalCommission: number }>
      withdrawals: Array<{ amount: number }>
    }>('/cn/api/salesman/achievement/store?page=1&limit=10&storeId=1001')
    // These are the starting figures for the withdrawal below: commission earned and amounts
    // already withdrawn, each per currency.
    expect(before.body.data).toMatchObject({
      commissions: [
        { currencyId: 1, currency: { currencyCode: 'CNY', currencyName: 'CNY' }, totalCommission: 22246.06 },
        { currencyId: 2, currency: { currencyCode: 'EUR', currencyName: 'EUR' }, totalCommission: 100 },
        { currencyId: 3, currency: { currencyCode: 'USD', currencyName: 'USD' }, totalCommission: 50 },
      ],
      withdrawals: [
        { currencyId: 1, amount: 100 },
        { currencyId: 2, amount: 30 },
        { currencyId: 4, currency: { currencyCode: 'HKD' }, amount: 20 },
      ],
    })
    // No amount or currency is sent: one call takes out what is left in every currency. The second
    // call finds nothing left and must be refused, without adding rows to the log.
    expect((await send('POST', '/cn/api/salesman/withdrawal', { storeId: 1001 })).body.error.code).toBe(0)
    expect((await send('POST', '/cn/api/salesman/withdrawal', { storeId: 1001 })).body.error.message).toBe(
      'There is no commission to withdraw',
    )
    const log = await get<Paged<{ amount: number; currency: { name: string }; statusTime: string }>>(
      '/cn/api/salesman/withdrawals?storeId=1001&status=Withdrawn',
    )
    // Each currency's balance; HKD, withdrawn without commission, has none.
    expect(log.body.data?.list.map((w) => `${w.currency.name} ${w.amount}`)).toEqual([
      'CNY 22146.06',
      'EUR 70',
      'USD 50',
      'EUR 30',
      'CNY 100',
      'HKD 20',
    ])
    // Only asks that the time can be parsed, as its value depends on the clock; a missing time
    // becomes '' and fails.
    expect(Number.isNaN(Date.parse(log.body.data?.list[0].statusTime ?? ''))).toBe(false)
  })
})

describe('QR picture', () => {
  it('is a PNG that reads back as the text, without a sign-in', async () => {
    const s = makeStandIn()
    // The text holds characters that have a meaning in a URL, a space and a non-ASCII letter.
    // Decoded twice, or not at all, it would no longer read back the same.
    const text = JSON.stringify({ type: 'storeCode', code: 'AB&C=D#E%F 中' })
    const res = await s.raw('GET', `/cn/api/qrcode/image?text=${encodeURIComponent(text)}`)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()))
    // jsQR wants the pixels as RGBA in a Uint8ClampedArray, which is the layout pngjs decodes to.
    // It returns null when it finds no code, so an unreadable picture gives undefined here and
    // fails.
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(text)
  })

  it('says what is missing instead of drawing nothing', async () => {
    const s = makeStandIn()
    const reply = await s.call('GET', '/eu/api/qrcode/image', { lang: 'en-US' })
    // The failure is an ordinary JSON envelope with status 400, not a picture.
    expect(reply.status).toBe(400)
    expect(reply.body.error.message).toBe('Missing field: text')
  })
})
