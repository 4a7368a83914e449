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

/** A delivery address. */
export interface AddressRecord {
  id?: number | string
  company?: string
  contact?: string
  telephone?: string
  taxNo?: string
  city?: string
  province?: string
  country?: string
  postcode?: string
  address?: string
  email?: string
  [field: string]: unknown
}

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

/** One entry of the language list; the chosen one is stored whole under "language". */
export interface LanguageRecord {
  command: string
  imgUrl: string
  name: string
}

/** A paged list payload. */
export interface PagedList<T> {
  list: T[]
  totalPage: number
  total?: number
}
export * from './cart'
export * from './product'
