// Which of a product's three texts a page shows: zh-CN reads `title1`, en-US `title3`, every other
// language (or none stored) `title2`, and the same for `description1..3`. The chosen text shows even
// when it is empty. Pages pick the rule once when they are built, so a language chosen later shows
// on the pages opened after it.
import { storedLanguage } from '@/locale'
import { textOf } from './reply'

/** 1 for zh-CN, 3 for en-US, 2 for any other command or none. */
export type TextIndex = 1 | 2 | 3

export function textIndexFor(command: string | null | undefined): TextIndex {
  if (command === 'zh-CN') return 1
  if (command === 'en-US') return 3
  return 2
}

export interface LocalizedTexts {
  /** The product's title in the rule's language; "" when that title is missing. */
  title: (record: object | null | undefined) => string
  /** A detail record's description in the rule's language; "" when missing. */
  description: (record: object | null | undefined) => string
}

function field(record: object | null | undefined, name: string): string {
  return record ? textOf((record as Record<string, unknown>)[name]) : ''
}

/** The rule for one language command. */
export function localizedTextsFor(command: string | null | undefined): LocalizedTexts {
  const index = textIndexFor(command)
  return {
    title: (record) => field(record, `title${index}`),
    description: (record) => field(record, `description${index}`),
  }
}

/** The rule of the stored language record, read once now: call it when the page is built. */
export function localizedTexts(): LocalizedTexts {
  return localizedTextsFor(storedLanguage()?.command)
}

/** The first title a product has, in the order title1, title2, title3; "" when it has none. */
export function firstTitle(record: object | null | undefined): string {
  return field(record, 'title1') || field(record, 'title2') || field(record, 'title3')
}
