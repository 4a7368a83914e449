// The seeded catalogues of the demo salesperson's two stores in the current region: 1001 (clothing,
// tiered prices, stepping in bags) and 1002 (small goods, flat prices, stepping in boxes), and a
// small one of 2001 in Europe. They are generated from a fixed seed on every reseed, so ids, names
// and figures come out the same each time; the first products of 1001 and 1002 are set by hand,
// for tests to name (see `NOTABLE_PRODUCTS`). Kept cheap: a reseed builds them in a few milliseconds.

import type { Banner, Category, PackageType, PlatformData, Product, ProductColor, Store, StoredImage } from './data.ts'
import { buyerPriceKey } from './data.ts'
import { DAY_MS } from './time.ts'

/** A fixed stream of numbers in [0, 1): the same seed gives the same catalogue. */
export function seededRandom(seed: number): () => number {
  // The whole state is this one unsigned 32-bit number, private to the returned function, so two
  // generators never disturb each other. Each call moves it on, which makes the result depend on
  // how many draws came before as well as on the seed.
  let a = seed >>> 0
  return () => {
    // Adds a fixed odd step and wraps at 2^32; the lines below then scramble a copy, so the state
    // itself stays a plain counter. `Math.imul` keeps the low 32 bits of each product, which
    // ordinary multiplication would lose to float rounding.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // `>>> 0` makes the signed result unsigned before the division by 2^32. The largest value is
    // 4294967295 / 4294967296, still below 1, and `pick` and `between` rely on that to stay in
    // range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A name in Chinese, French and English: `title1`, `title2`, `title3`. */
type Words = readonly [zh: string, fr: string, en: string]

/** The pictures drawn for each kind of goods (`server/pictures.ts`): four views each. */
export const PRODUCT_GLYPHS = [
  'shirt',
  'tee',
  'jacket',
  'trousers',
  'dress',
  'skirt',
  'shoe',
  'hat',
  'scarf',
  'bag',
  'ball',
  'moon',
  'pot',
  'bottle',
  'box',
  'ring',
  'bear',
  'pencil',
  'gift',
] as const
/**
 * Derived from the list above, so a glyph added there is accepted in the seeds at once, and a
 * misspelt one in a seed does not compile.
 */
export type Glyph = (typeof PRODUCT_GLYPHS)[number]
/**
 * Views are numbered from 1 to this count. `PICTURE_COUNTS` goes up to 4, so with fewer views
 * `pictures` would wrap round and give a product the same picture twice.
 */
export const VIEWS_PER_GLYPH = 4

/**
 * `view` starts at 1: ('shirt', 1) gives /files/products/shirt-1.png. `viewsOf` is the caller that
 * runs through the views.
 */
export function productPicturePath(glyph: Glyph, view: number): string {
  return `/files/products/${glyph}-${view}.png`
}

/** What a category holding products sells. */
interface Goods {
  /** Start of the article numbers. */
  code: string
  /**
   * Number of products generated for the category. Changing it moves the ids and the random draws
   * of the products that come later in the same store.
   */
  count: number
  /**
   * One is drawn per product and joined with a drawn material to make the three titles and the
   * descriptions, so the list must not be empty.
   */
  nouns: readonly Words[]
  /** Range of the single-piece price. */
  price: readonly [number, number]
  /**
   * Decides which pictures the products show. It is separate from the category's own `glyph`, so a
   * category without a picture can still hold products that have them.
   */
  glyph: Glyph
  /** Sizes of the variants; without them no product of the category has colours. */
  sizes?: readonly string[]
}

/**
 * A category may have a parent, goods, both or neither. With goods but no parent it is a top-level
 * category that holds products directly, such as 鞋靴.
 */
interface CategorySeed {
  /**
   * Must be unique within the store: `seedCategories` finds parents by name and `seedCatalogue`
   * finds the category id of the goods by it, so a duplicate would take over the earlier entry's
   * place in the map.
   */
  name: string
  /** Name of the parent; absent for a top-level category. */
  parent?: string
  /** The category's own picture; absent: none. */
  glyph?: Glyph
  /**
   * Absent for a category that gets no products of its own, either because it only groups others
   * or because it is meant to be empty.
   */
  goods?: Goods
}

/**
 * One combination of package sizes, in pieces. `null` and 0 both stand for a package the product
 * does not have: `packageSize` counts them as 1 and `describe` leaves them out.
 */
interface PackingPattern {
  /**
   * Relative odds within the store's list. They are divided by their own sum, so they need not add
   * up to 100.
   */
  weight: number
  bag: number | null
  bigBag: number | null
  box: number | null
}

/**
 * The full recipe for one store. The order of its lists matters as much as their contents, because
 * ids are handed out and random draws are made while walking through them.
 */
interface CatalogueSeed {
  storeId: number
  /**
   * Starts the store's own number stream, so changing one store's recipe leaves the random draws
   * of the other stores as they were.
   */
  seed: number
  /** The first product id; the store's products count up from it. */
  firstId: number
  /** Products without a category. */
  uncategorized: Goods
  /**
   * The list order sets the category ids, the `sort` values and the order in which products are
   * numbered. The first entry with goods receives `firstId` onwards, which is where the hand-set
   * products land.
   */
  categories: readonly CategorySeed[]
  materials: readonly Words[]
  /**
   * A product takes up to four neighbouring entries, wrapping at the end, so at least four are
   * needed to keep its colours distinct.
   */
  colours: readonly string[]
  /**
   * Must hold at least one pattern, since `packingFor` has to return one for each product.
   */
  packing: readonly PackingPattern[]
  /** Prices are rounded to this step (0.01, 0.5, ...). */
  priceStep: number
  /** The first two digits of the barcodes. */
  barcodePrefix: string
  banners: readonly { title: string; file: string }[]
}

/**
 * Kept in ascending order: a product with colours gets an unbroken run of its category's sizes,
 * such as M, L, XL, so a shuffled list would give odd ranges.
 */
const CLOTHING_SIZES = ['S', 'M', 'L', 'XL', 'XXL'] as const
const KIDS_SIZES = ['90', '100', '110', '120', '130'] as const
const SHOE_SIZES = ['36', '37', '38', '39', '40', '41', '42'] as const

/**
 * 衬衫 is the first entry with goods and so takes ids 100001 to 100096, which covers the hand-set
 * products up to 100018. Moving another entry with goods ahead of it would put those products in a
 * different category. The counts add up to 1248 products, the last 32 of them without a category.
 */
const STORE_1001: CatalogueSeed = {
  storeId: 1001,
  seed: 1001,
  firstId: 100001,
  uncategorized: {
    code: 'ZZ',
    count: 32,
    nouns: [
      ['样品', 'Échantillon', 'Sample'],
      ['礼盒', 'Coffret', 'Gift set'],
    ],
    price: [9, 59],
    glyph: 'gift',
  },
  // The store's own listing order: sub-categories of 运动 before it, top-level records on the
  // second page of 20, a top-level category without sub-categories and one without products.
  categories: [
    { name: '男装', glyph: 'shirt' },
    {
      name: '衬衫',
      parent: '男装',
      glyph: 'shirt',
      goods: {
        code: 'MS',
        count: 96,
        nouns: [
          ['衬衫', 'Chemise', 'Shirt'],
          ['商务衬衫', 'Chemise de ville', 'Business shirt'],
          ['短袖衬衫', 'Chemisette', 'Short-sleeved shirt'],
        ],
        price: [39, 199],
        glyph: 'shirt',
        sizes: CLOTHING_SIZES,
      },
    },
    {
      name: 'T恤',
      parent: '男装',
      goods: {
        code: 'MT',
        count: 88,
        nouns: [
          ['T恤', 'T-shirt', 'T-shirt'],
          ['Polo衫', 'Polo', 'Polo shirt'],
        ],
        price: [19, 89],
        glyph: 'tee',
        sizes: CLOTHING_SIZES,
      },
    },
    {
      name: '夹克',
      parent: '男装',
      glyph: 'jacket',
      goods: {
        code: 'MJ',
        count: 54,
        nouns: [
          ['夹克', 'Blouson', 'Jacket'],
          ['飞行员夹克', 'Blouson aviateur', 'Bomber jacket'],
        ],
        price: [129, 459],
        glyph: 'jacket',
        sizes: CLOTHING_SIZES,
      },
    },
    {
      name: '男裤',
      parent: '男装',
      goods: {
        code: 'MP',
        count: 70,
        nouns: [
          ['休闲裤', 'Pantalon', 'Trousers'],
          ['牛仔裤', 'Jean', 'Jeans'],
          ['短裤', 'Short', 'Shorts'],
        ],
        price: [49, 239],
        glyph: 'trousers',
        sizes: ['28', '30', '32', '34', '36'],
      },
    },
    { name: '女装', glyph: 'dress' },
    {
      name: '连衣裙',
      parent: '女装',
      glyph: 'dress',
      goods: {
        code: 'WD',
        count: 92,
        nouns: [
          ['连衣裙', 'Robe', 'Dress'],
          ['长裙', 'Robe longue', 'Maxi dress'],
        ],
        price: [69, 399],
        glyph: 'dress',
        sizes: CLOTHING_SIZES,
      },
    },
    {
      name: '半身裙',
      parent: '女装',
      goods: {
        code: 'WK',
        count: 60,
        nouns: [
          ['半身裙', 'Jupe', 'Skirt'],
          ['百褶裙', 'Jupe plissée', 'Pleated skirt'],
        ],
        price: [49, 229],
        glyph: 'skirt',
        sizes: ['S', 'M', 'L'],
      },
    },
    {
      name: '女士衬衫',
      parent: '女装',
      goods: {
        code: 'WS',
        count: 66,
        nouns: [
          ['女士衬衫', 'Chemisier', 'Blouse'],
          ['雪纺衫', 'Blouse en voile', 'Chiffon blouse'],
        ],
        price: [39, 219],
        glyph: 'shirt',
        sizes: CLOTHING_SIZES,
      },
    },
    {
      name: '针织衫',
      parent: '女装',
      glyph: 'tee',
      goods: {
        code: 'WN',
        count: 58,
        nouns: [
          ['针织衫', 'Pull', 'Sweater'],
          ['开衫', 'Gilet', 'Cardigan'],
        ],
        price: [59, 299],
        glyph: 'tee',
        sizes: ['S', 'M', 'L', 'XL'],
      },
    },
    {
      name: '外套',
      parent: '女装',
      goods: {
        code: 'WC',
        count: 52,
        nouns: [
          ['外套', 'Manteau', 'Coat'],
          ['风衣', 'Trench', 'Trench coat'],
        ],
        price: [159, 699],
        glyph: 'jacket',
        sizes: ['S', 'M', 'L', 'XL'],
      },
    },
    {
      name: '女裤',
      parent: '女装',
      goods: {
        code: 'WP',
        count: 64,
        nouns: [
          ['女裤', 'Pantalon femme', "Women's trousers"],
          ['阔腿裤', 'Pantalon large', 'Wide-leg trousers'],
        ],
        price: [49, 259],
        glyph: 'trousers',
        sizes: ['S', 'M', 'L', 'XL'],
      },
    },
    {
      name: '鞋靴',
      glyph: 'shoe',
      goods: {
        code: 'SH',
        count: 78,
        nouns: [
          ['运动鞋', 'Baskets', 'Sneakers'],
          ['短靴', 'Bottines', 'Ankle boots'],
          ['乐福鞋', 'Mocassins', 'Loafers'],
        ],
        price: [89, 499],
        glyph: 'shoe',
        sizes: SHOE_SIZES,
      },
    },
    {
      name: '瑜伽服',
      parent: '运动',
      goods: {
        code: 'SY',
        count: 40,
        nouns: [
          ['瑜伽服', 'Tenue de yoga', 'Yoga set'],
          ['瑜伽裤', 'Legging de yoga', 'Yoga leggings'],
        ],
        price: [59, 259],
        glyph: 'ball',
        sizes: ['S', 'M', 'L'],
      },
    },
    {
      name: '跑步装',
      parent: '运动',
      glyph: 'ball',
      goods: {
        code: 'SR',
        count: 44,
        nouns: [
          ['跑步T恤', 'T-shirt de course', 'Running tee'],
          ['运动短裤', 'Short de sport', 'Running shorts'],
        ],
        price: [39, 189],
        glyph: 'ball',
        sizes: ['S', 'M', 'L', 'XL'],
      },
    },
    { name: '童装', glyph: 'tee' },
    {
      name: '男童',
      parent: '童装',
      goods: {
        code: 'KB',
        count: 56,
        nouns: [
          ['男童T恤', 'T-shirt garçon', "Boys' tee"],
          ['男童套装', 'Ensemble garçon', "Boys' set"],
        ],
        price: [29, 149],
        glyph: 'tee',
        sizes: KIDS_SIZES,
      },
    },
    {
      name: '女童',
      parent: '童装',
      goods: {
        code: 'KG',
        count: 58,
        nouns: [
          ['女童连衣裙', 'Robe fille', "Girls' dress"],
          ['女童套装', 'Ensemble fille', "Girls' set"],
        ],
        price: [29, 169],
        glyph: 'dress',
        sizes: KIDS_SIZES,
      },
    },
    {
      name: '婴儿服',
      parent: '童装',
      goods: {
        code: 'KI',
        count: 42,
        nouns: [
          ['婴儿连体衣', 'Body bébé', 'Baby bodysuit'],
          ['婴儿睡袋', 'Gigoteuse', 'Baby sleeping bag'],
        ],
        price: [25, 129],
        glyph: 'moon',
        sizes: ['59', '66', '73', '80'],
      },
    },
    {
      name: '帽子',
      parent: '配饰',
      goods: {
        code: 'AH',
        count: 36,
        nouns: [
          ['棒球帽', 'Casquette', 'Baseball cap'],
          ['渔夫帽', 'Bob', 'Bucket hat'],
        ],
        price: [19, 99],
        glyph: 'hat',
      },
    },
    { name: '配饰', glyph: 'bag' },
    {
      name: '围巾',
      parent: '配饰',
      glyph: 'scarf',
      goods: {
        code: 'AS',
        count: 34,
        nouns: [
          ['围巾', 'Écharpe', 'Scarf'],
          ['丝巾', 'Foulard', 'Silk scarf'],
        ],
        price: [29, 199],
        glyph: 'scarf',
      },
    },
    {
      name: '包袋',
      parent: '配饰',
      goods: {
        code: 'AB',
        count: 48,
        nouns: [
          ['手提包', 'Sac à main', 'Handbag'],
          ['帆布包', 'Tote', 'Tote bag'],
        ],
        price: [59, 399],
        glyph: 'bag',
      },
    },
    { name: '运动', glyph: 'ball' },
    { name: '家居服', glyph: 'moon' },
    {
      name: '睡衣',
      parent: '家居服',
      goods: {
        code: 'HP',
        count: 46,
        nouns: [
          ['睡衣套装', 'Pyjama', 'Pyjama set'],
          ['睡袍', 'Peignoir', 'Bathrobe'],
        ],
        price: [49, 239],
        glyph: 'moon',
        sizes: ['M', 'L', 'XL'],
      },
    },
    {
      name: '拖鞋',
      parent: '家居服',
      goods: {
        code: 'HS',
        count: 34,
        nouns: [
          ['拖鞋', 'Chaussons', 'Slippers'],
          ['凉拖', 'Claquettes', 'Slides'],
        ],
        price: [15, 79],
        glyph: 'shoe',
        sizes: ['36-37', '38-39', '40-41', '42-43'],
      },
    },
    { name: '清仓特卖' },
  ],
  materials: [
    ['纯棉', 'en coton', 'Cotton'],
    ['亚麻', 'en lin', 'Linen'],
    ['真丝', 'en soie', 'Silk'],
    ['牛仔', 'en denim', 'Denim'],
    ['羊毛', 'en laine', 'Wool'],
    ['灯芯绒', 'en velours côtelé', 'Corduroy'],
    ['条纹', 'à rayures', 'Striped'],
    ['格子', 'à carreaux', 'Checked'],
    ['印花', 'à motifs', 'Printed'],
    ['休闲', 'décontracté', 'Casual'],
  ],
  colours: ['黑色', '白色', '红色', '灰色', 'Navy_Blue', '卡其色', '粉色', '浅蓝'],
  packing: [
    { weight: 40, bag: 10, bigBag: 50, box: 100 },
    { weight: 18, bag: 6, bigBag: 24, box: 48 },
    { weight: 14, bag: 12, bigBag: null, box: 60 },
    { weight: 10, bag: 5, bigBag: 20, box: 40 },
    { weight: 8, bag: null, bigBag: null, box: 24 },
    { weight: 5, bag: 10, bigBag: 0, box: 100 },
    { weight: 5, bag: null, bigBag: null, box: null },
  ],
  priceStep: 0.1,
  barcodePrefix: '69',
  banners: [
    { title: 'New season', file: '/files/banners/1001-1.png' },
    { title: 'Bulk prices', file: '/files/banners/1001-2.png' },
    { title: 'Kids collection', file: '/files/banners/1001-3.png' },
  ],
}

/**
 * 厨房用品 is the first entry with goods, with ids 200001 to 200110, so the hand-set products 200001
 * to 200009 fall into it. The price step of 0.5 makes generated prices multiples of 0.5, and with
 * a lowest range start of 1 the cheapest possible `price1` is 0.5.
 */
const STORE_1002: CatalogueSeed = {
  storeId: 1002,
  seed: 1002,
  firstId: 200001,
  uncategorized: {
    code: 'ZZ',
    count: 28,
    nouns: [
      ['杂货', 'Article divers', 'Sundry item'],
      ['样品', 'Échantillon', 'Sample'],
    ],
    price: [1, 30],
    glyph: 'box',
  },
  categories: [
    { name: '日用百货', glyph: 'pot' },
    {
      name: '厨房用品',
      parent: '日用百货',
      glyph: 'pot',
      goods: {
        code: 'KC',
        count: 110,
        nouns: [
          ['保鲜盒', 'Boîte de conservation', 'Food container'],
          ['汤锅', 'Marmite', 'Soup pot'],
          ['刀具套装', 'Set de couteaux', 'Knife set'],
        ],
        price: [5, 120],
        glyph: 'pot',
      },
    },
    {
      name: '清洁用品',
      parent: '日用百货',
      goods: {
        code: 'CL',
        count: 90,
        nouns: [
          ['喷雾瓶', 'Vaporisateur', 'Spray bottle'],
          ['清洁刷', 'Brosse', 'Cleaning brush'],
        ],
        price: [2, 40],
        glyph: 'bottle',
      },
    },
    {
      name: '收纳整理',
      parent: '日用百货',
      goods: {
        code: 'ST',
        count: 96,
        nouns: [
          ['收纳盒', 'Boîte de rangement', 'Storage box'],
          ['收纳筐', 'Panier', 'Storage basket'],
        ],
        price: [4, 60],
        glyph: 'box',
      },
    },
    {
      name: '卫浴用品',
      parent: '日用百货',
      goods: {
        code: 'BA',
        count: 70,
        nouns: [
          ['漱口杯', 'Gobelet', 'Tooth mug'],
          ['皂盒', 'Porte-savon', 'Soap dish'],
        ],
        price: [3, 45],
        glyph: 'bottle',
      },
    },
    { name: '饰品', glyph: 'ring' },
    {
      name: '耳饰',
      parent: '饰品',
      goods: {
        code: 'JE',
        count: 64,
        nouns: [
          ['耳环', "Boucles d'oreilles", 'Earrings'],
          ['耳钉', "Puces d'oreilles", 'Ear studs'],
        ],
        price: [2, 35],
        glyph: 'ring',
        sizes: ['小号', '中号', '大号'],
      },
    },
    {
      name: '项链',
      parent: '饰品',
      glyph: 'ring',
      goods: {
        code: 'JN',
        count: 60,
        nouns: [
          ['项链', 'Collier', 'Necklace'],
          ['吊坠', 'Pendentif', 'Pendant'],
        ],
        price: [5, 60],
        glyph: 'ring',
        sizes: ['40cm', '45cm', '50cm'],
      },
    },
    {
      name: '发饰',
      parent: '饰品',
      goods: {
        code: 'JH',
        count: 58,
        nouns: [
          ['发夹', 'Barrette', 'Hair clip'],
          ['发圈', 'Chouchou', 'Scrunchie'],
        ],
        price: [1, 20],
        glyph: 'ring',
      },
    },
    {
      name: '手链',
      parent: '饰品',
      goods: {
        code: 'JB',
        count: 52,
        nouns: [
          ['手链', 'Bracelet', 'Bracelet'],
          ['手镯', 'Jonc', 'Bangle'],
        ],
        price: [3, 48],
        glyph: 'ring',
        sizes: ['S', 'M', 'L'],
      },
    },
    {
      name: '文具',
      glyph: 'pencil',
      goods: {
        code: 'SP',
        count: 104,
        nouns: [
          ['中性笔', 'Stylo gel', 'Gel pen'],
          ['笔记本', 'Carnet', 'Notebook'],
          ['文具套装', 'Kit de papeterie', 'Stationery set'],
        ],
        price: [1, 30],
        glyph: 'pencil',
      },
    },
    {
      name: '积木',
      parent: '玩具',
      goods: {
        code: 'TB',
        count: 70,
        nouns: [
          ['积木', 'Jeu de construction', 'Building blocks'],
          ['拼装模型', 'Maquette', 'Model kit'],
        ],
        price: [10, 150],
        glyph: 'box',
      },
    },
    {
      name: '毛绒玩具',
      parent: '玩具',
      glyph: 'bear',
      goods: {
        code: 'TP',
        count: 72,
        nouns: [
          ['毛绒熊', 'Ours en peluche', 'Teddy bear'],
          ['毛绒兔', 'Lapin en peluche', 'Plush bunny'],
        ],
        price: [8, 90],
        glyph: 'bear',
        sizes: ['小号', '中号', '大号', '特大号'],
      },
    },
    { name: '节日用品', glyph: 'gift' },
    {
      name: '圣诞装饰',
      parent: '节日用品',
      goods: {
        code: 'FX',
        count: 60,
        nouns: [
          ['圣诞球', 'Boule de Noël', 'Christmas bauble'],
          ['彩灯串', 'Guirlande lumineuse', 'String lights'],
        ],
        price: [2, 60],
        glyph: 'gift',
      },
    },
    {
      name: '派对用品',
      parent: '节日用品',
      goods: {
        code: 'FP',
        count: 48,
        nouns: [
          ['气球套装', 'Kit de ballons', 'Balloon set'],
          ['派对帽', 'Chapeau de fête', 'Party hat'],
        ],
        price: [1, 25],
        glyph: 'ball',
      },
    },
    {
      name: '礼品包装',
      parent: '节日用品',
      goods: {
        code: 'FG',
        count: 44,
        nouns: [
          ['礼品盒', 'Boîte cadeau', 'Gift box'],
          ['包装纸', "Papier d'emballage", 'Wrapping paper'],
        ],
        price: [1, 18],
        glyph: 'gift',
      },
    },
    { name: '箱包', glyph: 'bag' },
    {
      name: '旅行箱',
      parent: '箱包',
      goods: {
        code: 'LS',
        count: 40,
        nouns: [
          ['拉杆箱', 'Valise', 'Suitcase'],
          ['登机箱', 'Valise cabine', 'Carry-on case'],
        ],
        price: [80, 400],
        glyph: 'bag',
        sizes: ['20寸', '24寸', '28寸'],
      },
    },
    {
      name: '双肩包',
      parent: '箱包',
      goods: {
        code: 'LB',
        count: 46,
        nouns: [
          ['双肩包', 'Sac à dos', 'Backpack'],
          ['书包', 'Cartable', 'School bag'],
        ],
        price: [25, 180],
        glyph: 'bag',
      },
    },
    { name: '玩具', glyph: 'bear' },
    {
      name: '益智玩具',
      parent: '玩具',
      goods: {
        code: 'TE',
        count: 62,
        nouns: [
          ['拼图', 'Puzzle', 'Jigsaw puzzle'],
          ['魔方', 'Casse-tête', 'Puzzle cube'],
        ],
        price: [5, 80],
        glyph: 'box',
      },
    },
    {
      name: '遥控玩具',
      parent: '玩具',
      goods: {
        code: 'TR',
        count: 38,
        nouns: [
          ['遥控车', 'Voiture télécommandée', 'RC car'],
          ['遥控飞机', 'Avion télécommandé', 'RC plane'],
        ],
        price: [40, 300],
        glyph: 'ball',
      },
    },
    { name: '季节清仓' },
  ],
  materials: [
    ['不锈钢', 'en inox', 'Stainless steel'],
    ['塑料', 'en plastique', 'Plastic'],
    ['竹制', 'en bambou', 'Bamboo'],
    ['陶瓷', 'en céramique', 'Ceramic'],
    ['硅胶', 'en silicone', 'Silicone'],
    ['木质', 'en bois', 'Wooden'],
    ['玻璃', 'en verre', 'Glass'],
    ['金属', 'en métal', 'Metal'],
  ],
  colours: ['金色', '银色', 'Rose_Gold', '黑色', '红色', '蓝色'],
  packing: [
    { weight: 30, bag: 12, bigBag: 48, box: 144 },
    { weight: 25, bag: null, bigBag: null, box: 100 },
    { weight: 20, bag: 10, bigBag: null, box: 200 },
    { weight: 15, bag: 6, bigBag: 24, box: 72 },
    { weight: 5, bag: 20, bigBag: 100, box: 0 },
    { weight: 5, bag: null, bigBag: null, box: null },
  ],
  priceStep: 0.5,
  barcodePrefix: '69',
  banners: [],
}

/** A small catalogue in Europe, so that the seeded orders of 2001 have products to name. */
const STORE_2001: CatalogueSeed = {
  storeId: 2001,
  seed: 2001,
  firstId: 300001,
  uncategorized: {
    code: 'VA',
    count: 6,
    nouns: [['礼品卡', 'Carte cadeau', 'Gift card']],
    price: [10, 50],
    glyph: 'gift',
  },
  categories: [
    { name: 'Camicie', glyph: 'shirt' },
    {
      name: 'Camicie uomo',
      parent: 'Camicie',
      goods: {
        code: 'CU',
        count: 24,
        nouns: [['男士衬衫', 'Chemise homme', "Men's shirt"]],
        price: [29, 89],
        glyph: 'shirt',
        sizes: ['S', 'M', 'L', 'XL'],
      },
    },
    {
      name: 'Camicie donna',
      parent: 'Camicie',
      goods: {
        code: 'CD',
        count: 22,
        nouns: [['女士衬衫', 'Chemisier', 'Blouse']],
        price: [25, 79],
        glyph: 'shirt',
        sizes: ['XS', 'S', 'M', 'L'],
      },
    },
    {
      name: 'Maglieria',
      glyph: 'tee',
      goods: {
        code: 'MG',
        count: 20,
        nouns: [
          ['针织衫', 'Pull', 'Sweater'],
          ['开衫', 'Gilet', 'Cardigan'],
        ],
        price: [39, 129],
        glyph: 'tee',
        sizes: ['S', 'M', 'L'],
      },
    },
    { name: 'Pelletteria', glyph: 'bag' },
    {
      name: 'Borse',
      parent: 'Pelletteria',
      goods: { code: 'BO', count: 18, nouns: [['手提包', 'Sac à main', 'Handbag']], price: [59, 299], glyph: 'bag' },
    },
    {
      name: 'Cinture',
      parent: 'Pelletteria',
      goods: { code: 'CI', count: 12, nouns: [['皮带', 'Ceinture', 'Belt']], price: [19, 69], glyph: 'scarf' },
    },
  ],
  materials: [
    ['纯棉', 'en coton', 'Cotton'],
    ['亚麻', 'en lin', 'Linen'],
    ['真皮', 'en cuir', 'Leather'],
    ['羊毛', 'en laine', 'Wool'],
    ['真丝', 'en soie', 'Silk'],
  ],
  colours: ['Bianco', 'Nero', 'Blu_Navy', 'Grigio'],
  packing: [
    { weight: 40, bag: 6, bigBag: 24, box: 48 },
    { weight: 30, bag: 10, bigBag: 50, box: 100 },
    { weight: 30, bag: null, bigBag: null, box: 20 },
  ],
  priceStep: 0.1,
  barcodePrefix: '80',
  banners: [],
}

/**
 * Seeded in this order. Product ids come from each store's `firstId`, but category, image and
 * banner ids come from counters the stores share, so reordering the list would change those.
 */
export const CATALOGUES = [STORE_1001, STORE_1002, STORE_2001] as const

/**
 * Products of 1001 and 1002 set by hand, by id. Each store's first product id starts its head:
 * 100001.. at 1001 (category 衬衫 of 男装), 200001.. at 1002 (category 厨房用品 of 日用百货).
 */
export const NOTABLE_PRODUCTS = {
  1001: {
    plain: 100001,
    colours: 100002,
    onePackageLeft: 100003,
    outOfStock: 100004,
    promo: 100005,
    noBigBag: 100006,
    boxOnly: 100007,
    tiersMissing: 100008,
    newAndRecommended: 100009,
    oversold: 100010,
    bare: 100011,
    oddTitle: 100012,
    untitled: 100013,
    longTitle: 100014,
    noTitle2: 100015,
    promoWithoutPrice: 100016,
    ownBuyerPrice: 100017,
    coloursWithOwnBuyerPrice: 100018,
  },
  1002: {
    plain: 200001,
    colours: 200002,
    onePackageLeft: 200003,
    outOfStock: 200004,
    promo: 200005,
    halfPrice: 200006,
    boxOnly: 200007,
    bare: 200008,
    ownBuyerPrice: 200009,
  },
} as const

/** Buyers' own prices: each buyer of a store gets one category at this share of `price1`. */
export const BUYER_PRICE_RATE = 0.9

/**
 * The working state of seeding one store, passed to the helpers. `random` and `nextId` advance as
 * products are made, so the order of the calls is part of the result.
 */
interface Context {
  data: PlatformData
  store: Store
  seed: CatalogueSeed
  random: () => number
  now: number
  /**
   * The id the next product will take. `seedCatalogue` reads it to look up hand-set changes before
   * `makeProduct` uses it and moves it on.
   */
  nextId: number
  /**
   * Filled on first use by `viewsOf`. The map is made anew for each store, so two stores showing
   * the same glyph have separate picture records with the same path.
   */
  pictures: Map<Glyph, StoredImage[]>
}

/**
 * Uses exactly one draw. The list must not be empty, or the result is undefined despite the type.
 */
function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]
}

/**
 * Both ends are included, for whole numbers: between 0 and 3 there are four results, as a draw of
 * 0.99 gives floor(3.96) = 3. Without the + 1 the maximum would never come up.
 */
function between(random: () => number, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1))
}

/** Rounded to a multiple of `step`, then to cents (no float tails such as 0.1 * 3). */
function roundTo(n: number, step: number): number {
  // The inner rounding finds the nearest whole number of steps, the outer one clears the float
  // tail. With a step of 0.1, 53.91 becomes 539 steps and then 53.9; with a step of 0.5, 11.4
  // becomes 23 steps and then 11.5.
  return Math.round(Math.round(n / step) * step * 100) / 100
}

/** EAN-13: twelve digits and their check digit. */
export function ean13(twelve: string): string {
  // Expects exactly twelve ASCII digits, read through their character codes. A shorter string
  // would make the sum NaN, since `charCodeAt` past the end gives NaN.
  let sum = 0
  // Digits count once and three times in turn, starting with once for the first digit.
  for (let i = 0; i < 12; i++) sum += (twelve.charCodeAt(i) - 48) * (i % 2 === 0 ? 1 : 3)
  // The outer `% 10` turns a result of 10 into 0. For 690100100001 the single-weight digits add up
  // to 7 and the others to 11, so the sum is 7 + 33 = 40, 10 - 0 gives 10, and the check digit is
  // 0.
  return twelve + String((10 - (sum % 10)) % 10)
}

/**
 * Takes a fresh id on each call, even for a path used before. Pictures that several products show
 * therefore go through `viewsOf`, which calls this once per view and store.
 */
function image(data: PlatformData, path: string): StoredImage {
  return { id: data.nextId('image', 9000), thumbnail: path, url: path }
}

/** The picture records of a kind of goods, one per view, shared by the products that show them. */
function viewsOf(ctx: Context, glyph: Glyph): StoredImage[] {
  // The first request for a glyph creates its records and later ones get the same array back.
  // Image ids thus depend on which category or product asks first.
  let views = ctx.pictures.get(glyph)
  if (!views) {
    views = []
    // Views count from 1 while the array counts from 0, so `views[0]` is the picture ending in -1,
    // the one categories use.
    for (let v = 1; v <= VIEWS_PER_GLYPH; v++) views.push(image(ctx.data, productPicturePath(glyph, v)))
    ctx.pictures.set(glyph, views)
  }
  return views
}

/**
 * Starts at a random view and goes on from there, wrapping at the end: starting at index 2 with a
 * count of 3 gives the views numbered 3, 4 and 1. The start is drawn even for a count of 0, so the
 * number of pictures does not shift later draws.
 */
function pictures(ctx: Context, glyph: Glyph, count: number): StoredImage[] {
  const views = viewsOf(ctx, glyph)
  const first = between(ctx.random, 0, VIEWS_PER_GLYPH - 1)
  const list: StoredImage[] = []
  for (let i = 0; i < count; i++) list.push(views[(first + i) % VIEWS_PER_GLYPH])
  return list
}

/** How many pictures a product has, drawn with these odds. */
const PICTURE_COUNTS = [0, 1, 1, 1, 1, 2, 2, 2, 3, 3, 4, 4] as const

/**
 * Used for the promotion price and the quantity tiers, and never less than one step, so a tier
 * cannot round to 0 and look missing. With a step of 0.1, 59.9 at 0.9 gives 53.9. At low prices
 * the tiers can equal `price1`: with a step of 0.5, a price of 1 stays 1 at 0.95, 0.9 and 0.85.
 */
function tierPrice(price1: number, rate: number, step: number): number {
  return Math.max(step, roundTo(price1 * rate, step))
}

/**
 * A weighted draw: a point below the total weight is chosen, and the pattern whose share contains
 * it wins. For 1001 the weights add up to 100; a draw of 0.5 starts at 50, the first pattern takes
 * 40 and leaves 10, the second takes 18 and goes below zero, so the result is 6/24/48.
 */
function packingFor(ctx: Context): PackingPattern {
  const total = ctx.seed.packing.reduce((s, p) => s + p.weight, 0)
  let r = ctx.random() * total
  for (const p of ctx.seed.packing) {
    r -= p.weight
    if (r < 0) return p
  }
  // `r` starts below the sum of the weights, so the loop returns with the present tables. This
  // gives the function a result should rounding with fractional weights leave `r` at zero or just
  // above.
  return ctx.seed.packing[0]
}

/** Pieces in one package of a type, as a product has it (absent or 0 counts 1). */
export function packageSize(product: Pick<Product, 'packingBag' | 'packingBigBag' | 'packingBox'>, type: PackageType) {
  const size =
    type === 'Bag'
      ? product.packingBag
      : type === 'BigBag'
        ? product.packingBigBag
        : type === 'Box'
          ? product.packingBox
          : 1
  // `||` instead of `??`, because 0 has to count as 1 just like null; a package of 0 pieces would
  // make a step of nothing.
  return size || 1
}

/**
 * Builds two to four colours that share one run of sizes, each size with its own stock.
 * `makeProduct` calls this for the few products that get variants.
 */
function colours(ctx: Context, sizes: readonly string[]): ProductColor[] {
  const count = between(ctx.random, 2, 4)
  const palette = [...ctx.seed.colours]
  const start = between(ctx.random, 0, palette.length - 1)
  // Capped by the length of the list, since some categories have only three sizes while the draw
  // can give four.
  const sizeCount = Math.min(sizes.length, between(ctx.random, 2, 4))
  // The start leaves room for the whole run. With five sizes and a run of three it is 0, 1 or 2,
  // so the slice never comes out short.
  const sizeStart = between(ctx.random, 0, sizes.length - sizeCount)
  // Takes neighbouring colours and wraps at the end of the palette. About 6% of the sizes get a
  // stock of -1 and use one draw; the others use a second draw for a number from 0 to 240.
  return Array.from({ length: count }, (_, c) => ({
    color: palette[(start + c) % palette.length],
    sizes: sizes.slice(sizeStart, sizeStart + sizeCount).map((size) => ({
      size,
      stockNumber: ctx.random() < 0.06 ? -1 : between(ctx.random, 0, 240),
    })),
  }))
}

/**
 * Negative stock counts as 0, so a size at -1 does not eat into the others: 20, -1 and 35 add up
 * to 55.
 */
function stockOfColours(list: ProductColor[]): number {
  return list.reduce((s, c) => s + c.sizes.reduce((t, z) => t + Math.max(0, z.stockNumber), 0), 0)
}

/**
 * Reads the package sizes from the product, so `makeProduct` calls it after the hand-set changes
 * are in place; before that the text could name sizes the product no longer has.
 */
function describe(material: Words, noun: Words, p: Product): [string, string, string] {
  let sizes = ''
  // Skips null and 0 and puts a slash only between sizes: 10, 0 and 100 give "10/100", and a
  // product sold by the box of 24 gives "24". If nothing is left, the sentence about packing is
  // dropped in all three languages.
  for (const n of [p.packingBag, p.packingBigBag, p.packingBox]) if (n) sizes += sizes ? `/${n}` : String(n)
  return [
    `${material[0]}${noun[0]}，品质稳定，适合批发零售。${sizes ? `包装规格：${sizes}件。` : ''}`,
    `${noun[1]} ${material[1]}, qualité constante, idéal pour la revente.${sizes ? ` Conditionnement : ${sizes} pièces.` : ''}`,
    `${material[2]} ${noun[2]}, steady quality, made for resale.${sizes ? ` Packed in ${sizes} pieces.` : ''}`,
  ]
}

/**
 * Draws a complete random product, lays `change` over it, then works out again the values that
 * depend on what was changed. The draws do not look at `change`, so editing a hand-set product
 * leaves the generated products after it untouched. Adding, removing or reordering a draw changes
 * everything that follows in the store.
 */
function makeProduct(
  ctx: Context,
  goods: Goods,
  categoryId: number | null,
  seq: number,
  change: Partial<Product> = {},
): Product {
  const { random, seed, store } = ctx
  const id = ctx.nextId++
  const material = pick(random, seed.materials)
  const noun = pick(random, goods.nouns)
  // A letter and two digits that make titles differ within a category: `seq` 0 gives A00, 27 gives
  // B27 and 97 gives T00. As 26 and 97 share no factor, a pair first repeats after 2522 products.
  const style = `${String.fromCharCode(65 + (seq % 26))}${String(seq % 97).padStart(2, '0')}`
  const packing = packingFor(ctx)
  const step = seed.priceStep
  // Takes one step off a whole number to get shop-like prices: 59 becomes 58.9 with a step of 0.1,
  // and 12 becomes 11.5 with a step of 0.5. The result can therefore lie one step below the start
  // of the range.
  const price1 = roundTo(between(random, goods.price[0], goods.price[1]) - (step < 1 ? step : 0), step)
  // About 6% of products have no quantity tiers. The fields below then hold null, 0 and null, so
  // both forms of a missing price occur in the data.
  const tiersOff = random() < 0.06
  const isPromo = random() < 0.08
  const promoPrice = isPromo ? tierPrice(price1, 0.8, step) : 0
  // The draw is skipped where the goods have no sizes. Giving sizes to such a category thus also
  // changes the products after it, through the extra draws.
  const hasColours = goods.sizes !== undefined && random() < 0.12
  const colorList = hasColours ? colours(ctx, goods.sizes!) : []
  // Up to 400 days before `now`, by a whole number of seconds. Since it is counted back from
  // `now`, the date moves with each reseed while the age stays the same, and so does `isNew`,
  // which covers ages under 30 days.
  const createdAt = ctx.now - Math.floor((random() * 400 * DAY_MS) / 1000) * 1000
  // A uniform draw from a list with repeats: one product in twelve has no picture and four in
  // twelve have one.
  const imageCount = pick(random, PICTURE_COUNTS)
  // Two digits of prefix, the last two of the store id and the product id padded to eight make the
  // twelve digits `ean13` needs. Product 100001 of store 1001 gives 69, 01 and 00100001. An id of
  // more than eight digits would break that length.
  const barcode = ean13(`${seed.barcodePrefix}${String(store.id).slice(-2)}${String(id).padStart(8, '0')}`)
  // The fields are evaluated from top to bottom, and `images`, `barcode1` and `isRecommend` draw
  // random numbers, so moving one of them past another changes the catalogue. `totalStock` is only
  // a placeholder here, since one of its cases needs the finished package sizes.
  const product: Product = {
    id,
    storeId: store.id,
    categoryId,
    title1: `${material[0]}${noun[0]} ${style}`,
    title2: `${noun[1]} ${material[1]} ${style}`,
    title3: `${material[2]} ${noun[2]} ${style}`,
    productNumber: `${goods.code}-${String(seq + 1).padStart(4, '0')}`,
    images: pictures(ctx, goods.glyph, imageCount),
    barcode1: random() < 0.05 ? '' : barcode,
    barcode2: `${goods.code}${String(id).slice(-6)}`,
    description1: '',
    description2: '',
    description3: '',
    basePrice: roundTo(price1 * 1.5, step),
    soPrice: isPromo ? promoPrice : price1,
    price1,
    price2: tiersOff ? null : tierPrice(price1, 0.95, step),
    price3: tiersOff ? 0 : tierPrice(price1, 0.9, step),
    price4: tiersOff ? null : tierPrice(price1, 0.85, step),
    promoPrice,
    isPromo,
    isNew: ctx.now - createdAt < 30 * DAY_MS,
    isRecommend: random() < 0.07,
    packingBag: packing.bag,
    packingBigBag: packing.bigBag,
    packingBox: packing.box,
    totalStock: 0,
    colors: colorList,
    DefaultSalePackageType: store.DefaultSalePackageType,
    buyerPrice: null,
    createdAt,
  }
  // Drawn for products with colours too, although their stock is the sum of their sizes.
  const stockDraw = random()
  // Without colours, 4% of products have no stock, the next 1% are oversold by 1 to 12 pieces, the
  // next 2% have exactly one package of the store's default type, and the rest have 1 to 3000
  // pieces. A draw of 0.06 with boxes of 48 as the default gives 48; with no box size it gives 1.
  product.totalStock = hasColours
    ? stockOfColours(colorList)
    : stockDraw < 0.04
      ? 0
      : stockDraw < 0.05
        ? -between(random, 1, 12)
        : stockDraw < 0.07
          ? packageSize(product, store.DefaultSalePackageType)
          : between(random, 1, 3000)
  // About 5% of products keep empty descriptions. The draw comes before the changes are applied,
  // but the texts are written after them.
  const described = random() >= 0.05
  // Replaces whole fields, so hand-set `colors` take the place of any generated ones. The stock is
  // not added up again afterwards: a change that sets colours must also give the matching
  // `totalStock`.
  Object.assign(product, change)
  // A hand-set price carries the prices that follow from it, unless it sets them too.
  if ('price1' in change) {
    // Tests whether the key is there, not its value, so a tier set to null or 0 on purpose
    // survives. A hand-set `price1` of 99.9 with no tiers of its own gets 94.9, 89.9 and 84.9.
    // Without a hand-set `price1` the generated tiers stay, missing ones included.
    if (!('price2' in change)) product.price2 = tierPrice(product.price1, 0.95, step)
    if (!('price3' in change)) product.price3 = tierPrice(product.price1, 0.9, step)
    if (!('price4' in change)) product.price4 = tierPrice(product.price1, 0.85, step)
  }
  // Worked out again because `price1` may have changed: a hand-set 12 gives 18. For an unchanged
  // product this repeats the same sum.
  if (!('basePrice' in change)) product.basePrice = roundTo(product.price1 * 1.5, step)
  // Follows the final promotion fields. A generated promotion that the change switches off would
  // otherwise leave its reduced price behind. A promotion with a price of 0 falls back to
  // `price1`, while one at 79.9 gives 79.9.
  if (!('soPrice' in change))
    product.soPrice = product.isPromo && product.promoPrice > 0 ? product.promoPrice : product.price1
  // Uses the drawn material and noun, even where the titles were set by hand, so the description
  // of such a product need not match its title.
  if (described) [product.description1, product.description2, product.description3] = describe(material, noun, product)
  return product
}

/** The hand-set head of each catalogue, laid over the first generated products. */
function notableChanges(storeId: number, now: number): Record<number, Partial<Product>> {
  // Switches off what the random draws may have turned on, so that a hand-set product shows just
  // the trait its entry adds.
  const plainFlags = { colors: [], isPromo: false, promoPrice: 0, isNew: false, isRecommend: false, buyerPrice: null }
  // The usual base for 1001: bags of 10, big bags of 50, boxes of 100. An age of 200 days agrees
  // with `isNew: false`, as products count as new for 30 days.
  const standard = { ...plainFlags, packingBag: 10, packingBigBag: 50, packingBox: 100, createdAt: now - 200 * DAY_MS }
  if (storeId === 1001) {
    const n = NOTABLE_PRODUCTS[1001]
    // Keyed by product id. Fields an entry leaves out keep their generated values, so a test can
    // rely on the fields given here and on those `makeProduct` derives from them. Where colours
    // are given, the stock is their sum without negatives: 195 for `colours` is 55 + 50 + 90.
    return {
      [n.plain]: {
        ...standard,
        totalStock: 5000,
        price1: 59.9,
        price2: 56.9,
        price3: 53.9,
        price4: 50.9,
        soPrice: 59.9,
      },
      [n.colours]: {
        ...standard,
        colors: [
          {
            color: 'Navy_Blue',
            sizes: [
              { size: 'S', stockNumber: 20 },
              { size: 'M', stockNumber: -1 },
              { size: 'L', stockNumber: 35 },
            ],
          },
          {
            color: '白色',
            sizes: [
              { size: 'S', stockNumber: 12 },
              { size: 'M', stockNumber: 30 },
              { size: 'L', stockNumber: 0 },
              { size: 'XL', stockNumber: 8 },
            ],
          },
          {
            color: '黑色',
            sizes: [
              { size: 'M', stockNumber: 50 },
              { size: 'L', stockNumber: 40 },
            ],
          },
        ],
        totalStock: 195,
      },
      [n.onePackageLeft]: { ...standard, totalStock: 10 },
      [n.outOfStock]: { ...standard, totalStock: 0 },
      [n.promo]: { ...standard, totalStock: 800, isPromo: true, price1: 99.9, promoPrice: 79.9 },
      [n.noBigBag]: { ...standard, packingBag: 12, packingBigBag: null, packingBox: 60, totalStock: 600 },
      [n.boxOnly]: { ...standard, packingBag: null, packingBigBag: null, packingBox: 24, totalStock: 240 },
      [n.tiersMissing]: { ...standard, totalStock: 900, price2: null, price3: 0, price4: null },
      [n.newAndRecommended]: { ...standard, totalStock: 700, isNew: true, isRecommend: true, createdAt: now - DAY_MS },
      [n.oversold]: { ...standard, totalStock: -5 },
      [n.bare]: { ...standard, packingBag: null, packingBigBag: null, packingBox: null, totalStock: 50, images: [] },
      [n.oddTitle]: {
        ...standard,
        totalStock: 400,
        title1: '100%纯棉T恤 买2件=8折 & 包邮?',
        title2: 'T-shirt 100% coton 2+1 ?&=',
        title3: '100% cotton tee: 2+1 = deal? & more',
      },
      [n.untitled]: { ...standard, totalStock: 300, title1: '', title2: '', title3: '' },
      [n.longTitle]: {
        ...standard,
        totalStock: 300,
        title1: '春夏新款男士商务休闲长袖衬衫纯棉免烫修身百搭上衣高端定制款（多色可选，支持混批，量大从优）',
        title2:
          'Chemise homme manches longues en coton sans repassage, coupe ajustée, nouvelle collection printemps-été',
        title3: "Men's long-sleeved non-iron cotton business shirt, slim fit, new spring and summer collection",
      },
      [n.noTitle2]: { ...standard, totalStock: 300, title2: '' },
      [n.promoWithoutPrice]: { ...standard, totalStock: 300, isPromo: true, promoPrice: 0 },
      [n.ownBuyerPrice]: { ...standard, totalStock: 600, price1: 59.9, buyerPrice: 45.5 },
      [n.coloursWithOwnBuyerPrice]: {
        ...standard,
        price1: 79.9,
        buyerPrice: 66,
        colors: [
          {
            color: '灰色',
            sizes: [
              { size: 'M', stockNumber: 60 },
              { size: 'L', stockNumber: 45 },
            ],
          },
          {
            color: '卡其色',
            sizes: [
              { size: 'M', stockNumber: 30 },
              { size: 'L', stockNumber: 0 },
              { size: 'XL', stockNumber: 25 },
            ],
          },
        ],
        totalStock: 160,
      },
    }
  }
  // A store without a hand-set head gets an empty record; each lookup in it gives undefined, and
  // `makeProduct` then uses its default of no changes.
  if (storeId !== 1002) return {}
  const n = NOTABLE_PRODUCTS[1002]
  // The counterpart of `standard` for 1002, with packages of 12, 48 and 144.
  const box = { ...plainFlags, packingBag: 12, packingBigBag: 48, packingBox: 144, createdAt: now - 200 * DAY_MS }
  // Hand-set prices are taken as they stand, so they should already be multiples of the store's
  // 0.5 step. Those derived from them are rounded: for `ownBuyerPrice`, a `price1` of 10 gives
  // tiers of 9.5, 9 and 8.5, a `basePrice` of 15 and a `soPrice` of 10, next to the given
  // `buyerPrice` of 9.
  return {
    [n.plain]: { ...box, totalStock: 5000, price1: 12, price2: 11, price3: 10.5, price4: 10 },
    [n.colours]: {
      ...box,
      colors: [
        {
          color: 'Rose_Gold',
          sizes: [
            { size: '小号', stockNumber: 300 },
            { size: '大号', stockNumber: -1 },
          ],
        },
        {
          color: '银色',
          sizes: [
            { size: '小号', stockNumber: 150 },
            { size: '大号', stockNumber: 200 },
          ],
        },
      ],
      totalStock: 650,
    },
    [n.onePackageLeft]: { ...box, packingBox: 24, totalStock: 24 },
    [n.outOfStock]: { ...box, totalStock: 0 },
    [n.promo]: { ...box, totalStock: 2000, isPromo: true, price1: 20, promoPrice: 16 },
    [n.halfPrice]: { ...box, totalStock: 2000, price1: 12.5, price2: 12, price3: 11.5, price4: 11 },
    [n.boxOnly]: { ...box, packingBag: null, packingBigBag: null, packingBox: 100, totalStock: 1000 },
    [n.bare]: { ...box, packingBag: null, packingBigBag: null, packingBox: null, totalStock: 80, images: [] },
    [n.ownBuyerPrice]: { ...box, totalStock: 3000, price1: 10, buyerPrice: 9 },
  }
}

/**
 * Works in two passes: the first creates the records and gives them ids, the second links
 * sub-categories to their parents. The returned map lets `seedCatalogue` find the id for each
 * group of goods.
 */
function seedCategories(ctx: Context): Map<string, Category> {
  const byName = new Map<string, Category>()
  const { seed, data } = ctx
  // `sort` falls by 10 along the list and ends at 10, so the seven categories of 2001 get 70 down
  // to 10.
  seed.categories.forEach((c, i) => {
    // `parentId` starts at 0, and top-level categories keep it. The picture is the first view of
    // the glyph, the same record that products showing this view use.
    const category: Category = {
      id: data.nextId('category', 501),
      storeId: seed.storeId,
      name: c.name,
      parentId: 0,
      image: c.glyph ? viewsOf(ctx, c.glyph)[0] : null,
      sort: (seed.categories.length - i) * 10,
    }
    byName.set(c.name, category)
    data.categories.push(category)
  })
  // Parents may be listed after their sub-categories.
  for (const c of seed.categories) if (c.parent) byName.get(c.name)!.parentId = byName.get(c.parent)!.id
  return byName
}

/**
 * Seeds one store: categories first, because products need their ids, then the products in list
 * order, then those without a category, then the banners.
 */
function seedCatalogue(data: PlatformData, seed: CatalogueSeed, now: number): void {
  const store = data.store(seed.storeId)
  // A recipe whose store does not exist is passed over, so the stores have to be in `data` before
  // the catalogues are seeded.
  if (!store) return
  // The number stream and the product ids start afresh here, so a store's draws do not depend on
  // what was seeded before it.
  const ctx: Context = {
    data,
    store,
    seed,
    random: seededRandom(seed.seed),
    now,
    nextId: seed.firstId,
    pictures: new Map(),
  }
  const categories = seedCategories(ctx)
  const changes = notableChanges(seed.storeId, now)
  for (const c of seed.categories) {
    // Categories without goods use no ids and no draws, so adding one leaves the product ids and
    // figures of the store as they are.
    if (!c.goods) continue
    const categoryId = categories.get(c.name)!.id
    // The arguments are evaluated before `makeProduct` runs, so `changes[ctx.nextId]` uses the id
    // this product is about to take: 100001 for the first one of 1001. `seq` starts again at 0 in
    // each category, while the id keeps counting.
    for (let seq = 0; seq < c.goods.count; seq++)
      data.addProduct(makeProduct(ctx, c.goods, categoryId, seq, changes[ctx.nextId]))
  }
  // These come last and take the highest ids of the store. No changes are looked up for them, so a
  // hand-set id has to fall within a category.
  for (let seq = 0; seq < seed.uncategorized.count; seq++)
    data.addProduct(makeProduct(ctx, seed.uncategorized, null, seq))

  // Each banner gets a picture record of its own, outside the store's shared glyph pictures.
  seed.banners.forEach(({ title, file }) => {
    const banner: Banner = {
      id: data.nextId('banner', 801),
      storeId: store.id,
      code: 'miv_store_banner',
      title,
      image: image(data, file),
    }
    data.banners.push(banner)
  })
}

/**
 * Adds to `data` without clearing anything, so it expects one that holds no catalogue yet. It has
 * to run before `seedBuyerPrices`, which reads the products and categories stored here.
 */
export function seedCatalogues(data: PlatformData, now: number): void {
  for (const seed of CATALOGUES) seedCatalogue(data, seed, now)
}

/**
 * Each buyer's own prices at a store: the products of one category (rotating over the store's
 * categories that hold products) at `BUYER_PRICE_RATE` of `price1`; `extra` adds categories by name.
 */
export function seedBuyerPrices(
  data: PlatformData,
  storeId: number,
  buyerIds: readonly number[],
  extra: Record<number, readonly string[]> = {},
): void {
  // Groups the store's products by category id. Products without a category are left out, so they
  // get no buyer's price here.
  const stocked = new Map<number, Product[]>()
  for (const p of data.products) {
    if (p.storeId !== storeId || p.categoryId === null) continue
    const list = stocked.get(p.categoryId) ?? []
    list.push(p)
    stocked.set(p.categoryId, list)
  }
  // Keeps the order of `data.categories`, which fixes who gets what: the first buyer gets the
  // first category with products, the second buyer the next one. For 1001 as seeded these are 衬衫
  // and T恤.
  const categories = data.categories.filter((c) => c.storeId === storeId && stocked.has(c.id))
  buyerIds.forEach((buyerId, i) => {
    const names = extra[buyerId] ?? []
    // With more buyers than categories the rotation starts again, so several buyers can share one.
    // The store needs at least one category with products, or the first entry is undefined and the
    // loop below throws. An extra category equal to the rotating one only writes the same prices
    // twice, and a name that matches no category with products is ignored.
    const chosen = [categories[i % categories.length], ...categories.filter((c) => names.includes(c.name))]
    for (const category of chosen) {
      // Rounded to cents rather than to the store's price step, so 59.9 gives 53.91 where the tier
      // at the same rate is 53.9. The price is stored under buyer and product together; the
      // product's own `buyerPrice` field is left as it is.
      for (const p of stocked.get(category.id) ?? [])
        data.buyerPrices.set(buyerPriceKey(buyerId, p.id), roundTo(p.price1 * BUYER_PRICE_RATE, 0.01))
    }
  })
}
