// The in-memory platform: accounts, sessions and codes on the sign-on side; stores, links,
// addresses, catalogues, buyers, orders and withdrawals on the regional side. One object for all four
// servers, because the stand-in plays one platform. `reset()` empties it in place so that
// routes holding a reference keep working after a reseed.

export const REGIONS = ['CN', 'EU', 'US'] as const
export type Region = (typeof REGIONS)[number]

export const SERVER_NAMES = ['sso', 'cn', 'eu', 'us'] as const
export type ServerName = (typeof SERVER_NAMES)[number]

export function regionOfServer(server: ServerName): Region | null {
  return server === 'sso' ? null : (server.toUpperCase() as Region)
}

/** A picture as stored: a path on the stand-in (made absolute per reply) or a full address. */
export interface StoredImage {
  id: number
  thumbnail: string
  url: string
}

export interface Currency {
  id: number
  currencyCode: string
  /** What the app writes before an amount. */
  currencyName: string
  name: string
  symbol: string
  decimals: number
}

export type PackageType = 'Unit' | 'Bag' | 'BigBag' | 'Box'

export interface Account {
  id: number
  nickname: string
  /** Dialling code, digits without "+"; "" when the account has no phone number. */
  cellphoneArea: string
  cellphone: string
  email: string
  passwordHash: string
  avatarId: number | null
  language: string
  device: { model: string; system: string; version: string }
  createdAt: number
  /** Deleted accounts stay for the record but can no longer sign in. */
  deletedAt: number | null
  /** The current store per region: each regional server keeps its own. */
  currentStore: Partial<Record<Region, number>>
  /** The region whose current store was set last; the sign-in reply names that store. */
  lastStoreRegion: Region | null
}

export interface Session {
  tokenHash: string
  userId: number
  createdAt: number
  expiresAt: number
  revoked: boolean
}

export type CodePurpose = 'Register' | 'ResetPassword'

export interface VerificationCode {
  /** "phone:<area>-<number>" or "email:<lower-cased address>". */
  target: string
  purpose: CodePurpose
  code: string
  sentAt: number
  expiresAt: number
  attemptsLeft: number
}

export interface Upload {
  id: number
  userId: number
  name: string
  type: string
  bytes: Uint8Array
  createdAt: number
}

export interface Store {
  id: number
  /** The sign-on server's own id of the store (the candidates list's `id`). */
  platformId: number
  region: Region
  name: string
  image: StoredImage | null
  telephone: string
  description: string
  address: string
  currencyId: number
  WebshopEnableHelixPrice: boolean
  WebshopEnableOverSale: boolean
  WebshopEnableUnit: boolean
  WebshopEnableBag: boolean
  WebshopEnableBigBag: boolean
  WebshopEnableBox: boolean
  DefaultSalePackageType: PackageType
  WebshopDefaultSalePackage: PackageType
  /** Share of an order's amount that the salesperson earns. */
  commissionRate: number
  /** Places the store's catalogue shows its prices with (its orders keep the currency's own). */
  priceDecimals: number
}

export const STORE_SWITCHES = [
  'WebshopEnableHelixPrice',
  'WebshopEnableOverSale',
  'WebshopEnableUnit',
  'WebshopEnableBag',
  'WebshopEnableBigBag',
  'WebshopEnableBox',
] as const
export type StoreSwitch = (typeof STORE_SWITCHES)[number]

export const PACKAGE_TYPES: readonly PackageType[] = ['Unit', 'Bag', 'BigBag', 'Box']

/** A category of a store's catalogue; the store lists its categories in the order of the array. */
export interface Category {
  id: number
  storeId: number
  name: string
  /** 0 for a top-level category, else the parent's id (one level deep). */
  parentId: number
  image: StoredImage | null
  /** Weight of the category's place: higher first, as the store lists them. */
  sort: number
}

export interface ProductSize {
  size: string
  /** Pieces of this colour and size; below 0 the variant is out of stock. */
  stockNumber: number
}

export interface ProductColor {
  color: string
  sizes: ProductSize[]
}

export interface Product {
  id: number
  storeId: number
  /** null: the product has no category. */
  categoryId: number | null
  /** The name in Chinese, in another language (French here) and in English. */
  title1: string
  title2: string
  title3: string
  productNumber: string
  images: StoredImage[]
  barcode1: string
  barcode2: string
  description1: string
  description2: string
  description3: string
  /** The retail price the store quotes beside its own. */
  basePrice: number
  soPrice: number
  /** Per-piece prices by the package type an order reaches; null: the product lacks that tier. */
  price1: number
  price2: number | null
  price3: number | null
  price4: number | null
  /** 0: no promotional price. */
  promoPrice: number
  isPromo: boolean
  isNew: boolean
  isRecommend: boolean
  /** Pieces per package; null: the product is not sold in that package. */
  packingBag: number | null
  packingBigBag: number | null
  packingBox: number | null
  totalStock: number
  colors: ProductColor[]
  DefaultSalePackageType: PackageType
  /** A price of the product's own that its detail record carries; null: none. */
  buyerPrice: number | null
  createdAt: number
}

/** A picture of a store's banner slot (`code`). */
export interface Banner {
  id: number
  storeId: number
  code: string
  title: string
  image: StoredImage
}

export const LINK_PENDING = 0
export const LINK_APPROVED = 1

/** A salesperson's link to a store; approved by the merchant, until then under review. */
export interface StoreLink {
  id: number
  userId: number
  storeId: number
  region: Region
  status: typeof LINK_PENDING | typeof LINK_APPROVED
  /** The salesperson's invitation code for this store; null until created. */
  code: string | null
  /** The store's QR code value; null until created. */
  qrCode: string | null
  createdAt: number
}

export interface Address {
  id: number
  userId: number
  region: Region
  company: string
  contact: string
  telephone: string
  address: string
  taxNo: string
  country: string
  province: string
  city: string
  postcode: string
  email: string
  createdAt: number
}

export const ADDRESS_FIELDS = [
  'company',
  'contact',
  'telephone',
  'address',
  'taxNo',
  'country',
  'province',
  'city',
  'postcode',
  'email',
] as const
export type AddressField = (typeof ADDRESS_FIELDS)[number]

/** A buyer of a store's webshop, as the person record nested in buyers and orders. */
export interface Buyer {
  id: number
  nickname: string
  cellphoneArea: string
  cellphone: string
  email: string
  avatar: StoredImage | null
  cellphoneVerified: boolean
}

/** A buyer who orders through a salesperson at one store, with the salesperson's memo. */
export interface StoreBuyer {
  storeId: number
  /** A buyer whose account is gone has no record in `buyers`: the list shows no person. */
  userId: number
  salesmanId: number
  salesmanMemo: string
  createdAt: number
}

/** "Cancelled" stands for a status the app shows no badge for. */
export type OrderStatus =
  'Formal' | 'SalesmanConfirmed' | 'StoreConfirmed' | 'Picked' | 'Shipped' | 'Arrived' | 'Cancelled'

/** One line of an order: a product, or one colour and size of it, by package counts. */
export interface OrderLine {
  productId: number
  /** "" for a product without variants. */
  color: string
  size: string
  packingBox: number | null
  packingBigBag: number | null
  packingBag: number | null
  basePrice: number
  soPrice: number
  memo: string
  boxNumber: number
  bigBagNumber: number
  bagNumber: number
  unitNumber: number
}

export interface Order {
  id: number
  orderNo: string
  storeId: number
  salesmanId: number
  buyerId: number
  status: OrderStatus
  /** Local day "YYYY-MM-DD" and "YYYY-MM-DD HH:mm:ss", as the store records them. */
  orderDate: string
  orderDateTime: string
  createdAt: number
  currencyId: number
  totalPrice: number
  totalSalesmanCommission: number
  totalNumber: number
  memo: string
  buyerAddress: Partial<Record<AddressField, string>> | null
  DefaultSalePackageType: PackageType
  /** The seeded orders' totals stand on their own until lines are applied; then they follow them. */
  lines: OrderLine[]
}

export type WithdrawalStatus = 'Withdrawn' | 'Pending'

export interface Withdrawal {
  id: number
  userId: number
  storeId: number
  currencyId: number
  amount: number
  status: WithdrawalStatus
  statusTime: number
}

/** One number for a buyer and a product (ids stay far below 10^7). */
export function buyerPriceKey(buyerId: number, productId: number): number {
  return buyerId * 10_000_000 + productId
}

export class PlatformData {
  accounts: Account[] = []
  sessions = new Map<string, Session>()
  codes: VerificationCode[] = []
  uploads = new Map<number, Upload>()
  currencies: Currency[] = []
  stores: Store[] = []
  links: StoreLink[] = []
  addresses: Address[] = []
  categories: Category[] = []
  products: Product[] = []
  banners: Banner[] = []
  buyers: Buyer[] = []
  storeBuyers: StoreBuyer[] = []
  /** A buyer's own price of a product, by `buyerPriceKey`. */
  buyerPrices = new Map<number, number>()
  orders: Order[] = []
  /** Orders being posted: listed nowhere and counted in no total until they are saved. */
  drafts: Order[] = []
  withdrawals: Withdrawal[] = []
  private productIndex = new Map<number, Product>()
  private counters = new Map<string, number>()

  /** Next id of a collection; every collection counts on its own. */
  nextId(kind: string, start = 1): number {
    const next = Math.max(this.counters.get(kind) ?? start - 1, start - 1) + 1
    this.counters.set(kind, next)
    return next
  }

  reset(): void {
    this.accounts = []
    this.sessions.clear()
    this.codes = []
    this.uploads.clear()
    this.currencies = []
    this.stores = []
    this.links = []
    this.addresses = []
    this.categories = []
    this.products = []
    this.productIndex.clear()
    this.banners = []
    this.buyers = []
    this.storeBuyers = []
    this.buyerPrices.clear()
    this.orders = []
    this.drafts = []
    this.withdrawals = []
    this.counters.clear()
  }

  account(id: number): Account | undefined {
    return this.accounts.find((a) => a.id === id)
  }

  store(id: number): Store | undefined {
    return this.stores.find((s) => s.id === id)
  }

  currency(id: number): Currency | undefined {
    return this.currencies.find((c) => c.id === id)
  }

  buyer(id: number): Buyer | undefined {
    return this.buyers.find((b) => b.id === id)
  }

  addProduct(product: Product): void {
    this.products.push(product)
    this.productIndex.set(product.id, product)
  }

  product(id: number): Product | undefined {
    return this.productIndex.get(id)
  }

  buyerPrice(buyerId: number, productId: number): number | undefined {
    return this.buyerPrices.get(buyerPriceKey(buyerId, productId))
  }

  link(userId: number, storeId: number): StoreLink | undefined {
    return this.links.find((l) => l.userId === userId && l.storeId === storeId)
  }
}
