import { describe, expect, it } from 'vitest'
import { isRefused } from './reply'

describe('isRefused', () => {
  it.each([
    ['a code', { data: {}, error: { code: 4101, message: 'too large' } }, true],
    ['a code as a text', { error: { code: 'E1' } }, true],
    ['no error', { data: { id: 1 }, error: null }, false],
    ['code 0', { error: { code: 0 } }, false],
    ['code "0"', { error: { code: '0' } }, false],
    ['an empty code', { error: { code: '' } }, false],
    ['an error without a code', { error: { message: 'x' } }, false],
    ['an error that is a text', { error: 'broken' }, false],
    ['no envelope', null, false],
    ['a list', [{ error: { code: 1 } }], false],
  ])('%s: %s', (_label, envelope, refused) => {
    expect(isRefused(envelope)).toBe(refused)
  })
})
