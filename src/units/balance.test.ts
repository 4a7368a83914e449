/*
 * Checks how commissions and withdrawals are netted per currency, and the decimal arithmetic
 * underneath. One table runs under both currency keys with fixtures whose id and code agree, so
 * both must give the same rows; a separate reply makes the keys disagree. The helper `rows` cuts
 * each result to code and amount, so order, value and type are compared at once.
 */
import { describe, expect, it } from 'vitest'
import { shortestAmount, subtractAmounts, withdrawableBalance, type BalanceKey } from './balance'

const EUR = { currencyCode: 'EUR', currencyName: '€' }
const USD = { currencyCode: 'USD', currencyName: '$' }
const GBP = { currencyCode: 'GBP', currencyName: '£' }

const commission = (currencyId: number | string, currency: object, totalCommission: unknown) => ({
  currencyId,
  currency,
  totalCommission,
})
const withdrawal = (currencyId: number | string, currency: object, amount: unknown) => ({
  currencyId,
  currency,
  amount,
})

/** Each balance row as [currency code, amount]. */
const rows = (achievement: unknown, key: BalanceKey) =>
  withdrawableBalance(achievement, key).map((row) => [
    (row.currency as { currencyCode: string }).currencyCode,
    row.amount,
  ])

describe.each<BalanceKey>(['currencyCode', 'currencyId'])('the withdrawable balance by %s', (key) => {
  // Expected texts come from a subtraction, while the bare 50 is a lone commission passed through
  // as a number. In the negative case '10.00' and '10.5' become 1000 and 1050 hundredths; the
  // difference of -50 is padded to three digits and prints as '-0.50'.
  it.each([
    {
      label: 'EUR 100, USD 50 and a withdrawal of EUR 30 give EUR 70, then USD 50',
      commissions: [commission(1, EUR, 100), commission(2, USD, 50)],
      withdrawals: [withdrawal(1, EUR, 30)],
      balance: [
        ['EUR', '70'],
        ['USD', 50],
      ],
    },
    {
      label: 'a currency with withdrawals only comes last, negated',
      commissions: [commission(1, EUR, 100)],
      withdrawals: [withdrawal(3, GBP, 12.5), withdrawal(1, EUR, 30)],
      balance: [
        ['EUR', '70'],
        ['GBP', '-12.5'],
      ],
    },
    {
      label: 'only the first commission row and the first withdrawal row of a currency count',
      commissions: [commission(1, EUR, 100), commission(1, EUR, 900)],
      withdrawals: [withdrawal(1, EUR, 30), withdrawal(1, EUR, 60)],
      balance: [['EUR', '70']],
    },
    {
      label: 'amounts in decimal, to the larger number of places: 100.10 − 30.05',
      commissions: [commission(1, EUR, 100.1)],
      withdrawals: [withdrawal(1, EUR, '30.05')],
      balance: [['EUR', '70.05']],
    },
    {
      label: 'a lone commission amount stays as it came',
      commissions: [commission(2, USD, '50.00')],
      withdrawals: [],
      balance: [['USD', '50.00']],
    },
    {
      label: 'a withdrawal above the commission leaves a negative balance',
      commissions: [commission(2, USD, '10.00')],
      withdrawals: [withdrawal(2, USD, '10.5')],
      balance: [['USD', '-0.50']],
    },
    { label: 'no rows give no balance', commissions: [], withdrawals: [], balance: [] },
  ])('$label', ({ commissions, withdrawals, balance }) => {
    expect(rows({ commissions, withdrawals }, key)).toEqual(balance)
  })

  it('each row is a copy of the first row of its currency, the reply left as it was', () => {
    const reply = { commissions: [commission(1, EUR, 100)], withdrawals: [withdrawal(1, EUR, 30)] }
    const [row] = withdrawableBalance(reply, key)
    expect(row).toEqual({ ...reply.commissions[0], amount: '70' })
    // Equality alone would still pass if the amount were written into the reply's own row, so
    // identity and the absent `amount` are checked too.
    expect(row).not.toBe(reply.commissions[0])
    expect(reply.commissions[0]).not.toHaveProperty('amount')
  })

  it.each([
    ['no payload', null],
    ['a text', 'none'],
    ['lists that are no lists', { commissions: 'x', withdrawals: {} }],
    ['null rows', { commissions: [null], withdrawals: [null, 3] }],
  ])('%s gives no balance', (_label, reply) => {
    expect(withdrawableBalance(reply, key)).toEqual([])
  })
})

describe('each page keeps its own key', () => {
  const reply = {
    commissions: [commission(7, EUR, 100), commission(8, { ...EUR }, 40)],
    withdrawals: [withdrawal('7', { currencyCode: 'EURO' }, 30)],
  }

  it('by currencyId, 7 and "7" are one currency, and another id with the same code is another', () => {
    expect(withdrawableBalance(reply, 'currencyId').map((row) => [row.currencyId, row.amount])).toEqual([
      [7, '70'],
      [8, 40],
    ])
  })

  it('by currencyCode, the codes decide', () => {
    // EUR finds no withdrawal under this key and keeps 100 as a number; the row with id 8 is
    // dropped as a second EUR commission. EURO has a withdrawal only, so its row is a copy of that
    // one, text id included, with 0 − 30.
    expect(withdrawableBalance(reply, 'currencyCode').map((row) => [row.currencyId, row.amount])).toEqual([
      [7, 100],
      ['7', '-30'],
    ])
  })
})

describe('decimal amounts', () => {
  // 0.3 − 0.1 is worked out as 3 − 1 tenths, where binary subtraction would leave
  // 0.19999999999999998. 1e-7 prints with an exponent, so it is first written out to 20 places and
  // stripped of its trailing zeros.
  it.each([
    [100.1, '30.05', '70.05'],
    ['0.3', '0.1', '0.2'],
    [0.3, 0.1, '0.2'],
    ['1000000000000000000.01', '0.01', '1000000000000000000.00'],
    [0, '30', '-30'],
    [' 12 ', '', '12'],
    ['abc', 5, '-5'],
    [null, undefined, '0'],
    [1e-7, 0, '0.0000001'],
  ])('%j − %j = %s', (a, b, difference) => {
    expect(subtractAmounts(a, b)).toBe(difference)
  })

  // Zeros are cut only behind a decimal point, so 120 stays whole. Unreadable input gives an empty
  // text here, whereas the subtraction counts it as 0.
  it.each([
    ['70.10', '70.1'],
    ['50.00', '50'],
    ['-0.50', '-0.5'],
    [70.05, '70.05'],
    [120, '120'],
    ['0.00', '0'],
    ['', ''],
    ['abc', ''],
    [null, ''],
  ])('%j in its shortest form is %j', (value, text) => {
    expect(shortestAmount(value)).toBe(text)
  })
})
