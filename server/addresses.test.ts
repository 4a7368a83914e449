// @vitest-environment node
// Delivery addresses: paged list, one, add with its required fields, edit, delete by ids; kept
// per region and per salesperson.
import { describe, expect, it } from 'vitest'
import { makeStandIn } from './testkit.ts'

/**
 * Exercises the address endpoints of a test server under the regions cn and eu. The helper demo
 * builds a new server, signs one salesperson in and returns call and page, both bound to that
 * token and region. The default cn account starts with three addresses, ids 1 to 3, and the totals
 * and orders expected below rest on them. Refusals are recognised by the message in the reply's
 * error part.
 */
interface AddressRow {
  id: number
  contact: string
  telephone: string
  address: string
  company: string
  [field: string]: unknown
}
interface Paged<T> {
  list: T[]
  totalPage: number
  total: number
}

/**
 * All ten fields are present but empty, so a test states only the values that matter to it.
 */
const blank = {
  company: '',
  contact: '',
  telephone: '',
  address: '',
  taxNo: '',
  country: '',
  province: '',
  city: '',
  postcode: '',
  email: '',
}

async function demo(server = 'cn', who = '13800000000') {
  const s = makeStandIn()
  const token = await s.signIn(who)
  const call = <T>(method: string, path: string, body?: unknown) =>
    s.call<T>(method, `/${server}${path}`, { token, lang: 'en-US', body })
  // The page size is fixed at 10, which the paging numbers below depend on.
  const page = async (n: number) =>
    (await call<Paged<AddressRow>>('GET', `/api/salesman/addresses?page=${n}&limit=10`)).body.data!
  return { s, token, call, page }
}

describe('address list', () => {
  it('pages the addresses, newest first', async () => {
    const { call, page } = await demo()
    expect((await page(1)).list.map((a) => a.contact)).toEqual(['陈静', '李娜', '张伟'])
    for (let i = 1; i <= 9; i++) {
      await call('POST', '/api/salesman/address', { ...blank, contact: `C${i}`, telephone: '1', address: 'A' })
    }
    const first = await page(1)
    // Three addresses from the start and nine new ones make 12, so two pages of at most ten.
    expect(first).toMatchObject({ totalPage: 2, total: 12 })
    expect(first.list).toHaveLength(10)
    expect(first.list[0].contact).toBe('C9')
    // Page 1 holds C9 down to C1 and 陈静, which leaves the two oldest for page 2. A page past the
    // end is empty, not an error.
    expect((await page(2)).list.map((a) => a.contact)).toEqual(['李娜', '张伟'])
    expect((await page(3)).list).toEqual([])
  })

  it('keeps each region’s and each salesperson’s addresses apart', async () => {
    const eu = await demo('eu')
    expect((await eu.page(1)).list.map((a) => a.contact)).toEqual(['Marco Bianchi'])
    const other = await demo('cn', 'nostore@example.com')
    expect((await other.page(1)).list).toEqual([])
    // Id 1 exists in this region but belongs to the default salesperson; the reply is the same as
    // for an id that does not exist.
    const reply = await other.call('GET', '/api/salesman/address?id=1')
    expect(reply.body.error.message).toBe('No such address')
  })
})

describe('adding', () => {
  it('stores the ten fields and gives the record back by id', async () => {
    const { call } = await demo()
    // The ampersand, the line break and the Chinese text must all come back unchanged.
    const fields = {
      ...blank,
      company: 'A & B',
      contact: '王五',
      telephone: '010-1234',
      address: 'Line 1\nLine 2',
      city: '北京',
      email: 'x@y.cn',
    }
    const added = await call<{ id: number }>('POST', '/api/salesman/address', fields)
    const one = await call<AddressRow>('GET', `/api/salesman/address?id=${added.body.data?.id}`)
    expect(one.body.data).toMatchObject({ id: added.body.data?.id, ...fields })
  })

  // The fields are checked in the order contact, telephone, address, and the first empty one is
  // named.
  it.each([
    ['everything empty', {}, 'Please enter the contact person'],
    ['only the contact', { contact: 'x' }, 'Please enter the contact telephone'],
    ['no detailed address', { contact: 'x', telephone: '1' }, 'Please enter the detailed address'],
  ])('with %s names the first missing field', async (_, given, message) => {
    const { call, page } = await demo()
    const reply = await call('POST', '/api/salesman/address', { ...blank, ...given })
    expect(reply.body.error.message).toBe(message)
    // The total stays at the three starting addresses, so a refused record is not stored.
    expect((await page(1)).total).toBe(3)
  })

  it('takes a text of blanks as filled, as the form does', async () => {
    const { call } = await demo()
    // One space is enough in each required field, so the server must not trim before checking.
    const reply = await call('POST', '/api/salesman/address', { ...blank, contact: ' ', telephone: ' ', address: ' ' })
    expect(reply.body.error.code).toBe(0)
  })
})

describe('editing', () => {
  it('applies the record sent back with its changes, extra fields and all', async () => {
    const { call } = await demo()
    const record = (await call<AddressRow>('GET', '/api/salesman/address?id=2')).body.data!
    // An edit may empty the contact, which adding refuses. The createTime sent along must leave no
    // trace, as the record read afterwards differs only in contact and city.
    const reply = await call('PUT', '/api/salesman/address', {
      ...record,
      contact: '',
      city: '宁波',
      createTime: 'ignored',
    })
    expect(reply.body.error.code).toBe(0)
    const after = (await call<AddressRow>('GET', '/api/salesman/address?id=2')).body.data!
    expect(after).toEqual({ ...record, contact: '', city: '宁波' })
  })

  it('refuses an address of another region', async () => {
    const { call } = await demo('eu')
    // Id 1 is an address of the cn account and must not be found through eu.
    const reply = await call('PUT', '/api/salesman/address', { id: 1, contact: 'x' })
    expect(reply.body.error.message).toBe('No such address')
  })
})

describe('deleting', () => {
  it('removes the ids given and reports an id that is not there', async () => {
    const { call, page } = await demo()
    expect((await call('DELETE', '/api/salesman/addresses', { ids: [2] })).body.error.code).toBe(0)
    expect((await page(1)).list.map((a) => a.id)).toEqual([3, 1])
    // Deleting the same id again is an error, not a silent success, and leaving ids out has a
    // message of its own.
    expect((await call('DELETE', '/api/salesman/addresses', { ids: [2] })).body.error.message).toBe('No such address')
    expect((await call('DELETE', '/api/salesman/addresses', {})).body.error.message).toBe('Missing field: ids')
  })
})
