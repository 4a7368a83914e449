/*
 * Follows orders from the orders tab through a store's list to a single order, and compares each
 * screen with the requests found in the `standIn` journal. `calls` picks the journal entries of
 * one path and method, and the journal is cleared before an action so that the exact queries can
 * be compared. Days are worked out at run time by `dayBack` and `dayText`, since the orders are
 * dated relative to today. The last test changes its order, first by an edit and then by the
 * confirmation, so its steps must keep their order.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectAccessible, signIn, type JournalEntry, type StandIn } from './fixtures'

const TAB = '[data-page="pages/tab_order/tab_order"]'
const LIST = '[data-page="pages/store_orderList/store_orderList"]'
const DETAIL = '[data-page="pages/store_orderDetail/store_orderDetail"]'
const ORDERS = '/api/salesman/webshop/sale/orders'
const DETAILS = '/api/salesman/webshop/sale/details'

/** The local day `daysAgo` days back, as the app and the stand-in write it. */
function dayBack(daysAgo: number): Date {
  const d = new Date()
  // `setDate` rolls over month ends: on 1 March, one day back is day 0, which becomes the last day
  // of February.
  d.setDate(d.getDate() - daysAgo)
  return d
}
/**
 * Built from the local date parts, because `toISOString` would give the UTC day, which can differ
 * around midnight. Months count from 0, so 5 March gives 2 + 1 = 3, padded to "03", and the day
 * becomes "05".
 */
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/**
 * The method matters for `DETAILS`: a GET there loads a page of lines, while a POST saves an edit.
 */
const calls = async (standIn: StandIn, path: string, method = 'GET'): Promise<JournalEntry[]> =>
  (await standIn.journal()).filter((c) => c.path === path && c.method === method)

/** A finger drags the visible page down from its top, the way a user pulls to refresh. */
async function pullDown(page: Page, frame: string): Promise<void> {
  const box = await page.locator(`${frame} .page-frame__refresh`).boundingBox()
  if (!box) throw new Error('no refresh area')
  const x = box.x + box.width / 2
  // The finger starts 200 px below the top of the refresh area and travels 12 × 18 = 216 px,
  // ending at 416 px.
  const y = box.y + 200
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 18 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger slides an order line's face to the left, revealing its edit area. */
async function slideOpen(page: Page, line: Locator): Promise<void> {
  // Touches are sent in viewport coordinates, so the line must be scrolled into view before its
  // box is measured.
  await line.scrollIntoViewIfNeeded()
  const box = await line.locator('[data-test="line-face"]').boundingBox()
  if (!box) throw new Error('no line face')
  // Starting 30 px inside the right edge leaves room for the whole way to the left, ten steps of
  // 25 px or 250 px in all.
  const x = box.x + box.width - 30
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 25, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Waits until the track's inline style shows the open position, so a caller can use the steppers
  // as soon as this returns.
  await expect(line.locator('.order-line__track')).toHaveAttribute('style', /-600/)
}

async function scrollToBottom(page: Page, frame: string): Promise<void> {
  // The page scrolls inside its `main` element, not in the window. The height is read at the
  // moment of the call, so callers wait for the new rows before they scroll again.
  await page.locator(`${frame} main`).evaluate((main) => main.scrollTo(0, main.scrollHeight))
}

test('the orders tab lists the stores with their totals; a search reloads the list only; a pull-down asks the totals with the search', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.locator('.app-tabbar').getByText('订单').click()
  const tab = page.locator(TAB)
  const rows = tab.locator('[data-test="store-order-row"]')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('Kelvadi 上海旗舰店')
  await expect(rows.nth(0).locator('[data-test="store-count"]')).toHaveText('订单数量：45单')
  await expect(rows.nth(0).locator('[data-test="store-amounts"]')).toContainText('EUR 2,000.00')
  await expect(rows.nth(1).locator('[data-test="store-count"]')).toHaveText('订单数量：8单')
  await expect(tab.locator('[data-test="total-stores"]')).toHaveText('2商家数/个')
  await expect(tab.locator('[data-test="total-orders"]')).toHaveText('53总订单/单')
  // One entry in the list means one request: opening the tab asks for the totals once, with an
  // empty search.
  expect((await calls(standIn, '/api/salesman/webshop/sale/order/stores/stat')).map((c) => c.query)).toEqual([
    { sw: '' },
  ])
  expect((await calls(standIn, '/api/salesman/webshop/sale/order/stores')).map((c) => c.query)).toEqual([
    { page: '1', limit: '20', sw: '' },
  ])
  await expectAccessible(page, 'the orders tab')

  // A search asks the stores again, not the totals.
  await standIn.clearJournal()
  // The same button has two roles: the first click opens the field, the second one sends the
  // search.
  await tab.locator('[data-test="search"]').click()
  await tab.locator('[data-test="search-input"]').fill('义乌')
  await tab.locator('[data-test="search"]').click()
  await expect(rows).toHaveCount(1)
  await expect(rows.nth(0)).toContainText('义乌小商品批发中心')
  // The whole journal is compared here, not one path, so an extra request for the totals would
  // fail the test.
  expect((await standIn.journal()).map((c) => [c.path, c.query])).toEqual([
    ['/api/salesman/webshop/sale/order/stores', { page: '1', limit: '20', sw: '义乌' }],
  ])
  // The list is down to one store, yet the total still counts both, 45 + 8 = 53. It drops to 8
  // only after the pull-down below.
  await expect(tab.locator('[data-test="total-orders"]')).toHaveText('53总订单/单')
  await expectAccessible(page, 'the orders tab with its search')

  // A pull-down asks both with the search in force.
  await standIn.clearJournal()
  await pullDown(page, TAB)
  await expect(tab.locator('[data-test="total-orders"]')).toHaveText('8总订单/单')
  await expect(tab.locator('[data-test="total-stores"]')).toHaveText('1商家数/个')
  expect((await standIn.journal()).map((c) => [c.path, c.query])).toEqual([
    ['/api/salesman/webshop/sale/order/stores/stat', { sw: '义乌' }],
    ['/api/salesman/webshop/sale/order/stores', { page: '1', limit: '20', sw: '义乌' }],
  ])
  await expect(page.locator(`${TAB} .van-pull-refresh__head`)).toBeEmpty()

  // Closing the field lists every store again.
  await tab.locator('[data-test="search-close"]').click()
  await expect(rows).toHaveCount(2)
})

test("a store's order list: date lines and badges, further pages at the bottom, a day from the calendar, the filter cleared", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.locator('.app-tabbar').getByText('订单').click()
  await page.locator(TAB).locator('[data-test="store-order-row"]', { hasText: 'Kelvadi' }).click()
  const list = page.locator(LIST)
  const cards = list.locator('[data-test="order-card"]')
  await expect(cards).toHaveCount(20)
  await expect(list.locator('[data-test="total-orders"]')).toHaveText('45订单数量/单')
  await expect(list.locator('[data-test="total-amount-1"]')).toHaveText('2,000.00总金额/EUR')
  // Newest first, one line per day, today's first; a badge on each known status.
  const dates = await list.locator('[data-test="date-line"]').allTextContents()
  expect(dates[0]).toBe(dayText(dayBack(0)))
  // A set drops duplicates, so equal sizes mean that no day has two date lines.
  expect(new Set(dates).size).toBe(dates.length)
  await expect(list.locator('[data-test="order-status"]', { hasText: '已审核' }).first()).toBeVisible()
  await expect(list.locator('[data-test="order-status"]', { hasText: '待审核' }).first()).toBeVisible()
  await expectAccessible(page, 'the order list')

  // Further pages at the bottom, dated only where they bring a new day.
  await scrollToBottom(page, LIST)
  // Each count is awaited before the next scroll, which gives 20, 40 and then 45 cards. Without
  // the wait the second scroll could reach the old bottom and bring no further page.
  await expect(cards).toHaveCount(40)
  await scrollToBottom(page, LIST)
  await expect(cards).toHaveCount(45)
  expect((await calls(standIn, ORDERS)).map((c) => c.query.page)).toEqual(['1', '2', '3'])
  const allDates = await list.locator('[data-test="date-line"]').allTextContents()
  // Checked again over all three pages, because a day may begin on one page and go on in the next
  // without getting a second line.
  expect(new Set(allDates).size).toBe(allDates.length)

  // A day chosen in the calendar filters the list to that day.
  const day = dayBack(1)
  await list.locator('[aria-label="filter"]').click()
  const filter = list.locator('[data-test="order-filter"]')
  await expect(filter).toBeVisible()
  await expectAccessible(page, 'the order filter')
  await filter.locator('[data-test="filter-date"]').click()
  const calendar = list.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  // The calendar opens on the current month. On the first of a month yesterday lies in the month
  // before, so one step back is needed.
  if (day.getMonth() !== new Date().getMonth()) await calendar.locator('[aria-label="previous month"]').click()
  await expect(calendar.locator('.van-calendar__header-subtitle')).toContainText(
    `${day.getFullYear()}年${day.getMonth() + 1}月`,
  )
  await expectAccessible(page, 'the filter calendar')
  // Disabled days are left out, and the exact match keeps day 1 from also finding 10 or 21.
  await calendar
    .locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    .getByText(String(day.getDate()), { exact: true })
    .click()
  await calendar.locator('.van-calendar__confirm').click()
  await expect(calendar).toBeHidden()
  await expect(filter.locator('[data-test="filter-date"]')).toHaveText(dayText(day))
  await standIn.clearJournal()
  await filter.locator('[data-test="filter-confirm"]').click()
  await expect(filter).toBeHidden()
  await expect(list.locator('[data-test="date-line"]')).toHaveText([dayText(day)])
  // A single chosen day is sent as both start and end. The fields left blank go along as empty
  // text, and the paging starts again at 1.
  expect((await calls(standIn, ORDERS)).map((c) => c.query)).toEqual([
    {
      page: '1',
      limit: '20',
      storeId: '1001',
      startDate: dayText(day),
      endDate: dayText(day),
      sw: '',
      userSw: '',
      productNumber: '',
    },
  ])
  for (const time of await list.locator('[data-test="order-time"]').allTextContents())
    expect(time.startsWith(dayText(day))).toBe(true)

  // Clearing the filter sends all five empty.
  await list.locator('[aria-label="filter"]').click()
  // Cleared after the panel is open and right before the click, so the journal holds just what the
  // clearing itself sends.
  await standIn.clearJournal()
  await filter.locator('[data-test="filter-clear"]').click()
  await expect(cards).toHaveCount(20)
  expect((await calls(standIn, ORDERS)).map((c) => c.query)).toEqual([
    { page: '1', limit: '20', storeId: '1001', startDate: '', endDate: '', sw: '', userSw: '', productNumber: '' },
  ])
})

test('the "Formal" order of 45 lines: paging, an edit saved with a removed line, the list reset, then the confirmation', async ({
  page,
  standIn,
}) => {
  const { token } = (await signIn(page, standIn)) as { token: string }
  // Reads straight from the server and unwraps `data`, which gives the test figures to compare the
  // screen with.
  const api = (path: string) => standIn.api('GET', `/cn${path}`, undefined, token).then((r) => r.data)
  const order = await api('/api/salesman/webshop/sale/order?storeId=1001&id=70016')
  const before = (await api(`${DETAILS}?storeId=1001&orderId=70016&page=1&limit=50`)).list
  // Keeps the two direct reads above out of the page list that is checked after the scrolling.
  await standIn.clearJournal()

  // The list of 1001 filtered to the order's day (yesterday), as the home tab opens it.
  await page.locator('[data-test="orderCenter"]').click()
  const list = page.locator(LIST)
  await list.locator('[aria-label="filter"]').click()
  const day = dayBack(1)
  await list.locator('[data-test="filter-date"]').click()
  const calendar = list.locator('.van-calendar')
  if (day.getMonth() !== new Date().getMonth()) await calendar.locator('[aria-label="previous month"]').click()
  await calendar
    .locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    .getByText(String(day.getDate()), { exact: true })
    .click()
  await calendar.locator('.van-calendar__confirm').click()
  await list.locator('[data-test="filter-confirm"]').click()
  await list.locator('[data-test="order-card"]', { hasText: order.orderNo }).click()

  // 20 lines, the rest on reaching the bottom.
  const detail = page.locator(DETAIL)
  const lines = detail.locator('[data-test="order-line"]')
  await expect(lines).toHaveCount(20)
  await expect(detail.locator('[data-test="order-status"]')).toHaveText('待审核')
  // The commission is absent while the order awaits its confirmation. The end of this test expects
  // it to appear.
  await expect(detail.locator('[data-test="order-orderCommission"]')).toHaveCount(0)
  await expectAccessible(page, 'the order detail')
  await scrollToBottom(page, DETAIL)
  await expect(lines).toHaveCount(40)
  await scrollToBottom(page, DETAIL)
  await expect(lines).toHaveCount(45)
  expect((await calls(standIn, DETAILS)).map((c) => c.query.page)).toEqual(['1', '2', '3'])

  // Edit: + on the box stepper of line 30; line 2's last package taken off and confirmed.
  await detail.locator('[aria-label="edit"]').click()
  await expect(detail.locator('[data-test="edit-hint"]')).toBeVisible()
  const line30 = lines.nth(29)
  await slideOpen(page, line30)
  await line30.locator('[data-test="package-Box"] [data-test="plus"]').click()
  await expect(line30.locator('[data-test="package-Box"] [data-test="count"]')).toHaveText(
    String(before[29].boxNumber + 1),
  )
  await expectAccessible(page, 'an order line opened for editing')

  const line2 = lines.nth(1)
  await slideOpen(page, line2)
  const dialog = page.locator('.van-dialog:visible')
  // Minus on each package in turn until the last one asks.
  asked: for (const type of ['Box', 'BigBag', 'Bag', 'Unit']) {
    // The last package may be of any of the four types, so the loop works through them in turn. A
    // type whose count is 0 is skipped.
    const count = line2.locator(`[data-test="package-${type}"] [data-test="count"]`)
    for (let n = Number(await count.textContent()); n > 0; n--) {
      await line2.locator(`[data-test="package-${type}"] [data-test="minus"]`).click()
      // After each minus either the question appears or the count falls by one, for example from 3
      // to 2. Waiting for one of the two keeps the next click from running ahead of the page.
      await expect
        .poll(async () => (await dialog.count()) > 0 || Number(await count.textContent()) === n - 1)
        .toBe(true)
      // The label leaves both loops at once. A plain `break` would go on to the next package type
      // with the dialog open.
      if ((await dialog.count()) > 0) break asked
    }
  }
  // The runtime's own dialog (showModal); its missing name is the runtime's to mend, so no check here.
  await expect(dialog).toContainText('是否删除产品？')
  await dialog.locator('.van-dialog__confirm').click()
  // The line leaves the page as soon as the question is confirmed, before anything is saved.
  await expect(lines).toHaveCount(44)

  // The save: one request with line 2 at zero counts and line 30's new counts.
  await standIn.clearJournal()
  await detail.locator('[data-test="edit-post"]').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  const posted = await calls(standIn, DETAILS, 'POST')
  expect(posted).toHaveLength(1)
  const body = posted[0].body as { orderId: number; details: Array<Record<string, unknown>> }
  expect(body.orderId).toBe(70016)
  // Product, colour and size together identify a line in the saved request.
  const key = (l: Record<string, unknown>) => [l.productId, l.color, l.size]
  expect(body.details.map(key)).toEqual([key(before[1]), key(before[29])])
  // A removed line is not left out of the request. It is sent with all four counts at zero, and
  // the order read back afterwards has 44 lines.
  expect(body.details[0]).toMatchObject({ boxNumber: 0, bigBagNumber: 0, bagNumber: 0, unitNumber: 0 })
  expect(body.details[1]).toMatchObject({
    boxNumber: before[29].boxNumber + 1,
    bigBagNumber: before[29].bigBagNumber,
    bagNumber: before[29].bagNumber,
    unitNumber: before[29].unitNumber,
  })
  // The list below reset to its first page with the filter still set.
  await expect
    .poll(async () => (await calls(standIn, ORDERS)).map((c) => [c.query.page, c.query.startDate]))
    .toEqual([['1', dayText(day)]])

  // The header shows the reloaded totals; the server dropped line 2.
  const after = await api('/api/salesman/webshop/sale/order?storeId=1001&id=70016')
  // The new totals are read from the server and compared with the header, so no amount is written
  // into the test. This line first makes sure that the price really changed.
  expect(after.totalPrice).not.toBe(order.totalPrice)
  await expect(detail.locator('[data-test="order-orderPrice"]')).toHaveText(
    `订单金额${order.currency.currencyName}${after.totalPrice}`,
  )
  await expect(detail.locator('[data-test="order-orderCount"]')).toHaveText(`订单数量${after.totalNumber}件`)
  await expect(detail.locator('[data-test="edit-post"]')).toHaveCount(0)
  expect(after.lineCount).toBe(44)
  await detail.locator('[aria-label="back"]').click()
  await expect(detail).toHaveCount(0)
  await expect(list.locator('[data-test="date-line"]')).toHaveText([dayText(day)])

  // The confirmation.
  await list.locator('[data-test="order-card"]', { hasText: order.orderNo }).click()
  // Opening the order again starts from its first page of 20 lines, although more had been loaded
  // before.
  await expect(lines).toHaveCount(20)
  await standIn.clearJournal()
  await detail.locator('[data-test="confirm-order"]').click()
  await expect(dialog).toContainText('是否确认订单？')
  await expectAccessible(page, 'the confirmation question')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(detail.locator('[data-test="order-status"]')).toHaveText('已审核')
  expect((await calls(standIn, '/api/salesman/webshop/sale/confirm', 'POST')).map((c) => c.body)).toEqual([
    { id: 70016 },
  ])
  // Once confirmed, the order can be neither edited nor confirmed again from this page, and the
  // commission shows on the order and on its lines.
  await expect(detail.locator('[aria-label="edit"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="confirm-order"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="order-orderCommission"]')).toBeVisible()
  await expect(lines.first().locator('[data-test="line-commission"]')).toBeVisible()
  await expectAccessible(page, 'the confirmed order')
})
