/*
 * Checks the message catalogues as plain data, without going through the lookup that serves them.
 * The folder's files are loaded eagerly and keyed by locale code, and en-US is the reference for
 * the key set and for closing ! and ? marks. Fixed tables hold what cannot be derived: the locale
 * codes, the letters of each script and a few exact texts. The set is checked as a whole first,
 * then locale by locale, and last come the French spacing rules.
 */
import { describe, it, expect } from 'vitest'

// Every file in the folder is loaded, so a stray or misnamed catalogue shows up here too.
const files = import.meta.glob<Record<string, string>>('./messages/*.ts', { eager: true, import: 'default' })
/**
 * Cuts each path down to the file's base name: `./messages/de-DE.ts` becomes the key `de-DE`.
 */
const catalogues: Record<string, Record<string, string>> = Object.fromEntries(
  Object.entries(files).map(([path, messages]) => [path.replace(/^.*\/([^/]+)\.ts$/, '$1'), messages]),
)

/**
 * Kept in sorted order, because the first test compares this array with sorted keys and `toEqual`
 * minds the order. A new locale has to go in at its sorted place.
 */
const LOCALES = [
  'bg-BG',
  'cs-CZ',
  'de-DE',
  'el-GR',
  'en-US',
  'es-ES',
  'fr-FR',
  'hr-HR',
  'hu-HU',
  'it-IT',
  'pl-PL',
  'pt-PT',
  'ro-RO',
  'ru-RU',
  'sl-SI',
  'sr-SR',
  'uk-UK',
  'vi-VN',
  'zh-CN',
]
/**
 * Keys that are Chinese text themselves. In the other locales the lookup finds no entry and shows
 * the key, so the text appears all the same.
 */
const ZH_ONLY = ['数量', '未分类']
/**
 * With the empty object a missing en-US fails as a wrong key count, not as an exception while the
 * tests are being collected.
 */
const en = catalogues['en-US'] ?? {}
const enKeys = Object.keys(en).sort()

// Letters each Latin-script language cannot do without; a catalogue typed without them reads as broken.
const OWN_LETTERS: Record<string, RegExp> = {
  'cs-CZ': /[áčďéěíňóřšťúůýž]/i,
  'de-DE': /[äöüß]/i,
  'es-ES': /[áéíñóú¿¡]/i,
  'fr-FR': /[àâçéèêëîïôûùüÿœ]/i,
  'hr-HR': /[čćđšž]/i,
  'hu-HU': /[áéíóöőúüű]/i,
  'it-IT': /[àèéìíòóù]/i,
  'pl-PL': /[ąćęłńóśźż]/i,
  'pt-PT': /[ãõçáéíóúâêôà]/i,
  'ro-RO': /[ăâîșț]/i,
  'sl-SI': /[čšž]/i,
  'vi-VN': /[ăâđêôơưạảấầẩẫậắằẳẵặẹẻẽếềểễệỉịọỏốồổỗộớờởỡợụủứừửữựỳỵỷỹ]/i,
}
// Non-Latin scripts: nothing but their own letters, digits, punctuation, spaces and the tilde.
const SCRIPT_ONLY: Record<string, RegExp> = {
  'bg-BG': /^[\p{Script=Cyrillic}\p{Nd}\p{P}\p{Zs}~]+$/u,
  'ru-RU': /^[\p{Script=Cyrillic}\p{Nd}\p{P}\p{Zs}~]+$/u,
  'sr-SR': /^[\p{Script=Cyrillic}\p{Nd}\p{P}\p{Zs}~]+$/u,
  'uk-UK': /^[\p{Script=Cyrillic}\p{Nd}\p{P}\p{Zs}~]+$/u,
  'el-GR': /^[\p{Script=Greek}\p{Nd}\p{P}\p{Zs}~]+$/u,
}

// locale: [language, cancel, confirm, tips]
const TELLING_ROWS: Record<string, [string, string, string, string]> = {
  'bg-BG': ['език', 'Отмяна', 'Сигурен', 'намек'],
  'cs-CZ': ['Jazyk', 'zrušení', 'Tak určitě', 'náznak'],
  'de-DE': ['Sprache', 'Stornieren', 'Sicher', 'Hinweis'],
  'el-GR': ['Γλώσσα', 'Ματαίωση', 'Σίγουρος', 'ίχνος'],
  'en-US': ['language', 'Cancel', 'Sure', 'hint'],
  'es-ES': ['idioma', 'Cancelar', 'Por supuesto', 'insinuación'],
  'fr-FR': ['Langue', 'Annuler', 'Sûr', 'indice'],
  'hr-HR': ['Jezik', 'Otkazati', 'Naravno', 'savjet'],
  'hu-HU': ['nyelv', 'Megszünteti', 'biztos', 'célzás'],
  'it-IT': ['linguaggio', 'Annulla', 'Sicuro', 'suggerimento'],
  'pl-PL': ['język', 'Anulować', 'Pewnie', 'Wskazówka'],
  'pt-PT': ['Língua', 'Cancelar', 'Certo', 'dica'],
  'ro-RO': ['limba', 'Anulare', 'Sigur', 'aluzie'],
  'ru-RU': ['язык', 'Отмена', 'Конечно', 'намекать'],
  'sl-SI': ['jezik', 'Prekliči', 'Seveda', 'namig'],
  'sr-SR': ['Језик', 'Поништити, отказати', 'Наравно', 'наговестити'],
  'uk-UK': ['мову', 'Скасувати', 'Звичайно', 'підказка'],
  'vi-VN': ['ngôn ngữ', 'Hủy bỏ', 'Đảm bảo', 'dấu hiệu'],
  'zh-CN': ['语言', '取消', '确定', '提示'],
}

const PINNED: [string, string, string][] = [
  ['en-US', 'tips', 'hint'],
  ['zh-CN', 'tips', '提示'],
  ['en-US', 'totalPrice', 'total amount'],
  ['zh-CN', 'totalPrice', '总金额'],
  ['en-US', 'email', 'Mail'],
  ['zh-CN', 'email', '邮箱'],
  ['en-US', 'haventChosenBusiness', 'No merchant yet'],
  ['zh-CN', 'pleaseEnterAddressDetail', '请输入详细地址'],
  ['zh-CN', '数量', '数量'],
  ['zh-CN', '未分类', '未分类'],
]

/**
 * A missing catalogue gives no rows, so a loop over them would pass without checking anything. The
 * `toBeDefined` in the key test is what reports it.
 */
function texts(locale: string): [string, string][] {
  return Object.entries(catalogues[locale] ?? {})
}

describe('message catalogues', () => {
  it('are exactly the 19 locale files', () => {
    expect(Object.keys(catalogues).sort()).toEqual(LOCALES)
  })

  it('en-US defines the 177 keys, the Chinese-only ones not among them', () => {
    expect(enKeys).toHaveLength(177)
    expect(enKeys.filter((key) => ZH_ONLY.includes(key))).toEqual([])
  })

  it.each(PINNED)('%s %s reads %j', (locale, key, text) => {
    expect(catalogues[locale]?.[key]).toBe(text)
  })
})

describe.each(LOCALES)('%s catalogue', (locale) => {
  const messages = catalogues[locale]

  it('defines exactly the en-US keys (zh-CN: plus 数量 and 未分类)', () => {
    expect(messages).toBeDefined()
    const expected = locale === 'zh-CN' ? [...enKeys, ...ZH_ONLY].sort() : enKeys
    // Both sides are sorted: the set of keys counts, not their order within a catalogue.
    expect(Object.keys(messages ?? {}).sort()).toEqual(expected)
  })

  it('holds only non-empty plain text, without placeholders or markup', () => {
    for (const [key, text] of texts(locale)) {
      // The key passed as second argument becomes the failure message and tells which row of the
      // loop broke.
      expect(typeof text, key).toBe('string')
      expect(text.trim(), key).not.toBe('')
      // The lookup returns a text as stored and fills nothing in, so a `{name}` left here would
      // reach the screen as it is.
      expect(text, key).not.toMatch(/[{}<>|\n]/)
    }
  })

  it('is written in its own script', () => {
    const only = SCRIPT_ONLY[locale]
    for (const [key, text] of texts(locale)) {
      // In the second pattern the lookahead turns Latin letters away before `\p{L}` takes one, so
      // it finds a letter of any other script: `é` passes, a Cyrillic `а` typed for a Latin `a`
      // fails.
      if (only) expect(text, key).toMatch(only)
      // Latin catalogues hold no letters of another script (zh-CN aside).
      else if (locale !== 'zh-CN') expect(text, key).not.toMatch(/(?!\p{Script=Latin})\p{L}/u)
    }
    // One text with such a letter is enough, since many words need none. Locales without a row in
    // the table, en-US for one, skip this.
    const own = OWN_LETTERS[locale]
    if (own)
      expect(
        texts(locale).some(([, text]) => own.test(text)),
        `no text uses ${own}`,
      ).toBe(true)
  })

  it('has its telling rows as tabled', () => {
    const [language, cancel, confirm, tips] = TELLING_ROWS[locale]
    expect({
      language: messages?.language,
      cancel: messages?.cancel,
      confirm: messages?.confirm,
      tips: messages?.tips,
    }).toEqual({ language, cancel, confirm, tips })
  })

  it('keeps the marks: 【 】 in the swipe hints, closing ~, ! and ?', () => {
    // As many bracket pairs as zh-CN: two in leftSlideLongPress, one in leftSlip.
    for (const [key, pairs] of [
      ['leftSlideLongPress', 2],
      ['leftSlip', 1],
    ] as const) {
      // With the `g` flag `match` gives all pairs as an array, or null when there are none, which
      // fails the length check too.
      expect(messages?.[key]?.match(/【[^【】]+】/g), key).toHaveLength(pairs)
    }
    expect(messages?.goToBuyMore).toMatch(/~$/)
    if (locale === 'zh-CN') return
    // Greek writes its question mark as a semicolon.
    const question = locale === 'el-GR' ? /[?;\u037E]$/ : /\?$/
    // Works in one direction: a mark that closes the en-US text must close this one, but a mark
    // added only here is not refused.
    for (const [key, enText] of Object.entries(en)) {
      if (enText.endsWith('!')) expect(messages?.[key], key).toMatch(/!$/)
      if (enText.endsWith('?')) expect(messages?.[key], key).toMatch(question)
    }
  })

  it('asks for the detailed address, not a phone number, in pleaseEnterAddressDetail', () => {
    const ask = messages?.pleaseEnterAddressDetail
    for (const phoneKey of ['pleaseEnterPhone', 'pleaseInputPhone', 'phoneNumber', 'phone']) {
      expect(ask, phoneKey).not.toBe(messages?.[phoneKey])
    }
  })
})

describe('fr-FR punctuation', () => {
  it('puts a no-break space, never a plain one, before a closing ! or ?', () => {
    for (const [key, text] of texts('fr-FR')) {
      // `\S` asks for a single no-break space right after the word. JavaScript counts U+00A0 as
      // white space, so two in a row fail.
      if (/[!?]$/.test(text)) expect(text, key).toMatch(/\S\u00A0[!?]$/)
      expect(text, key).not.toMatch(/[ \t][!?]/)
    }
  })
})
