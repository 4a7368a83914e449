// The two product detail pages (with and without colour and size variants) over one body of logic:
// the product record, the page's copy of the cart and the product's line in it, the package rows
// with their stock test and price rule, the memo with its own quiet period, the cart entry handed to
// the cart store, the header that shows as the page scrolls, and the pictures. A twin gives only
// what differs: its fallback title, what the package rows count and test, and the entry's `sku`.
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { onAppHide } from '@/runtime/appHide'
import { onLoad, onPageScroll, usePage } from '@/runtime/page'
import { getStorage } from '@/runtime/storage'
import { showToast } from '@/runtime/ui'
import { t } from '@/locale'
import { useStore } from '@/store'
import { StorageKeys } from '@/store/keys'
import { cartPieces, cartStore, useCartFlush } from '@/units/cartStore'
import {
  blankLine,
  detailCartEntry,
  detailPrice,
  detailStockAllows,
  stepCount,
  type DetailLine,
  type Step,
} from '@/units/detailSteps'
import {
  PACKAGE_TYPES,
  labelKey,
  numeric,
  packageCount,
  packingField,
  packingSize,
  priceSet,
  switchOn,
  tierPriceField,
  typeEnabled,
} from '@/units/packages'
import { readParameter } from '@/units/pageParameter'
import { fillTierPrices } from '@/units/productItems'
import { firstTitle, localizedTexts } from '@/units/productTitle'
import { isRecord, textOf } from '@/units/reply'
import { requestConfig } from '@/units/requestConfig'
import type { Carts, DetailCurrency, PackageType, ProductInfo, SkuEntries, StoreInfo } from '@/types'
import { currencyDecimals, fixedPrice, plainProduct } from '@/units/prices'

export const PRODUCT_URL = '/api/salesman/product'
export const PLACEHOLDER = '/static/icon/placeholder_pro.png'
/** The scroll offset in px from which the header shows fully. */
export const HEADER_FADE_PX = 200
/** The memo's quiet period before it is saved with the line. */
export const MEMO_QUIET_MS = 1000

/** The package counts of a line or SKU entry that the rows show and step. */
export type Counted = Record<string, unknown>

/** What one twin does its own way; everything else the twins share. */
export interface DetailTwin {
  /** A line or entry with variants: the blank line holds `sku` {} rather than package counts. */
  variants: boolean
  /** The title when all three titles are empty. */
  fallbackTitle: () => string
  /** The record the package rows count and step; none when there is nothing to step (no size chosen). */
  counted: (line: DetailLine) => Counted | null
  /** The stock an add is tested against, and the pieces that the test counts before the add. */
  stock: (line: DetailLine, record: ProductInfo) => { stock: unknown; pieces: number }
  /** After `counted` took a step of `pieces` (negative on a reduce): the line's pieces and entries follow. */
  stepped: (line: DetailLine, counted: Counted, pieces: number) => void
  /** The cart entry's `sku`. */
  entrySku: (line: DetailLine) => SkuEntries | null
  /** The record arrived (after its tier prices were completed). */
  arrived?: (record: ProductInfo) => void
  /** The line was read from the cart again. */
  read?: (line: DetailLine) => void
}

/** A list of the reply: absent is empty; anything else but a list makes the reply unreadable. */
function listOrNone(value: unknown): unknown[] | null {
  if (value === undefined || value === null) return []
  return Array.isArray(value) ? value : null
}

/** The product record as the page keeps it; none when the reply is no record or its lists are no lists. */
export function arrivedRecord(reply: unknown): ProductInfo | null {
  if (!isRecord(reply)) return null
  const images = listOrNone(reply.images)
  const colors = listOrNone(reply.colors)
  if (!images || !colors) return null
  const record = { ...reply, images: images.filter(isRecord), colors: colors.filter(isRecord) } as ProductInfo
  return fillTierPrices(record) as ProductInfo
}

function storedStore(): StoreInfo | Record<string, never> {
  const value = getStorage<StoreInfo>(StorageKeys.storeInfo)
  return isRecord(value) ? value : {}
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export interface PackageRow {
  type: PackageType
  label: string
  /** The tier price with the currency name, in a tiered-price store; else nothing. */
  price: string
  count: number
}

export function useProductDetail(twin: DetailTwin) {
  const store = useStore()
  const page = usePage()
  const texts = localizedTexts()
  const storeInfo = storedStore()

  const productId = ref<number | string | null>(null)
  const productInfo = ref<ProductInfo>({})
  /** Whether the product record has arrived: until then the steppers and the memo do nothing. */
  const arrived = ref(false)
  const carts = ref<Carts>({})
  const productCart = ref<DetailLine>(blankLine(twin.variants))
  const memoField = ref('')
  // Typed and not yet handed to the cart store: a re-read of the cart keeps it in the field.
  let memoTyped = false
  /** The memo field: typing marks it as the user's until it is saved with the line. */
  const memo = computed({
    get: () => memoField.value,
    set: (value: string) => {
      memoField.value = value
      memoTyped = true
    },
  })
  const headerOpacity = ref(0)

  const currency = computed<DetailCurrency>(() =>
    isRecord(productInfo.value.currency) ? productInfo.value.currency : {},
  )
  const currencyName = computed(() => textOf(currency.value.name))
  const decimals = computed(() => currencyDecimals(currency.value))
  const tiered = switchOn(storeInfo, 'WebshopEnableHelixPrice')
  const cartNum = computed(() => cartPieces(carts.value))
  const pieces = computed(() => numeric(productCart.value.totalNum))

  let memoTimer: ReturnType<typeof setTimeout> | undefined

  // ---- the cart ------------------------------------------------------------------------------

  function getCarts(): void {
    carts.value = cartStore.read()
    const id = productId.value
    const entry = id === null ? undefined : carts.value[String(id)]
    productCart.value = isRecord(entry) ? copy(entry) : blankLine(twin.variants)
    twin.read?.(productCart.value)
    if (!memoTyped) memoField.value = isRecord(entry) && typeof entry.memo === 'string' ? entry.memo : ''
  }

  /** Hands the product's entry (or its removal at 0 pieces) to the cart store, which writes it after its quiet period. */
  function saveCart(): void {
    const id = productId.value
    // No entry is ever built from a record that has not arrived.
    if (!arrived.value || id === null) return
    const line = productCart.value
    const entry =
      pieces.value !== 0 ? detailCartEntry(id, productInfo.value, line, memo.value, twin.entrySku(line)) : null
    // A typed memo stays the user's through a removal at 0 pieces, and goes with the next add.
    if (entry) memoTyped = false
    const key = String(id)
    // The badge follows at once; the stored cart, and this copy with it, are read again after the write.
    if (entry) carts.value[key] = copy(entry)
    else delete carts.value[key]
    cartStore.save({ [key]: entry }).catch(() => {
      // The cart was cleared meanwhile, or storage refused the write and said so.
    })
  }

  function stopMemoTimer(): void {
    if (memoTimer !== undefined) clearTimeout(memoTimer)
    memoTimer = undefined
  }

  // The memo is saved after a pause in typing, while the product has pieces in the cart; a memo typed
  // at 0 pieces goes with the next accepted add.
  watch(memoField, () => {
    stopMemoTimer()
    if (pieces.value === 0) return
    memoTimer = setTimeout(() => {
      memoTimer = undefined
      saveCart()
    }, MEMO_QUIET_MS)
  })

  /** A memo still waiting for its pause is saved now, and the cart written (the page closes, the app hides). */
  function saveWaitingMemo(): void {
    if (memoTimer === undefined) return
    stopMemoTimer()
    saveCart()
    cartStore.flush()
  }
  const offHide = onAppHide(saveWaitingMemo)
  onBeforeUnmount(() => {
    offHide()
    saveWaitingMemo()
  })
  useCartFlush()

  watch(
    () => store.cartsNum,
    () => getCarts(),
  )

  // ---- the product ---------------------------------------------------------------------------

  function getProduct(): void {
    requestConfig
      .get<ProductInfo>(PRODUCT_URL, { productId: productId.value })
      .then((reply) => {
        const record = arrivedRecord(reply)
        if (!record) return
        productInfo.value = record
        arrived.value = true
        twin.arrived?.(record)
      })
      .catch(() => {
        // The request client has shown the message; the page stays without a product.
      })
  }

  onLoad((optionData: unknown) => {
    productId.value = readParameter(optionData).id('productId') ?? null
    getCarts()
    if (productId.value !== null) getProduct()
  })

  onPageScroll(({ scrollTop }) => {
    headerOpacity.value = Math.min(Math.max(scrollTop / HEADER_FADE_PX, 0), 1)
  })

  // ---- steps ---------------------------------------------------------------------------------

  function refuse(key: 'stockNotEnough' | 'cantReduce'): void {
    showToast({ title: t(key), icon: 'none', duration: 2000 })
  }

  function step(type: PackageType, kind: Step): void {
    if (!arrived.value) return
    const line = productCart.value
    const counted = twin.counted(line)
    const size = packingSize(productInfo.value, type)
    if (kind === 'add') {
      const { stock, pieces: before } = twin.stock(line, productInfo.value)
      if (!counted || !detailStockAllows(stock, before + size, storeInfo)) return refuse('stockNotEnough')
    } else if (!counted || packageCount(counted, type) === 0) return refuse('cantReduce')
    stepCount(counted, type, kind === 'add' ? 1 : -1)
    twin.stepped(line, counted, kind === 'add' ? size : -size)
    line.soPrice = detailPrice(productInfo.value, storeInfo, pieces.value, kind)
    saveCart()
  }

  // ---- what the screen shows -----------------------------------------------------------------

  const title = computed(() => (arrived.value ? firstTitle(productInfo.value) || twin.fallbackTitle() : ''))
  const description = computed(() => texts.description(productInfo.value))

  const withName = (text: string): string => `${text} ${currencyName.value}`

  /** The price of the facts block: an optional struck-through `price1`, then the price that applies. */
  const priceText = computed(() => {
    const record = productInfo.value
    if (!arrived.value) return { struck: '', price: '' }
    const buyer = priceSet(record.buyerPrice)
    const struck = withName(fixedPrice(record.price1, decimals.value))
    if (!tiered) {
      const special = Boolean(record.isPromo) || buyer
      return { struck: special ? struck : '', price: withName(textOf(record.soPrice)) }
    }
    // On promotion without a promotional price the tiers apply, as they do to the line.
    if (buyer || (Boolean(record.isPromo) && priceSet(record.promoPrice)))
      return { struck, price: withName(fixedPrice(buyer ? record.buyerPrice : record.promoPrice, decimals.value)) }
    const top = [record.price4, record.price3, record.price2, record.price1].find(priceSet)
    return { struck: '', price: withName(`${textOf(top)} ~ ${textOf(record.price1)}`) }
  })

  /** The four facts in two columns; the price may carry a struck-through `price1`. */
  const facts = computed(() => {
    const record = productInfo.value
    return [
      { key: 'productNUmber', value: textOf(record.productNumber), struck: '' },
      { key: 'barCode', value: textOf(record.barcode1) || textOf(record.barcode2), struck: '' },
      { key: 'uniPrece', value: priceText.value.price, struck: priceText.value.struck },
      { key: 'stock', value: textOf(record.totalStock), struck: '' },
    ]
  })

  const marks = computed(() =>
    [
      { on: Boolean(productInfo.value.isPromo), picture: '/static/icon/zhekou.png', name: 'promo' },
      { on: Boolean(productInfo.value.isRecommend), picture: '/static/icon/tuijian.png', name: 'recommend' },
      { on: Boolean(productInfo.value.isNew), picture: '/static/icon/new.png', name: 'new' },
    ].filter((mark) => mark.on),
  )

  const rows = computed<PackageRow[]>(() => {
    const record = productInfo.value
    const counted = twin.counted(productCart.value)
    return PACKAGE_TYPES.filter((type) => typeEnabled(storeInfo, type)).map((type) => {
      const packing = packingField(type)
      return {
        type,
        label: packing ? `${t(labelKey(type))}[x${textOf(record[packing])}]` : t(labelKey(type)),
        price: tiered ? withName(fixedPrice(record[tierPriceField(type)], decimals.value)) : '',
        count: counted ? packageCount(counted, type) : 0,
      }
    })
  })

  /** The totals bar, in plain numbers: the line's price while it has pieces, else the record's. */
  const totals = computed(() => {
    const price = pieces.value !== 0 ? productCart.value.soPrice : productInfo.value.soPrice
    return {
      price: withName(textOf(price)),
      number: `x${pieces.value}`,
      amount: withName(`= ${plainProduct(numeric(price), pieces.value)}`),
    }
  })

  const images = computed(() => (Array.isArray(productInfo.value.images) ? productInfo.value.images : []))
  const pictures = computed(() => images.value.map((image) => textOf(image.thumbnail) || PLACEHOLDER))

  function preview(): void {
    const urls = images.value.map((image) => textOf(image.url)).filter((url) => url !== '')
    if (urls.length) void page.previewImage(urls, 0)
  }

  return {
    productId,
    productInfo,
    arrived,
    storeInfo,
    carts,
    productCart,
    memo,
    headerOpacity,
    currency,
    cartNum,
    pieces,
    title,
    description,
    facts,
    marks,
    rows,
    totals,
    pictures,
    preview,
    add: (type: PackageType) => step(type, 'add'),
    reduce: (type: PackageType) => step(type, 'reduce'),
    goBack: () => page.navigateBack(),
  }
}

export type ProductDetailState = ReturnType<typeof useProductDetail>
