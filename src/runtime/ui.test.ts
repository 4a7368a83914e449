// The app-wide dialogs drawn by UiHost, and the loading indicator.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import UiHost from './UiHost.vue'
import { hideLoading, showActionSheet, showInputDialog, showLoading, uiHostState } from './ui'
import { navigateBack, openPage, reLaunch, registerPages, resetNavigation } from './navigation'

enableAutoUnmount(afterEach)
afterEach(() => {
  uiHostState.current = null
  hideLoading()
  resetNavigation()
})

const field = (): HTMLInputElement => document.querySelector<HTMLInputElement>('.van-dialog input')!

describe('input dialog', () => {
  it('the first one after a launch opens with its initial text, and confirming it unchanged gives that text', async () => {
    // The app mounts the host only with the first dialog, as App.vue does.
    const answer = showInputDialog({ title: '修改昵称', value: '演示销售' })
    mount(UiHost)
    await flushPromises()
    expect(field().value).toBe('演示销售')
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    expect(await answer).toEqual({ confirm: true, value: '演示销售' })
  })

  it('each opening starts from its own initial text, not from what was typed last time', async () => {
    mount(UiHost)
    const first = showInputDialog({ value: 'a' })
    await flushPromises()
    field().value = 'typed'
    field().dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
    expect(await first).toEqual({ confirm: false, value: 'typed' })
    void showInputDialog({ value: 'b' })
    await flushPromises()
    expect(field().value).toBe('b')
  })
})

describe('action sheet', () => {
  it('draws the marked row in the theme colour; two arguments still work', async () => {
    mount(UiHost)
    void showActionSheet(['价格', '销量', '新品'], '取消', { marked: 1 })
    await flushPromises()
    const rows = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(rows.map((r) => r.textContent)).toEqual(['价格', '销量', '新品'])
    expect(rows.map((r) => r.classList.contains('ui-host__marked'))).toEqual([false, true, false])
    expect(rows[1].style.color).toBe('#07c160')
    const plain = showActionSheet(['一', '二'])
    await flushPromises()
    expect(document.querySelectorAll('.ui-host__marked')).toHaveLength(0)
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    expect(await plain).toBe(1)
  })
})

describe('loading indicator', () => {
  const none = () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) })

  const shown = (): boolean =>
    [...document.querySelectorAll<HTMLElement>('.app-loading')].some((el) => el.style.display !== 'none')

  it('blocks no tap, and goes when another page comes to the top', async () => {
    registerPages([
      { path: 'pages/tab_a/tab_a', load: none, tab: { text: 'A', iconPath: '', selectedIconPath: '' } },
      { path: 'pages/one/one', load: none },
    ])
    reLaunch('pages/tab_a/tab_a')
    openPage('pages/one/one')
    showLoading()
    await vi.waitFor(() => expect(shown()).toBe(true))
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    navigateBack()
    // The toast leaves with its transition.
    await vi.waitFor(() => expect(shown()).toBe(false))
  })
})
