// The device storage keys of the app, each named once.
export const StorageKeys = {
  token: 'token',
  url: 'url',
  urlName: 'urlName',
  server: 'server',
  userInfo: 'userInfo',
  storeInfo: 'storeInfo',
  carts: 'carts',
  customerInfo: 'customerInfo',
  addressInfo: 'addressInfo',
  language: 'language',
} as const

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys]
