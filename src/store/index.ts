// The shared state: what the running app shares between pages, and the change counters by which one
// page tells the pages below it to reload. Fields and mutations keep their platform names.
import { defineStore } from 'pinia'
import { getStorage, setStorage } from '@/runtime/storage'
import { StorageKeys } from './keys'
import type { AddressRecord, CustomerInfo, UserInfo } from '@/types'

/**
 * The empty forms mean nothing set yet: '' for the token and customer, {} for the user and
 * address. Check for them before reading fields.
 */
export interface SharedState {
  token: string
  userinfo: UserInfo | Record<string, never>
  addStoreNum: number
  chooseStoreNum: number
  customerMemoNum: number
  orderChange: number
  addressNum: number
  customerInfo: CustomerInfo | ''
  cartsNum: number
  addressInfo: AddressRecord | Record<string, never>
}

/**
 * getStorage gives '' for a missing or damaged entry, and other JSON may be stored too; null, text
 * and numbers all become ''.
 */
function storedCustomer(): CustomerInfo | '' {
  const value = getStorage<CustomerInfo>(StorageKeys.customerInfo)
  return value && typeof value === 'object' ? value : ''
}

export const useStore = defineStore('shared', {
  state: (): SharedState => ({
    token: '',
    userinfo: {},
    addStoreNum: 0,
    chooseStoreNum: 0,
    customerMemoNum: 0,
    orderChange: 0,
    addressNum: 0,
    customerInfo: storedCustomer(),
    cartsNum: 0,
    addressInfo: {},
  }),
  actions: {
    SET_TOKEN(token: string) {
      this.token = token
    },
    SET_USERINFO(userinfo: UserInfo) {
      this.userinfo = userinfo
    },
    // A counter differs after every call (0, 1, 2), so a repeated signal still counts as a change,
    // which setting a flag to true twice would not.
    CHANGE_ADDSTORENUM() {
      this.addStoreNum += 1
    },
    CHANGE_CHOOSESTORENUM() {
      this.chooseStoreNum += 1
    },
    CHANGE_CUSTOMERMEMO() {
      this.customerMemoNum += 1
    },
    CHANGE_ORDER() {
      this.orderChange += 1
    },
    // Fetches nothing itself; it only moves the addressNum counter.
    GET_ADDRESS() {
      this.addressNum += 1
    },
    // Changes memory only; the stored customer read at start-up is not written here.
    CHOOSE_CUSTOMER(customer: CustomerInfo) {
      this.customerInfo = customer
    },
    UPDATE_CARTS() {
      this.cartsNum += 1
    },
    // The state takes the address even when the device refuses the write, as setStorage's result
    // is not used.
    SET_ADDRESSINFO(address: AddressRecord) {
      this.addressInfo = address
      setStorage(StorageKeys.addressInfo, address)
    },
  },
})

export type SharedStore = ReturnType<typeof useStore>
export { StorageKeys }
