/*
 * Checks the choice among a product's three texts, from a stored language record and from a
 * command given directly, and then the separate search for the first title that is not empty. The
 * shared product's texts all differ, so a wrong index shows up as a wrong word.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '@/runtime/storage'
import { firstTitle, localizedTexts, localizedTextsFor } from './productTitle'

const product = {
  title1: '苹果',
  title2: 'Apfel',
  title3: 'Apple',
  description1: '甜',
  description2: 'süß',
  description3: 'sweet',
}

describe('localized title rule', () => {
  // Without this, the row with nothing stored would read the record left by the row before.
  beforeEach(() => localStorage.clear())

  it.each<[string, unknown, string, string]>([
    ['zh-CN', { command: 'zh-CN', imgUrl: '', name: '' }, '苹果', '甜'],
    ['en-US', { command: 'en-US', imgUrl: '', name: '' }, 'Apple', 'sweet'],
    ['another language', { command: 'de-DE', imgUrl: '', name: '' }, 'Apfel', 'süß'],
    ['none stored', undefined, 'Apfel', 'süß'],
    ['a record without a command', { name: 'x' }, 'Apfel', 'süß'],
  ])('%s picks its title and description', (_label, stored, title, description) => {
    if (stored !== undefined) setStorage('language', stored)
    const texts = localizedTexts()
    expect(texts.title(product)).toBe(title)
    expect(texts.description(product)).toBe(description)
  })

  it('shows the chosen title even when it is empty, and nothing for a field that is no text', () => {
    const texts = localizedTextsFor('fr-FR')
    // fr-FR takes index 2, and its empty title stays empty although title1 and title3 hold texts.
    expect(texts.title({ ...product, title2: '' })).toBe('')
    expect(texts.title({ title2: { x: 1 } })).toBe('')
    expect(texts.title(null)).toBe('')
  })

  it('reads the stored language once, when the rule is taken', () => {
    setStorage('language', { command: 'en-US', imgUrl: '', name: '' })
    const texts = localizedTexts()
    // texts already holds index 3, so this write reaches only a rule taken after it.
    setStorage('language', { command: 'zh-CN', imgUrl: '', name: '' })
    expect(texts.title(product)).toBe('Apple')
    expect(localizedTexts().title(product)).toBe('苹果')
  })

  it.each([
    [product, '苹果'],
    [{ title1: '', title2: '', title3: 'Apple' }, 'Apple'],
    [{ title2: 'Apfel' }, 'Apfel'],
    [{}, ''],
  ])('the first title of %j is %j', (record, title) => {
    expect(firstTitle(record)).toBe(title)
  })
})
