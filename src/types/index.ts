// The records the app reads and writes. Server records are kept whole as received, so every type
// is open: fields not named here travel along untouched.

/** A picture reference: `thumbnail` is shown, `url` is opened by a preview. */
export interface ImageRecord {
  thumbnail?: string
  url?: string
  [field: string]: unknown
}

/** The salesperson's profile record. */
export interface UserInfo {
  accessToken?: string
  salesmanStoreId?: number | string
  nickname?: string
  avatar?: ImageRecord | null
  cellphoneArea?: string
  cellphone?: string
  email?: string
  [field: string]: unknown
}

/** The person nested in buyers and orders. */
export interface UserSummary {
  nickname?: string
  cellphoneArea?: string
  cellphone?: string
  email?: string
  avatar?: ImageRecord | null
  cellphoneVerified?: boolean
  [field: string]: unknown
}

/** A buyer of the current store; the chosen one is `customerInfo`. */
export interface CustomerInfo {
  userId?: number | string
  salesmanMemo?: string
  user?: UserSummary | null
  [field: string]: unknown
}

/** The ten text fields of a delivery address, in the order the server takes a new one. */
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

/** A delivery address: its `id` once stored, and the ten text fields. */
export type AddressRecord = { id?: number | string; [field: string]: unknown } & { [K in AddressField]?: string }

/** The current store's record, stored whole under "storeInfo". */
export interface StoreInfo {
  storeId?: number | string
  name?: string
  image?: ImageRecord | null
  telephone?: string
  description?: string
  address?: string
  code?: string
  WebshopEnableHelixPrice?: boolean | number
  WebshopEnableUnit?: boolean | number
  WebshopEnableBag?: boolean | number
  WebshopEnableBigBag?: boolean | number
  WebshopEnableBox?: boolean | number
  WebshopEnableOverSale?: boolean | number
  DefaultSalePackageType?: string
  WebshopDefaultSalePackage?: string
  currency1?: { name?: string; [field: string]: unknown } | null
  [field: string]: unknown
}

/** One element of the sign-on server's services list: a region code and its server's base address. */
export interface ServicesRecord {
  code?: string
  server?: string
  [field: string]: unknown
}

/** A link of the salesperson to a store, in any region (the current store choice). */
export interface StoreLink {
  storeId?: number | string
  name?: string
  image?: ImageRecord | null
  /** Set while the link is in force; unset, 0 or empty while the merchant reviews it. */
  status?: unknown
  /** The store's region code: "CN", "EU" or "US". */
  server?: string
  [field: string]: unknown
}

/** A linked store of the current region, with its invitation code. */
export interface LinkedStore {
  storeId?: number | string
  name?: string
  image?: ImageRecord | null
  code?: string
  qrCode?: string
  [field: string]: unknown
}

/** A store of any region that the salesperson may ask to be linked to. */
export interface StoreCandidate {
  name?: string
  image?: ImageRecord | null
  /** The store's id on its region's server. */
  serverId?: number | string
  server?: string
  [field: string]: unknown
}

/** One entry of the language list; the chosen one is stored whole under "language". */
export interface LanguageRecord {
  command: string
  imgUrl: string
  name: string
}

/** One region of the dialling-code chooser. */
export interface PhoneAreaRecord {
  /** International dialling code, digits without "+". */
  code: string
  /** Two-letter region code. */
  value: string
  name: string
}

/** A paged list payload. */
export interface PagedList<T> {
  list: T[]
  totalPage: number
  total?: number
}
export * from './cart'
export * from './order'
export * from './sales'
