/*
 * Checks which envelopes count as refusals and which text a refusal shows. Both tables mix sound
 * envelopes with malformed ones, because the readers must give an answer for any shape instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { BROKEN_TEXT, failureText, isRefused } from './reply'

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
    // The error's code alone decides: a message without a code is no refusal.
    expect(isRefused(envelope)).toBe(refused)
  })
})

describe('failureText', () => {
  it.each([
    ['a message', { error: { code: 1, message: 'too large' } }, 'too large'],
    ['an empty message', { error: { code: 1, message: '' } }, BROKEN_TEXT],
    ['a message of blanks', { error: { code: 1, message: '  ' } }, BROKEN_TEXT],
    ['a message that is a record', { error: { code: 1, message: { zh: 'x' } } }, BROKEN_TEXT],
    ['a message that is a number', { error: { code: 1, message: 42 } }, BROKEN_TEXT],
    ['no message', { error: { code: 1 } }, BROKEN_TEXT],
    ['no envelope', '<html>', BROKEN_TEXT],
  ])('%s', (_label, envelope, text) => {
    // Only a text with something besides blanks passes through; the rows compare with the imported
    // constant, so they do not depend on its wording.
    expect(failureText(envelope)).toBe(text)
  })
})
