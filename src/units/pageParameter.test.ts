/*
 * Checks that `readParameter` gives typed access to whatever a page was opened with. Each reader
 * returns its own neutral value, an empty text, false or undefined, when the parameter is no
 * record or the field has another type.
 */
import { describe, expect, it } from 'vitest'
import { readParameter } from './pageParameter'

describe('readParameter', () => {
  // An id keeps its type, so 12 and '12' both pass unchanged, while an empty text and NaN count as
  // no id. The text 'true' does not set a flag.
  it.each([
    ['a record', { page: 'index', selectAddress: true, id: 12 }, { text: 'index', flag: true, id: 12 }],
    ['an id as a text', { id: '12' }, { text: '', flag: false, id: '12' }],
    [
      'values of other types',
      { page: 5, selectAddress: 'true', id: { v: 1 } },
      { text: '', flag: false, id: undefined },
    ],
    ['empty values', { page: '', selectAddress: false, id: '' }, { text: '', flag: false, id: undefined }],
    ['an id that is no number', { id: Number.NaN }, { text: '', flag: false, id: undefined }],
    ['no parameter', undefined, { text: '', flag: false, id: undefined }],
    ['a text', 'index', { text: '', flag: false, id: undefined }],
    ['a list', [{ page: 'index' }], { text: '', flag: false, id: undefined }],
  ])('%s', (_label, optionData, read) => {
    const parameter = readParameter(optionData)
    expect({ text: parameter.text('page'), flag: parameter.flag('selectAddress'), id: parameter.id('id') }).toEqual(
      read,
    )
  })
})
