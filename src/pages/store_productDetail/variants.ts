// The variant detail page's own part: the product's colours and the chosen colour's sizes, the
// chosen colour and size, the product's SKU entries and the chosen variant's entry (`selectSku`),
// which the package rows count and step. A variant only looked at leaves no SKU entry; its first
// package puts it into the product's entries, with its colour and size written into it.
import { ref } from 'vue'
import { t } from '@/locale'
import { UNNAMED_PRODUCT } from '@/locale/fixedTexts'
import { showToast } from '@/runtime/ui'
import type { DetailTwin } from '@/composables/useProductDetail'
import { newSkuEntry, skuEntriesOf, skuKey, skuPieces } from '@/units/detailSteps'
import { numeric } from '@/units/packages'
import { isRecord, textOf } from '@/units/reply'
import type { ProductColor, SkuEntries, SkuEntry } from '@/types'

export type ProductSize = NonNullable<ProductColor['sizes']>[number]

/** Sizes below 0 are marked out of stock. */
export const outOfStock = (size: ProductSize): boolean => numeric(size.stockNumber) < 0

function sizesOf(color: ProductColor): ProductSize[] {
  return Array.isArray(color.sizes) ? color.sizes.filter(isRecord) : []
}

export function useVariants() {
  const colors = ref<ProductColor[]>([])
  const sizes = ref<ProductSize[]>([])
  const chooseColor = ref<ProductColor | null>(null)
  const chooseSize = ref<ProductSize | null>(null)
  const skuObj = ref<SkuEntries>({})
  /** The chosen variant's SKU entry; none while no size is chosen (a colour without sizes). */
  const selectSku = ref<SkuEntry | null>(null)

  const chosenColor = (): string => textOf(chooseColor.value?.color)
  const chosenSize = (): string => textOf(chooseSize.value?.size)

  /** The chosen variant's entry among the product's, else a new one (which enters them with its first package). */
  function setSelectSku(): void {
    if (!chooseColor.value || !chooseSize.value) {
      selectSku.value = null
      return
    }
    const key = skuKey(chosenColor(), chosenSize())
    selectSku.value = skuObj.value[key] ?? newSkuEntry(chooseSize.value.stockNumber, chosenColor(), chosenSize())
  }

  function pickColor(color: ProductColor): void {
    chooseColor.value = color
    sizes.value = sizesOf(color)
    chooseSize.value = sizes.value[0] ?? null
    setSelectSku()
  }

  /** A size out of stock says so, and is chosen all the same. */
  function pickSize(size: ProductSize): void {
    if (outOfStock(size)) showToast({ title: t('stockNotEnough'), icon: 'none', duration: 2000 })
    chooseSize.value = size
    setSelectSku()
  }

  const twin: DetailTwin = {
    variants: true,
    fallbackTitle: () => UNNAMED_PRODUCT,
    counted: () => selectSku.value,
    stock: () => ({ stock: chooseSize.value?.stockNumber, pieces: numeric(selectSku.value?.skuNum) }),
    stepped(line, counted, pieces) {
      const entry = counted as SkuEntry
      entry.skuNum = numeric(entry.skuNum) + pieces
      // After the other fields, so entries stay readable as the older ones are.
      entry.color = chosenColor()
      entry.size = chosenSize()
      skuObj.value[skuKey(chosenColor(), chosenSize())] = entry
      line.totalNum = skuPieces(skuObj.value)
    },
    entrySku: () => skuObj.value,
    arrived(record) {
      colors.value = Array.isArray(record.colors) ? record.colors.filter(isRecord) : []
      if (colors.value.length) pickColor(colors.value[0])
      else setSelectSku()
    },
    // The chosen colour and size stay; their entry is looked up again among the stored ones.
    read(line) {
      skuObj.value = skuEntriesOf(line)
      setSelectSku()
    },
  }

  return { colors, sizes, chooseColor, chooseSize, skuObj, selectSku, pickColor, pickSize, twin }
}
