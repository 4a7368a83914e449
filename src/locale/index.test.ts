/*
 * Tests the lookup and the language list with the app's own catalogues. Stored values, sound and
 * damaged, go through `localStorage` into the start-up functions, and a change of locale is
 * followed up to a mounted view. The storage is cleared before the tests that read it, but
 * `locale` and the loaded catalogues are module state that outlives a test, so a test that looks
 * texts up first sets the locale it needs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import {
  currentLanguageCode,
  loadCatalogue,
  locale,
  setLocale,
  setupLocale,
  startLocale,
  storedLanguage,
  t,
} from './index'
import { languageList } from './languageList'

describe('message lookup', () => {
  beforeEach(() => localStorage.clear())

  it.each<[string, unknown, string]>([
    ['nothing stored', undefined, 'zh-CN'],
    ['a stored record', { command: 'de-DE', imgUrl: '/static/lang_icon/de-DE.png', name: 'Deutsch' }, 'de-DE'],
    ['a record with an empty command', { command: '', imgUrl: '', name: '' }, 'zh-CN'],
    ['a damaged value', '{oops', 'zh-CN'],
    ['a code the list lacks', { command: 'xx-XX', imgUrl: '', name: 'X' }, 'zh-CN'],
    ['a code of another case', { command: 'de-de', imgUrl: '', name: 'Deutsch' }, 'zh-CN'],
    ['a code followed by a line feed', { command: 'de-DE\n', imgUrl: '', name: 'Deutsch' }, 'zh-CN'],
    ['a code with a carriage return inside', { command: 'de\r-DE', imgUrl: '', name: 'Deutsch' }, 'zh-CN'],
    ['a command that is no text', { command: ['de-DE'], imgUrl: '', name: 'Deutsch' }, 'zh-CN'],
    ['a bare text', 'de-DE', 'zh-CN'],
    [
      'the two odd codes of the list',
      { command: 'sr-SR', imgUrl: '/static/lang_icon/sr-SR.png', name: 'Srbija' },
      'sr-SR',
    ],
  ])('starts in and names the stored language: %s', (_label, stored, expected) => {
    // The damaged value goes in raw so that it is no valid JSON. The other rows are stored as
    // JSON, and `undefined` leaves the storage empty.
    if (stored === '{oops') localStorage.setItem('language', stored)
    else if (stored !== undefined) localStorage.setItem('language', JSON.stringify(stored))
    expect(startLocale()).toBe(expected)
    expect(currentLanguageCode()).toBe(expected)
  })

  it('returns stored texts verbatim, and the key itself where the catalogue lacks it', async () => {
    await setupLocale()
    expect(locale.value).toBe('zh-CN')
    expect(t('tips')).toBe('提示')
    expect(t('未分类')).toBe('未分类')
    // Awaited before the switch, because `setLocale` only starts a load and returns. Until the
    // catalogue is in, `t` would answer with the key.
    await loadCatalogue('en-US')
    setLocale('en-US')
    expect(t('pleaseInputEmail')).toBe('please input your email!')
    expect(t('数量')).toBe('数量')
    expect(t('productNumber')).toBe('productNumber')
  })

  it('a change of locale redraws every view that looks its texts up', async () => {
    // With both catalogues in beforehand, the change of `locale` alone causes the redraw and one
    // tick is enough to see it.
    await loadCatalogue('zh-CN')
    await loadCatalogue('en-US')
    setLocale('zh-CN')
    const view = mount(defineComponent({ render: () => h('b', t('login')) }))
    expect(view.text()).toBe('登录')
    setLocale('en-US')
    await nextTick()
    expect(view.text()).toBe('Log in')
    view.unmount()
  })
})

describe('the stored language record', () => {
  beforeEach(() => localStorage.clear())

  it('is the list record of the stored code, whatever else the stored record says', () => {
    // Only the code is a real one. The picture and name must not come back, since `command` is
    // used to find the list's own record and the rest is dropped.
    localStorage.setItem(
      'language',
      JSON.stringify({ command: 'el-GR', imgUrl: 'javascript:alert(1)', name: '<b>x</b>' }),
    )
    expect(storedLanguage()).toEqual({ command: 'el-GR', imgUrl: '/static/lang_icon/el-gr.png', name: 'Ελληνικά' })
  })

  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['an unknown code', { command: 'en-GB', imgUrl: '', name: '' }],
    ['a code with CR LF', { command: 'en-US\r\nX-Other: 1', imgUrl: '', name: '' }],
    ['null', null],
  ])('is none for %s', (_label, stored) => {
    if (stored !== undefined) localStorage.setItem('language', JSON.stringify(stored))
    expect(storedLanguage()).toBeNull()
  })
})

describe('language list', () => {
  it('holds the 19 languages in the chooser order, each flag from its own record', () => {
    // The order is part of the check. zh-CN has to come last because `zhCNRecord` is taken from
    // the end of the list.
    expect(languageList.map((l) => l.command)).toEqual([
      'en-US',
      'hu-HU',
      'es-ES',
      'bg-BG',
      'it-IT',
      'de-DE',
      'pl-PL',
      'fr-FR',
      'vi-VN',
      'pt-PT',
      'ru-RU',
      'cs-CZ',
      'sl-SI',
      'hr-HR',
      'uk-UK',
      'ro-RO',
      'el-GR',
      'sr-SR',
      'zh-CN',
    ])
    for (const l of languageList) {
      const file = l.command === 'el-GR' ? 'el-gr' : l.command
      expect(l.imgUrl).toBe(`/static/lang_icon/${file}.png`)
    }
  })
})
