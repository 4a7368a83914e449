/*
 * Supplies the languages a user can choose, each with its locale code, flag picture and display
 * name. The lookup takes its locale codes from here and accepts a stored language only if its
 * `command` equals one of these exactly. A code must also match its catalogue's file name letter
 * for letter, or nothing is loaded for it and the screens show bare keys.
 */
import type { LanguageRecord } from '@/types'

// The order is the chooser's order. The Greek flag's file name is in lower case.
export const languageList: LanguageRecord[] = [
  { command: 'en-US', imgUrl: '/static/lang_icon/en-US.png', name: 'English' },
  { command: 'hu-HU', imgUrl: '/static/lang_icon/hu-HU.png', name: 'Magyar' },
  { command: 'es-ES', imgUrl: '/static/lang_icon/es-ES.png', name: 'Español' },
  { command: 'bg-BG', imgUrl: '/static/lang_icon/bg-BG.png', name: 'български' },
  { command: 'it-IT', imgUrl: '/static/lang_icon/it-IT.png', name: 'Italiano' },
  { command: 'de-DE', imgUrl: '/static/lang_icon/de-DE.png', name: 'Deutsch' },
  { command: 'pl-PL', imgUrl: '/static/lang_icon/pl-PL.png', name: 'Polski' },
  { command: 'fr-FR', imgUrl: '/static/lang_icon/fr-FR.png', name: 'Français' },
  { command: 'vi-VN', imgUrl: '/static/lang_icon/vi-VN.png', name: 'Tiếng Việt' },
  { command: 'pt-PT', imgUrl: '/static/lang_icon/pt-PT.png', name: 'Portugál' },
  { command: 'ru-RU', imgUrl: '/static/lang_icon/ru-RU.png', name: 'Россия' },
  { command: 'cs-CZ', imgUrl: '/static/lang_icon/cs-CZ.png', name: 'Čeština' },
  { command: 'sl-SI', imgUrl: '/static/lang_icon/sl-SI.png', name: 'Slovenská' },
  { command: 'hr-HR', imgUrl: '/static/lang_icon/hr-HR.png', name: 'Hrvatski' },
  { command: 'uk-UK', imgUrl: '/static/lang_icon/uk-UK.png', name: 'УКРАЇНА' },
  { command: 'ro-RO', imgUrl: '/static/lang_icon/ro-RO.png', name: 'Romania' },
  { command: 'el-GR', imgUrl: '/static/lang_icon/el-gr.png', name: 'Ελληνικά' },
  { command: 'sr-SR', imgUrl: '/static/lang_icon/sr-SR.png', name: 'Srbija' },
  { command: 'zh-CN', imgUrl: '/static/lang_icon/zh-CN.png', name: '中文' },
]

/**
 * Taken by position: a language added after zh-CN would become this record without any error.
 */
export const zhCNRecord: LanguageRecord = languageList[languageList.length - 1]
