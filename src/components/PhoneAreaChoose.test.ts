/*
 * Checks a table of dialling codes, the function that narrows it by a search text, and the chooser
 * component that lists it. The table tests work on plain arrays, while the component tests mount
 * the chooser through the open helper, which hands back the input, a reader for the rows now drawn
 * and a search action. Toasts go to a fake ui module, so a test can read them after a search. The
 * locale and the recorded mock calls are shared, so both are set back before each component test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { locale } from '@/locale'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import * as ui from '@/testing/fakeUi'
import PhoneAreaChoose from './PhoneAreaChoose.vue'
import { phoneArea, searchPhoneArea } from './phoneArea'

// Vitest lifts this call above the imports, so the component gets the same fake module that ui
// names here and ui.toasts() sees what the component showed.
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))

enableAutoUnmount(afterEach)

const values = (rows: readonly { value: string }[]) => rows.map((r) => r.value)
/**
 * Regions that share the dialling code 1, in table order. The comparison covers the whole list, so
 * adding, dropping or moving such a row fails the table test.
 */
const NANP = [
  'AG',
  'AI',
  'BB',
  'BM',
  'BS',
  'CA',
  'DM',
  'DO',
  'GD',
  'JM',
  'KN',
  'KY',
  'LC',
  'MS',
  'PR',
  'TC',
  'TT',
  'US',
  'VC',
  'VG',
]

describe('dialling-code table', () => {
  it('holds 122 regions in screen order, GB between UG and US, BA and RS last', () => {
    const order = values(phoneArea)
    expect(order).toHaveLength(122)
    // A set drops repeats, so a size equal to the length proves that no region occurs twice.
    expect(new Set(order).size).toBe(122)
    expect(order.slice(order.indexOf('UG'), order.indexOf('UG') + 3)).toEqual(['UG', 'GB', 'US'])
    expect(order.slice(-2)).toEqual(['BA', 'RS'])
    const sorted = order.filter((v) => !['GB', 'BA', 'RS'].includes(v))
    // The sort runs on a copy because sort() works in place and would otherwise reorder the very
    // array it is compared with.
    expect(sorted).toEqual([...sorted].sort())
    expect(phoneArea.filter((r) => r.code === '1').map((r) => r.value)).toEqual(NANP)
    expect(phoneArea.every((r) => /^\d+$/.test(r.code))).toBe(true)
  })

  it('keeps the backslash in the name of Côte d’Ivoire', () => {
    // The doubled backslash is one character in the string, so the name holds a single backslash
    // before the apostrophe.
    expect(phoneArea.find((r) => r.value === 'CI')).toEqual({ code: '225', value: 'CI', name: "Côte d\\'Ivoire" })
  })

  it.each([
    { searches: ['86'], kept: ['CN', 'SI', 'TW'] },
    { searches: ['86', '88'], kept: ['TW'] },
    { searches: ['999'], kept: [] },
    { searches: ['852'], kept: ['HK'] },
  ])('searches $searches narrow the list to $kept', ({ searches, kept }) => {
    // Each search runs on the result of the one before: 86 leaves the codes 86, 386 and 886, and
    // 88 then keeps 886 alone, which is TW.
    const rows = searches.reduce<readonly (typeof phoneArea)[number][]>(
      (list, sw) => searchPhoneArea(list, sw),
      phoneArea,
    )
    expect(values(rows)).toEqual(kept)
  })

  it('"1" keeps the 20 North American rows and every code holding a 1 anywhere', () => {
    const rows = searchPhoneArea(phoneArea, '1')
    expect(rows.filter((r) => r.code === '1')).toHaveLength(20)
    expect(values(rows)).toEqual(expect.arrayContaining(['CH', 'AU', 'AE'])) // 41, 61, 971
    expect(rows.every((r) => r.code.includes('1'))).toBe(true)
    // The check above shows that no wrong row got in; the equal count shows that no matching row
    // was lost.
    expect(rows).toHaveLength(phoneArea.filter((r) => r.code.includes('1')).length)
    expect(values(rows)).not.toContain('CN')
  })
})

describe('PhoneAreaChoose', () => {
  beforeEach(() => {
    // A locale without a catalogue shows every key itself, so the assertions name texts by key.
    locale.value = 'keys'
    vi.clearAllMocks()
  })

  async function open(areaValue = 'CN') {
    const wrapper = mount(PhoneAreaChoose, { props: { PhoneAreaShow: true, areaValue } })
    await flushPromises()
    const input = wrapper.get('input')
    // Reads the DOM afresh at each call, unlike input and the two buttons, which are looked up
    // once after mounting.
    const rows = () => wrapper.findAll('.area-choose__row').map((r) => r.find('.area-choose__code').text())
    const buttons = wrapper.findAll('button')
    const searchButton = buttons.find((b) => b.text() === 'search')!
    const cancelButton = buttons.find((b) => b.text() === 'cancel')!
    const search = async (sw: string) => {
      await input.setValue(sw)
      await searchButton.trigger('click')
    }
    return { wrapper, input, rows, search, cancelButton }
  }

  it('searches the rows shown; only the clear icon brings the table back', async () => {
    const { wrapper, input, rows, search } = await open()
    expect(rows()).toHaveLength(122)
    await search('86')
    expect(rows()).toEqual(['+86', '+386', '+886'])
    await search('999')
    expect(rows()).toEqual([])
    // Deleting the text by hand hides the clear icon but leaves the narrowed list.
    await input.setValue('')
    expect(wrapper.find('.area-choose__clear').exists()).toBe(false)
    expect(rows()).toEqual([])
    await search('')
    expect(ui.toasts()).toEqual([{ title: 'pleaseEnterACode', icon: 'none' }])
    expect(rows()).toEqual([])
    // The clear icon is drawn while the field holds text, so something has to be typed before it
    // can be tapped.
    await input.setValue('4')
    await wrapper.get('.area-choose__clear').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(rows()).toHaveLength(122)
  })

  it('marks the held region and reports a tapped row before closing', async () => {
    const { wrapper } = await open('CN')
    const chosen = wrapper.findAll('.area-choose__row--chosen')
    expect(chosen.map((r) => r.text())).toEqual(['大陆地区+86'])
    await wrapper.setProps({ areaValue: 'BA' })
    expect(wrapper.findAll('.area-choose__row--chosen').map((r) => r.text())).toEqual(['Bosnia and Herzegovina+387'])

    const order: string[] = []
    await wrapper.setProps({
      // Both listeners write into one array, which makes their order comparable; wrapper.emitted()
      // keeps a separate list for each event name.
      onChooseArea: (r: { value: string }) => order.push(`chooseArea:${r.value}`),
      onClose: () => order.push('close'),
    } as never)
    const germany = wrapper.findAll('.area-choose__row').find((r) => r.text().startsWith('Deutschland'))!
    await germany.trigger('click')
    expect(order).toEqual(['chooseArea:DE', 'close'])
    expect(wrapper.emitted('chooseArea')![0]).toEqual([{ code: '49', value: 'DE', name: 'Deutschland' }])
  })

  it('cancel closes alone; a tap on the mask does nothing', async () => {
    const { wrapper, cancelButton } = await open()
    await wrapper.get('.van-overlay').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(wrapper.get('.van-popup').isVisible()).toBe(true)
    await cancelButton.trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('chooseArea')).toBeUndefined()
  })

  it('keeps its search across hiding and showing', async () => {
    const { wrapper, rows, search } = await open()
    await search('44')
    // The prop hides the panel without unmounting it, so the component's own state can outlive the
    // round trip.
    await wrapper.setProps({ PhoneAreaShow: false })
    await wrapper.setProps({ PhoneAreaShow: true })
    expect(rows()).toEqual(['+44'])
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('44')
  })
})
