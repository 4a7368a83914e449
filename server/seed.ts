// The demo platform: two salespeople (one with stores in two regions, one with none), stores in
// every region with their webshop switches and currencies, links in force and under review,
// addresses, the catalogues (catalogue.ts), buyers with their own prices, and the order history
// with its withdrawals (sales.ts).

import { hashPassword } from './auth.ts'
import { seedBuyerPrices, seedCatalogues } from './catalogue.ts'
import { seedSales } from './sales.ts'
import {
  LINK_APPROVED,
  LINK_PENDING,
  type Account,
  type Address,
  type Buyer,
  type Currency,
  type PlatformData,
  type Region,
  type Store,
  type StoredImage,
} from './data.ts'
import { DAY_MS } from './time.ts'

/**
 * The area, number and email that seedPlatform copies onto the demo salesperson, the account that
 * owns the links, addresses, buyer relations, orders and withdrawals of the seed.
 */
export const DEMO_ACCOUNT = {
  area: '86',
  cellphone: '13800000000',
  email: 'demo@example.com',
} as const

/** A salesperson without any linked store, for the home tab's no-store screen. */
export const NO_STORE_ACCOUNT = {
  area: '86',
  cellphone: '13900000000',
  email: 'nostore@example.com',
} as const

/**
 * Not applied by seedPlatform itself: SeedOptions requires a password, so a caller that wants this
 * one must pass it.
 */
export const DEFAULT_DEMO_PASSWORD = 'demo1234'

/**
 * The single `now` is the base of the seeded dates, down to the order history, so the ages of
 * links, buyers and orders stay consistent with each other whenever a reseed happens.
 */
export interface SeedOptions {
  now: number
  demoPassword: string
}

/**
 * Takes a new image id on each call, and uses the one path for both the thumbnail and the full
 * picture.
 */
function picture(data: PlatformData, path: string): StoredImage {
  return { id: data.nextId('image', 9000), thumbnail: path, url: path }
}

/**
 * Stores and orders name these by code. Removing a code that a store uses makes seedPlatform throw
 * while it adds that store; removing HKD would not throw, but seedSales would then record that
 * withdrawal with currency id 0.
 */
const CURRENCIES: Omit<Currency, 'id'>[] = [
  { currencyCode: 'CNY', currencyName: 'CNY', name: 'CNY', symbol: '¥', decimals: 2 },
  { currencyCode: 'EUR', currencyName: 'EUR', name: 'EUR', symbol: '€', decimals: 2 },
  { currencyCode: 'USD', currencyName: 'USD', name: 'USD', symbol: '$', decimals: 2 },
  // Only a withdrawal at 1001 is in this currency.
  { currencyCode: 'HKD', currencyName: 'HKD', name: 'HKD', symbol: 'HK$', decimals: 2 },
]

type StoreSeed = Omit<Store, 'image' | 'platformId' | 'currencyId' | 'priceDecimals'> & {
  picture: boolean
  currency: string
  /** Places of the catalogue's prices; absent: the currency's. */
  priceDecimals?: number
}

/**
 * For stores that sell in every package type; the others spell out the four switches.
 */
const allPackages = {
  WebshopEnableUnit: true,
  WebshopEnableBag: true,
  WebshopEnableBigBag: true,
  WebshopEnableBox: true,
} as const

/**
 * The ids are fixed because the links, the buyer relations and the order plans in sales.ts refer
 * to them. The order matters too, since platform ids are handed out by position: 1001 gets 101,
 * 1002 gets 102. `commissionRate` is a fraction, so 0.05 on EUR 2,000 of orders gives 100. Each
 * seeded order also copies its store's DefaultSalePackageType.
 */
const STORES: StoreSeed[] = [
  {
    id: 1001,
    region: 'CN',
    name: 'Kelvadi 上海旗舰店',
    picture: true,
    telephone: '021-6288 1001',
    description: '男女装、童装与配饰批发，按件、包、大包、箱订货，满额阶梯价',
    address: '上海市静安区南京西路1266号',
    currency: 'CNY',
    WebshopEnableHelixPrice: true,
    WebshopEnableOverSale: false,
    ...allPackages,
    DefaultSalePackageType: 'Bag',
    WebshopDefaultSalePackage: 'Bag',
    commissionRate: 0.05,
  },
  {
    id: 1002,
    region: 'CN',
    name: '义乌小商品批发中心',
    picture: false,
    telephone: '0579-8555 2002',
    description: '日用百货、饰品、玩具，整箱起批，可超库存预订',
    address: '浙江省义乌市福田路105号国际商贸城二区',
    currency: 'CNY',
    WebshopEnableHelixPrice: false,
    WebshopEnableOverSale: true,
    WebshopEnableUnit: true,
    WebshopEnableBag: false,
    WebshopEnableBigBag: false,
    WebshopEnableBox: true,
    DefaultSalePackageType: 'Box',
    WebshopDefaultSalePackage: 'Box',
    commissionRate: 0.03,
    priceDecimals: 0,
  },
  {
    id: 1003,
    region: 'CN',
    name: '广州服装城',
    picture: true,
    telephone: '020-3888 3003',
    description: '女装、内衣、家居服一站式批发',
    address: '广东省广州市越秀区站西路18号',
    currency: 'CNY',
    WebshopEnableHelixPrice: true,
    WebshopEnableOverSale: false,
    ...allPackages,
    DefaultSalePackageType: 'BigBag',
    WebshopDefaultSalePackage: 'BigBag',
    commissionRate: 0.04,
  },
  {
    id: 1004,
    region: 'CN',
    name: '深圳电子配件 & 数码',
    picture: false,
    telephone: '',
    description: '手机配件、数据线、充电器',
    address: '',
    currency: 'CNY',
    WebshopEnableHelixPrice: false,
    WebshopEnableOverSale: false,
    WebshopEnableUnit: true,
    WebshopEnableBag: true,
    WebshopEnableBigBag: false,
    WebshopEnableBox: true,
    DefaultSalePackageType: 'Unit',
    WebshopDefaultSalePackage: 'Bag',
    commissionRate: 0.05,
  },
  {
    id: 2001,
    region: 'EU',
    name: 'Dovrex Milano',
    picture: true,
    telephone: '+39 02 8088 2001',
    description: 'Italian fashion wholesale: shirts, knitwear and leather goods',
    address: 'Via Montenapoleone 8, 20121 Milano, Italia',
    currency: 'EUR',
    WebshopEnableHelixPrice: true,
    WebshopEnableOverSale: false,
    WebshopEnableUnit: false,
    WebshopEnableBag: true,
    WebshopEnableBigBag: true,
    WebshopEnableBox: true,
    DefaultSalePackageType: 'Bag',
    WebshopDefaultSalePackage: 'Bag',
    commissionRate: 0.06,
  },
  {
    id: 2002,
    region: 'EU',
    name: 'Berlin Großhandel GmbH',
    picture: true,
    telephone: '+49 30 1234 2002',
    description: 'Haushaltswaren und Geschenkartikel im Großhandel',
    address: 'Friedrichstraße 120, 10117 Berlin, Deutschland',
    currency: 'EUR',
    WebshopEnableHelixPrice: false,
    WebshopEnableOverSale: false,
    WebshopEnableUnit: true,
    WebshopEnableBag: false,
    WebshopEnableBigBag: false,
    WebshopEnableBox: true,
    DefaultSalePackageType: 'Box',
    WebshopDefaultSalePackage: 'Box',
    commissionRate: 0.04,
  },
  {
    id: 2003,
    region: 'EU',
    name: 'Paris Mode Gros',
    picture: false,
    telephone: '',
    description: '',
    address: '',
    currency: 'EUR',
    WebshopEnableHelixPrice: false,
    WebshopEnableOverSale: true,
    ...allPackages,
    DefaultSalePackageType: 'Unit',
    WebshopDefaultSalePackage: 'Bag',
    commissionRate: 0.05,
  },
  {
    id: 3001,
    region: 'US',
    name: 'Dovrex New York Wholesale',
    picture: true,
    telephone: '+1 212 555 3001',
    description: 'Apparel and accessories for retailers across the East Coast',
    address: '350 Fifth Avenue, New York, NY 10118, USA',
    currency: 'USD',
    WebshopEnableHelixPrice: true,
    WebshopEnableOverSale: false,
    ...allPackages,
    DefaultSalePackageType: 'Box',
    WebshopDefaultSalePackage: 'Box',
    commissionRate: 0.05,
  },
  {
    id: 3002,
    region: 'US',
    name: 'LA Fashion Supply Co.',
    picture: false,
    telephone: '+1 213 555 3002',
    description: 'Fast fashion, shipped from Los Angeles',
    address: '1100 S San Pedro St, Los Angeles, CA 90015, USA',
    currency: 'USD',
    WebshopEnableHelixPrice: false,
    WebshopEnableOverSale: false,
    WebshopEnableUnit: true,
    WebshopEnableBag: true,
    WebshopEnableBigBag: false,
    WebshopEnableBox: false,
    DefaultSalePackageType: 'Bag',
    WebshopDefaultSalePackage: 'Bag',
    commissionRate: 0.05,
  },
]

/**
 * Their places are used as indexes by seedPlatform: 0 to 2 join store 1001, 0 and 1 also join
 * 1002, and 3 and 4 join 2001. The order plans name buyers by id, so inserting or reordering
 * entries here moves orders to other people. An empty string stands for a contact detail or
 * nickname that was not given.
 */
const BUYERS: Omit<Buyer, 'id' | 'avatar'>[] = [
  {
    nickname: '王芳',
    cellphoneArea: '86',
    cellphone: '13700000001',
    email: 'wang.fang@example.com',
    cellphoneVerified: true,
  },
  { nickname: '', cellphoneArea: '86', cellphone: '13700000002', email: '', cellphoneVerified: false },
  { nickname: '', cellphoneArea: '', cellphone: '', email: 'li.lei@example.com', cellphoneVerified: false },
  {
    nickname: 'Giulia Rossi',
    cellphoneArea: '39',
    cellphone: '3331234567',
    email: 'giulia@example.it',
    cellphoneVerified: true,
  },
  { nickname: 'Hans Müller', cellphoneArea: '49', cellphone: '15112345678', email: '', cellphoneVerified: true },
]

/**
 * generatedBuyer indexes both name lists with a literal 16, so each needs at least 16 entries;
 * with fewer, the text "undefined" would end up in nicknames.
 */
const SURNAMES = ['张', '李', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何']
const GIVEN_NAMES = ['伟', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '明', '秀英', '桂芳']
const SHOP_NAMES = ['杭州四季青服饰', '苏州童装批发部', 'Lily Boutique', '南京路精品店', '温州鞋业']
/**
 * Half of the entries are blank, so that buyers with and without a memo are mixed in the list.
 */
const MEMOS = ['', '', '月结客户', '只要S、M码', '', '发顺丰', '周末不收货', '', '老客户，价格按上次', '']
/**
 * The number of avatar pictures that buyers share; the paths run from 1.png to this number.
 */
export const BUYER_AVATARS = 4

/** Buyers of 1001 beyond the first three: 42 more, so that the list has three pages of 20. */
export const EXTRA_BUYERS_1001 = 42
/** The place (from 0) among 1001's buyers of the one whose account is gone: it has no person. */
export const GONE_BUYER_INDEX = 5

/**
 * Builds the buyer purely from `i`, so every reseed gives the same people. The differing moduli
 * mix the cases: i = 8 has a Hong Kong number, 51230296, while i = 7 has only an email. At i = 18
 * both conditions hold and the email-only one wins, leaving area and number blank. The email
 * number i + 6 continues after the five hand-written buyers. An email-only buyer is never marked
 * as having a verified phone.
 */
function generatedBuyer(i: number): Omit<Buyer, 'id'> & { memo: string } {
  const hk = i % 10 === 8
  const emailOnly = i % 11 === 7
  // Blank names come first, then shop names, then personal names. The personal names repeat every
  // 16 steps, so buyers 0, 16 and 32 have the same nickname and only their id and contact details
  // tell them apart.
  const nickname =
    i % 9 === 4 ? '' : i % 8 === 3 ? SHOP_NAMES[i % SHOP_NAMES.length] : SURNAMES[i % 16] + GIVEN_NAMES[(i * 7) % 16]
  return {
    nickname,
    cellphoneArea: emailOnly ? '' : hk ? '852' : '86',
    cellphone: emailOnly ? '' : hk ? String(51230000 + i * 37) : String(13900100000 + i * 1013),
    email: emailOnly || i % 3 === 0 ? `buyer${String(i + 6).padStart(2, '0')}@example.com` : '',
    avatar: null,
    cellphoneVerified: !emailOnly && i % 2 === 0,
    memo: MEMOS[i % MEMOS.length],
  }
}

type AddressSeed = Omit<Address, 'id' | 'userId' | 'createdAt'>

/**
 * seedSales gives an order one of the salesperson's addresses in the store's region, chosen by
 * order id. The three CN entries therefore take turns on orders of 1001 and 1002, and every order
 * of 2001 that has an address gets the Milan one. A region with no entry would give orders without
 * an address.
 */
const DEMO_ADDRESSES: AddressSeed[] = [
  {
    region: 'CN',
    company: '静安时装有限公司',
    contact: '张伟',
    telephone: '13611112222',
    address: '上海市静安区延平路99号3楼',
    taxNo: '91310106MA1FL2AB3C',
    country: '中国',
    province: '上海',
    city: '上海',
    postcode: '200040',
    email: 'zhang.wei@example.com',
  },
  {
    region: 'CN',
    company: '',
    contact: '李娜',
    telephone: '13922223333',
    address: '浙江省杭州市西湖区文三路478号\n华星时代广场A座1205',
    taxNo: '',
    country: '中国',
    province: '浙江',
    city: '杭州',
    postcode: '310013',
    email: '',
  },
  {
    region: 'CN',
    company: 'Nanjing Trading & Co.',
    contact: '陈静',
    telephone: '025-8456 7890',
    address: '江苏省南京市鼓楼区中山北路200号',
    taxNo: '91320106MA1XYZ789D',
    country: '中国',
    province: '江苏',
    city: '南京',
    postcode: '210009',
    email: 'chen.jing@example.com',
  },
  {
    region: 'EU',
    company: 'Boutique Bianchi S.r.l.',
    contact: 'Marco Bianchi',
    telephone: '+39 333 765 4321',
    address: 'Corso Buenos Aires 33',
    taxNo: 'IT01234567890',
    country: 'Italia',
    province: 'MI',
    city: 'Milano',
    postcode: '20124',
    email: 'marco@bianchi.example.it',
  },
]

function account(
  data: PlatformData,
  fields: Partial<Account> & Pick<Account, 'cellphone' | 'email'>,
  passwordHash: string,
  now: number,
): Account {
  // `fields` is spread last so that it overrides the defaults above it; an account created without
  // a nickname keeps the blank one.
  const created: Account = {
    id: data.nextId('account'),
    nickname: '',
    cellphoneArea: '86',
    passwordHash,
    avatarId: null,
    language: 'zh-CN',
    device: { model: '', system: '', version: '' },
    createdAt: now - 90 * DAY_MS,
    deletedAt: null,
    currentStore: {},
    lastStoreRegion: null,
    ...fields,
  }
  data.accounts.push(created)
  return created
}

/**
 * Lives at module level, outside PlatformData, so that data.reset() does not empty it.
 */
const demoHashes = new Map<string, string>()

/**
 * Keyed by password, so a reseed with another password gets its own hash instead of the earlier
 * one.
 */
function demoHash(password: string): string {
  let hash = demoHashes.get(password)
  if (!hash) {
    hash = hashPassword(password)
    demoHashes.set(password, hash)
  }
  return hash
}

/**
 * The order of the steps matters, because later ones read what earlier ones stored: stores look up
 * currencies, links and addresses need the demo account's id, buyer prices need the catalogue and
 * the store's buyers, and seedSales reads products, stores, currencies, addresses and buyer
 * relations, so it comes last.
 */
export function seedPlatform(data: PlatformData, { now, demoPassword }: SeedOptions): void {
  data.reset()

  for (const c of CURRENCIES) data.currencies.push({ id: data.nextId('currency'), ...c })
  const currencyId = (code: string) => data.currencies.find((c) => c.currencyCode === code)!.id

  let platformId = 100
  for (const { picture: hasPicture, currency, priceDecimals, ...store } of STORES) {
    // `??` rather than `||` keeps an explicit 0: store 1002 has prices without decimals although
    // CNY has 2, while 1001 sets nothing and takes the 2.
    data.stores.push({
      ...store,
      platformId: ++platformId,
      currencyId: currencyId(currency),
      priceDecimals: priceDecimals ?? data.currencies.find((c) => c.currencyCode === currency)!.decimals,
      image: hasPicture ? picture(data, `/files/stores/${store.id}.png`) : null,
    })
  }

  // One hash for both demo accounts, kept across reseeds: hashing is the slow part of a reseed.
  const passwordHash = demoHash(demoPassword)
  // Kept in a variable because the records below carry its id. The second account is not kept, and
  // so nothing gets linked to it. The current store 1001 matches the approved link made below.
  const demo = account(
    data,
    {
      nickname: '演示销售',
      cellphoneArea: DEMO_ACCOUNT.area,
      cellphone: DEMO_ACCOUNT.cellphone,
      email: DEMO_ACCOUNT.email,
      currentStore: { CN: 1001 },
      lastStoreRegion: 'CN',
    },
    passwordHash,
    now,
  )
  account(
    data,
    { cellphoneArea: NO_STORE_ACCOUNT.area, cellphone: NO_STORE_ACCOUNT.cellphone, email: NO_STORE_ACCOUNT.email },
    passwordHash,
    now,
  )

  // The region is given by hand next to the store id and has to agree with the store's entry in
  // STORES.
  const link = (storeId: number, region: Region, status: 0 | 1, code: string | null, daysAgo: number) =>
    data.links.push({
      id: data.nextId('link'),
      userId: demo.id,
      storeId,
      region,
      status,
      code,
      qrCode: null,
      createdAt: now - daysAgo * DAY_MS,
    })
  link(1001, 'CN', LINK_APPROVED, 'K8M2QX', 60)
  link(1002, 'CN', LINK_APPROVED, null, 30)
  link(2001, 'EU', LINK_APPROVED, null, 20)
  // The one link still under review; no orders are seeded for this store. The stores not named
  // here start without any link.
  link(1003, 'CN', LINK_PENDING, null, 2)

  // Each entry is a day newer than the one before: the first is 30 days old, the fourth 27.
  DEMO_ADDRESSES.forEach((a, i) =>
    data.addresses.push({ id: data.nextId('address'), userId: demo.id, createdAt: now - (30 - i) * DAY_MS, ...a }),
  )

  seedCatalogues(data, now)

  for (const b of BUYERS) data.buyers.push({ id: data.nextId('buyer', 5001), avatar: null, ...b })
  // Reads by position, which works because the hand-written buyers are pushed before the generated
  // ones.
  const buyerId = (i: number) => data.buyers[i].id
  // Shared by all stores: each relation is dated one hour after the previous one, starting 120
  // days back, so the dates are distinct and follow the order of the calls below.
  let joined = 0
  const addStoreBuyer = (storeId: number, userId: number, salesmanMemo: string) =>
    data.storeBuyers.push({
      storeId,
      userId,
      salesmanId: demo.id,
      salesmanMemo,
      createdAt: now - 120 * DAY_MS + ++joined * 3600_000,
    })
  const storeBuyer = (storeId: number, i: number, salesmanMemo: string) =>
    addStoreBuyer(storeId, buyerId(i), salesmanMemo)
  storeBuyer(1001, 0, '老客户，每月初补货')
  storeBuyer(1001, 1, '')
  storeBuyer(1001, 2, '只要M码')
  const extra: number[] = []
  for (let i = 0; i < EXTRA_BUYERS_1001; i++) {
    const { memo, ...fields } = generatedBuyer(i)
    // The id is taken before the check for the missing account, so that buyer uses one up too and
    // the ids after it, which the order plans name, stay in place.
    const id = data.nextId('buyer', 5001)
    extra.push(id)
    // One buyer's account is gone: the store still lists it, without a person.
    if (i + 3 === GONE_BUYER_INDEX) {
      // Reached at i = 2, since three hand-written buyers precede the generated ones at 1001. The
      // relation is stored but no entry goes into data.buyers, so data.buyer finds nobody for this
      // id. The fixed buyer lists in sales.ts leave it out; moving GONE_BUYER_INDEX could leave an
      // order pointing at a buyer who does not exist.
      addStoreBuyer(1001, id, '账号已注销')
      continue
    }
    // Every fourth buyer has an avatar, and the pictures rotate: i = 1, 5, 9 and 13 get 1 to 4,
    // and i = 17 starts again at 1.
    const avatar = i % 4 === 1 ? picture(data, `/files/avatars/${(Math.floor(i / 4) % BUYER_AVATARS) + 1}.png`) : null
    data.buyers.push({ id, ...fields, avatar })
    addStoreBuyer(1001, id, memo)
  }
  storeBuyer(1002, 0, '')
  storeBuyer(1002, 1, '整箱发货')
  // These three, with the two above, are the five buyers that the generated orders of 1002 rotate
  // through. extra[2] is the buyer without an account, so it must not be used here.
  for (const id of [extra[0], extra[1], extra[4]]) addStoreBuyer(1002, id, '')
  storeBuyer(2001, 3, 'Prefers delivery on Tuesdays')
  storeBuyer(2001, 4, '')

  // Leaves out the relation whose account is gone, so 1001 passes 44 of its 45 buyers on for
  // pricing.
  const pricedAt = (storeId: number) =>
    data.storeBuyers.filter((b) => b.storeId === storeId && data.buyer(b.userId)).map((b) => b.userId)
  seedBuyerPrices(data, 1001, pricedAt(1001), { [buyerId(0)]: ['鞋靴'] })
  seedBuyerPrices(data, 1002, pricedAt(1002))

  // The generated orders of 1001 pick buyers by their place in data.storeBuyers, so adding,
  // removing or reordering relations above changes who placed which order.
  seedSales(data, { now, salesmanId: demo.id })
}
