import { describe, expect, it } from 'vitest'
import { servicesMap } from './session'

describe('servicesMap', () => {
  it.each([
    [
      'three regions and another',
      [
        { code: 'CN', server: 'https://cn.example' },
        { code: 'EU', server: 'https://eu.example' },
        { code: 'XX', server: 'https://xx.example' },
      ],
      { CN: 'https://cn.example', EU: 'https://eu.example', XX: 'https://xx.example' },
    ],
    [
      'entries that are no record',
      [null, 'EU', ['CN'], { code: 'US', server: 'https://us.example' }],
      { US: 'https://us.example' },
    ],
    ['an address that is no text, kept as sent', [{ code: 'EU', server: null }], { EU: null }],
    ['an empty list', [], {}],
    ['no list', { list: [] }, null],
    ['no payload', null, null],
  ])('%s', (_label, list, map) => {
    expect(servicesMap(list)).toEqual(map)
  })
})
