// The salesperson's delivery addresses, kept by each regional server for its own region.

import type { Hono } from 'hono'
import { ADDRESS_FIELDS, type Address, type AddressField, type Region } from '../data.ts'
import { ApiError, Codes, Fields, ok, paginate, readFields, type AppEnv } from '../http.ts'
import { addressOut, type Deps } from '../records.ts'

const FIELD_MAX = 500

/**
 * Pairs each mandatory field with the message key of its own refusal. The order matters: when
 * several are missing, the first pair that fails decides which message the caller sees.
 */
const REQUIRED: [AddressField, 'contactRequired' | 'telephoneRequired' | 'addressRequired'][] = [
  ['contact', 'contactRequired'],
  ['telephone', 'telephoneRequired'],
  ['address', 'addressRequired'],
]

/**
 * Copies only the fields the request has, so the result can be laid over a record without touching
 * the rest. Both the insert and the edit rely on absent fields having no key here.
 */
function addressFields(fields: Fields): Partial<Record<AddressField, string>> {
  const out: Partial<Record<AddressField, string>> = {}
  for (const f of ADDRESS_FIELDS) if (fields.has(f)) out[f] = fields.text(f, FIELD_MAX)
  return out
}

export function registerAddressRoutes(app: Hono<AppEnv>, deps: Deps, region: Region): void {
  const { data, now, auth } = deps
  // The filter builds a new array on each call, so the list route can sort the result in place
  // without reordering data.addresses.
  const own = (userId: number) => data.addresses.filter((a) => a.userId === userId && a.region === region)

  // An id that belongs to another user or another region is answered exactly like one that does
  // not exist.
  function find(userId: number, id: number): Address {
    const address = own(userId).find((a) => a.id === id)
    if (!address) throw new ApiError(Codes.addressNotFound, 'addressNotFound')
    return address
  }

  app.get('/api/salesman/addresses', auth, async (c) => {
    const fields = await readFields(c)
    const newestFirst = own(c.get('account').id).sort((a, b) => b.id - a.id)
    const page = paginate(newestFirst, fields, 10)
    return ok(c, { ...page, list: page.list.map(addressOut) })
  })

  app.get('/api/salesman/address', auth, async (c) => {
    const fields = await readFields(c)
    return ok(c, addressOut(find(c.get('account').id, fields.requireId('id'))))
  })

  app.post('/api/salesman/address', auth, async (c) => {
    const given = addressFields(await readFields(c))
    for (const [field, key] of REQUIRED) {
      // An absent field and an empty string are both falsy, so both are refused.
      if (!given[field]) throw new ApiError(Codes.addressIncomplete, key)
    }
    // The blanks come first and the given fields are spread over them, so every text field ends up
    // a string. The spread carries address fields only and cannot replace the owner or the region.
    const address: Address = {
      id: data.nextId('address'),
      userId: c.get('account').id,
      region,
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
      ...given,
      createdAt: now(),
    }
    data.addresses.push(address)
    return ok(c, { id: address.id })
  })

  // An edit sends the record as listed, with the user's changes; fields it leaves out stay.
  app.put('/api/salesman/address', auth, async (c) => {
    const fields = await readFields(c)
    const address = find(c.get('account').id, fields.requireId('id'))
    Object.assign(address, addressFields(fields))
    return ok(c, { id: address.id })
  })

  app.delete('/api/salesman/addresses', auth, async (c) => {
    const ids = (await readFields(c)).idList('ids')
    if (ids.length === 0) throw new ApiError(Codes.badRequest, 'missingField', { field: 'ids' })
    const userId = c.get('account').id
    // Ids that are not the caller's own are skipped without an error. With ids 3, 4 and 9 where 9
    // is someone else's, 3 and 4 are deleted and returned; the call fails only when none match.
    const doomed = own(userId).filter((a) => ids.includes(a.id))
    if (doomed.length === 0) throw new ApiError(Codes.addressNotFound, 'addressNotFound')
    data.addresses = data.addresses.filter((a) => !doomed.includes(a))
    return ok(c, { ids: doomed.map((a) => a.id) })
  })
}
