/*
 * Checks the language chooser against the real language list, locale state and storage, without
 * mocks. A choice loads a catalogue asynchronously, then switches the locale, stores the record
 * and reports to the parent, so the tests wait before asserting. Locale and storage outlive a
 * single test and are reset before each one, and mounted choosers are removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import LanguageChoose from './LanguageChoose.vue'
import { locale, setLocale, t } from '@/locale'
import { languageList } from '@/locale/languageList'
import { getStorage, setStorage } from '@/runtime/storage'

// Without this, a chooser from an earlier test would stay mounted and keep reacting to the shared
// locale.
enableAutoUnmount(afterEach)

const greek = languageList.find((l) => l.command === 'el-GR')!
const english = languageList[0]

/**
 * Both listeners push into one array because `wrapper.emitted()` groups by event name and cannot
 * show the order between two different events.
 */
function open(events: string[] = []) {
  return mount(LanguageChoose, {
    props: {
      languageShow: true,
      onChooseLanguage: (r: { command: string }) => events.push(`chooseLanguage:${r.command}`),
      onClose: () => events.push('close'),
    },
  })
}

const highlighted = (wrapper: ReturnType<typeof open>) =>
  wrapper.findAll('.lang-choose__item--active').map((e) => e.text())

describe('LanguageChoose', () => {
  beforeEach(() => {
    localStorage.clear()
    // The locale is module state, so clearing storage alone would leave the language chosen by the
    // previous test. With nothing stored, this locale decides which entry is highlighted.
    setLocale('zh-CN')
  })

  it('lists the 19 languages in two columns, English first, 中文 highlighted while nothing is stored', async () => {
    const wrapper = open()
    await flushPromises()
    const items = wrapper.findAll('.lang-choose__item')
    expect(items.map((i) => i.text())).toEqual(languageList.map((l) => l.name))
    expect(highlighted(wrapper)).toEqual(['中文'])
    // Index 16 is the Greek entry. Its icon is `el-gr.png` while its command is `el-GR`, and
    // English uses `en-US.png`, so an icon path cannot be derived from the command.
    expect(items[16].get('img').attributes('src')).toBe('/static/lang_icon/el-gr.png')
  })

  it('a choice moves the highlight, switches the locale, stores the whole record, then reports and closes', async () => {
    const events: string[] = []
    const wrapper = open(events)
    await flushPromises()
    const entry = wrapper.findAll('.lang-choose__item').find((i) => i.text() === 'English')!
    await entry.trigger('click')
    // The chooser first loads the catalogue (its own chunk), then runs its steps.
    await vi.waitFor(() => expect(events).toHaveLength(2))
    expect(events).toEqual(['chooseLanguage:en-US', 'close'])
    // The payload is the whole record, not just its command; `emitted` wraps the arguments of each
    // call in an array.
    expect(wrapper.emitted('chooseLanguage')![0]).toEqual([english])
    expect(getStorage('language')).toEqual({ command: 'en-US', imgUrl: '/static/lang_icon/en-US.png', name: 'English' })
    expect(locale.value).toBe('en-US')
    // The catalogue is in before the switch, so the chooser's own texts are already English.
    expect(t('cancel')).toBe('Cancel')
    expect(wrapper.get('.lang-choose__title').text()).toBe('language')
    expect(wrapper.get('.lang-choose__cancel').text()).toBe('Cancel')
    expect(highlighted(wrapper)).toEqual(['English'])
  })

  it('highlights the stored record, and choosing it again runs the same steps', async () => {
    // The record has to be stored before mounting, since the chooser reads it only while it is
    // being built.
    setStorage('language', greek)
    const events: string[] = []
    const wrapper = open(events)
    await flushPromises()
    expect(highlighted(wrapper)).toEqual(['Ελληνικά'])
    // Calling the method directly gives a promise to await, so both events are in by the next line
    // and no polling is needed.
    await (wrapper.vm as unknown as { chooseLanguage: (r: typeof greek) => Promise<void> }).chooseLanguage(greek)
    expect(events).toEqual(['chooseLanguage:el-GR', 'close'])
    expect(getStorage('language')).toEqual(greek)
    expect(locale.value).toBe('el-GR')
  })

  it('of two quick taps the later one wins, whichever catalogue arrives first', async () => {
    const events: string[] = []
    const wrapper = open(events)
    const vm = wrapper.vm as unknown as { chooseLanguage: (r: (typeof languageList)[number]) => Promise<void> }
    const [german, french] = ['de-DE', 'fr-FR'].map((c) => languageList.find((l) => l.command === c)!)
    // The second call starts before the first has finished. German must then drop out entirely:
    // one report, one close, and French in both locale and storage.
    await Promise.all([vm.chooseLanguage(german), vm.chooseLanguage(french)])
    expect(events).toEqual(['chooseLanguage:fr-FR', 'close'])
    expect(locale.value).toBe('fr-FR')
    expect(getStorage('language')).toEqual(french)
  })

  it('reads the stored record once, when it is built', async () => {
    const wrapper = open()
    // Written after mounting but before pending work is flushed, so a late read would move the
    // highlight to Greek and fail the test.
    setStorage('language', greek)
    await flushPromises()
    expect(highlighted(wrapper)).toEqual(['中文'])
  })

  it('the cancel text closes alone; a tap on the mask leaves it open', async () => {
    const events: string[] = []
    const wrapper = open(events)
    await flushPromises()
    // The empty event list shows that the mask tap was ignored, so the single `close` further down
    // can only come from the cancel text.
    await wrapper.get('.van-overlay').trigger('click')
    expect(events).toEqual([])
    expect(wrapper.get('.van-popup').isVisible()).toBe(true)
    await wrapper.get('.lang-choose__cancel').trigger('click')
    expect(events).toEqual(['close'])
    expect(getStorage('language')).toBe('')
    expect(locale.value).toBe('zh-CN')
  })

  it('renders in place, so hiding its page hides it', async () => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const wrapper = mount(LanguageChoose, { props: { languageShow: true }, attachTo: host })
    await flushPromises()
    // The search is limited to the host element. A popup teleported to the body would lie outside
    // it and give null here.
    expect(host.querySelector('.van-popup')).not.toBeNull()
    wrapper.unmount()
    host.remove()
  })
})
