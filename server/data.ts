// The in-memory platform: accounts, sessions and codes on the sign-on side; stores, links,
// addresses, buyers, orders and withdrawals on the regional side. One object for all four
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
  userId: number
  salesmanId: number
  salesmanMemo: string
}

export type OrderStatus = 'Formal' | 'SalesmanConfirmed' | 'StoreConfirmed' | 'Picked' | 'Shipped' | 'Arrived'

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

export class PlatformData {
  accounts: Account[] = []
  sessions = new Map<string, Session>()
  codes: VerificationCode[] = []
  uploads = new Map<number, Upload>()
  currencies: Currency[] = []
  stores: Store[] = []
  links: StoreLink[] = []
  addresses: Address[] = []
  buyers: Buyer[] = []
  storeBuyers: StoreBuyer[] = []
  orders: Order[] = []
  withdrawals: Withdrawal[] = []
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
    this.buyers = []
    this.storeBuyers = []
    this.orders = []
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

  link(userId: number, storeId: number): StoreLink | undefined {
    return this.links.find((l) => l.userId === userId && l.storeId === storeId)
  }
}
