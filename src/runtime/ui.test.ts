// The app-wide dialogs drawn by UiHost, and the loading indicator.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import UiHost from './UiHost.vue'
import { hideLoading, showActionSheet, showInputDialog, showLoading, showModal, showToast, uiHostState } from './ui'
import { navigateBack, openPage, reLaunch, registerPages, resetNavigation } from './navigation'

// Removes each test's host, so that the document-wide queries of the next test do not find its
// dialogs.
enableAutoUnmount(afterEach)
afterEach(() => {
  // The request and the indicator live in module variables that outlast a test, and several tests
  // leave theirs unanswered; a host mounted later would draw the leftover.
  uiHostState.current = null
  hideLoading()
  resetNavigation()
})

/**
 * Searches the whole document, since mount() without attachTo leaves the host's own root detached
 * from it. Looked up again on each call, so it gives the field of the current opening.
 */
const field = (): HTMLInputElement => document.querySelector<HTMLInputElement>('.van-dialog input')!

describe('input dialog', () => {
  it('the first one after a launch opens with its initial text, and confirming it unchanged gives that text', async () => {
    // The app mounts the host only with the first dialog, as App.vue does.
    const answer = showInputDialog({ title: '修改昵称', value: '演示销售' })
    // The request already sits in uiHostState when the host mounts, so the host has to pick it up
    // from its initial state and not from a change.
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
    // Assigning `value` from script fires no event, so the input event is sent by hand for the
    // host to learn the typed text.
    field().dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
    // The cancel button gives back the typed text, whereas a dialog cancelled by the stack or by a
    // newer request settles with its initial text, here 'a'.
    expect(await first).toEqual({ confirm: false, value: 'typed' })
    void showInputDialog({ value: 'b' })
    await flushPromises()
    expect(field().value).toBe('b')
  })
})

describe('action sheet', () => {
  // `marked: 1` picks the second row. Without options the request carries -1, which matches no row
  // index, so the second sheet has no marked row.
  it('draws the marked row in the theme colour; two arguments still work', async () => {
    mount(UiHost)
    void showActionSheet(['价格', '销量', '新品'], '取消', { marked: 1 })
    await flushPromises()
    const rows = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(rows.map((r) => r.textContent)).toEqual(['价格', '销量', '新品'])
    expect(rows.map((r) => r.classList.contains('ui-host__marked'))).toEqual([false, true, false])
    expect(rows[1].style.color).toBe('var(--theme-strong)')
    // Replaces the sheet still on the host; the earlier promise settles as -1, which nobody awaits
    // here.
    const plain = showActionSheet(['一', '二'])
    await flushPromises()
    expect(document.querySelectorAll('.ui-host__marked')).toHaveLength(0)
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    expect(await plain).toBe(1)
  })
})

describe('loading indicator', () => {
  // A page loader giving a module whose default export draws an empty div, enough for the stack to
  // have entries.
  const none = () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) })

  // A closed toast can stay in the document with display none, so being present does not count as
  // being shown.
  const shown = (): boolean =>
    [...document.querySelectorAll<HTMLElement>('.app-loading')].some((el) => el.style.display !== 'none')

  it('blocks no tap, and goes when another page comes to the top', async () => {
    registerPages([
      { path: 'pages/tab_a/tab_a', load: none, tab: { text: 'A', iconPath: '', selectedIconPath: '' } },
      { path: 'pages/one/one', load: none },
    ])
    reLaunch('pages/tab_a/tab_a')
    // Puts a second entry above the tab page, so that going back has a page to bring to the top.
    openPage('pages/one/one')
    showLoading()
    await vi.waitFor(() => expect(shown()).toBe(true))
    // Vant puts this class on the body while a toast with forbidClick is open.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    // No hideLoading call follows: the indicator has to go through the listener that ui.ts
    // registers with onTopChange.
    navigateBack()
    // The toast leaves with its transition.
    await vi.waitFor(() => expect(shown()).toBe(false))
  })
})

describe('names for screen readers', () => {
  // Skips dialogs left hidden in the document; gives undefined until one is visible, hence the
  // `?.` in the wait below.
  const shownDialog = () =>
    [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')!

  // The name is `title || content`: the first row has both and takes '提示', the second has no title
  // and falls back to its message.
  it.each([
    ['its title', { title: '提示', content: '注册成功' }, '提示'],
    ['its message without a title', { content: '密码已重置' }, '密码已重置'],
  ])('a modal is named by %s, points at no element, and confirms in the text green', async (_l, options, name) => {
    const answer = showModal(options)
    // One dialog element serves every modal; it shows once the dialog's code has loaded.
    await vi.waitFor(() => expect(shownDialog()?.textContent).toContain(options.content))
    const dialog = shownDialog()
    expect(dialog.getAttribute('role')).toBe('dialog')
    expect(dialog.getAttribute('aria-label')).toBe(name)
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
    const confirm = dialog.querySelector<HTMLElement>('.van-dialog__confirm')!
    expect(confirm.style.color).toBe('var(--theme-strong)')
    // Answering the modal also closes it, so the next row does not start with this one open.
    confirm.click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })

  it('the input dialog and the action sheet are named', async () => {
    mount(UiHost)
    void showInputDialog({ title: '修改昵称', value: 'a' })
    await flushPromises()
    // `:has(input)` tells the input dialog from the modal's element, which is teleported to the
    // body and may remain from earlier tests.
    const dialog = document.querySelector<HTMLElement>('.van-dialog:has(input)')!
    expect([dialog.getAttribute('aria-label'), dialog.hasAttribute('aria-labelledby')]).toEqual(['修改昵称', false])
    void showActionSheet(['一', '二'])
    await flushPromises()
    // showActionSheet was given no title, so this name is not taken from the call's arguments.
    expect(document.querySelector('.van-action-sheet')!.getAttribute('aria-label')).toBe('请选择')
  })

  // Only the 'error' icon makes an alert; 'none' stands for the icons that give a status.
  it.each([
    ['a message', 'status', { title: '复制成功', icon: 'none' as const }],
    ['a failure', 'alert', { title: '破app,又坏了!', icon: 'error' as const }],
  ])('%s: the toast is a named %s, no dialog', async (_l, role, options) => {
    showToast(options)
    // The toast code comes in on the first toast.
    await vi.waitFor(() => expect(document.querySelector('.app-toast')).not.toBeNull())
    // A toast from an earlier row may still be in the document, so the last one is the newest.
    const toast = [...document.querySelectorAll<HTMLElement>('.app-toast')].at(-1)!
    expect([toast.getAttribute('role'), toast.getAttribute('aria-label')]).toEqual([role, options.title])
  })

  it('the loading indicator is a status named by the loading text', async () => {
    // Called without a title, so the visible message is empty and the name falls back to '加载中'.
    showLoading()
    await vi.waitFor(() => expect(document.querySelector('.app-loading')).not.toBeNull())
    const el = document.querySelector<HTMLElement>('.app-loading')!
    expect([el.getAttribute('role'), el.getAttribute('aria-label')]).toEqual(['status', '加载中'])
  })
})
