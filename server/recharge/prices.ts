// What the app sells: the server's own table, the only source of what an order costs and
// what it credits. The app sends an option's id, never a price.

export interface MemberPlan {
  id: number
  productName: string
  /** Yuan. */
  actualPrice: number
  /** Crystals given with the plan. */
  crystalPrice: number
  pricePerDay: number
  iosProductId: string
  /** How long the membership lasts. */
  days: number
}

export interface CrystalPack {
  id: number
  actualPrice: number
  crystalPrice: number
  iosProductId: string
}

export const MEMBER_PLANS: readonly MemberPlan[] = [
  {
    id: 101,
    productName: '月度会员',
    actualPrice: 38,
    crystalPrice: 300,
    pricePerDay: 1.27,
    iosProductId: 'orvana.vip.month',
    days: 30,
  },
  {
    id: 102,
    productName: '季度会员',
    actualPrice: 98,
    crystalPrice: 1000,
    pricePerDay: 1.09,
    iosProductId: 'orvana.vip.quarter',
    days: 90,
  },
  {
    id: 103,
    productName: '年度会员',
    actualPrice: 298,
    crystalPrice: 4000,
    pricePerDay: 0.82,
    iosProductId: 'orvana.vip.year',
    days: 365,
  },
]

export const CRYSTAL_PACKS: readonly CrystalPack[] = [
  { id: 201, actualPrice: 6, crystalPrice: 60, iosProductId: 'orvana.crystal.60' },
  { id: 202, actualPrice: 30, crystalPrice: 320, iosProductId: 'orvana.crystal.320' },
  { id: 203, actualPrice: 68, crystalPrice: 750, iosProductId: 'orvana.crystal.750' },
  { id: 204, actualPrice: 128, crystalPrice: 1480, iosProductId: 'orvana.crystal.1480' },
]

/** What one order sells: a kind, the option's id, its price and what it credits. */
export interface Goods {
  kind: 'vip' | 'recharge' | 'course'
  optionId: number
  productName: string
  amount: number
  crystals: number
  iosProductId: string
  /** Membership days; 0 for crystals. */
  days: number
}

function goodsOfPlan(p: MemberPlan): Goods {
  return {
    kind: 'vip',
    optionId: p.id,
    productName: p.productName,
    amount: p.actualPrice,
    crystals: p.crystalPrice,
    iosProductId: p.iosProductId,
    days: p.days,
  }
}

function goodsOfPack(p: CrystalPack): Goods {
  return {
    kind: 'recharge',
    optionId: p.id,
    productName: `${p.crystalPrice}晶石`,
    amount: p.actualPrice,
    crystals: p.crystalPrice,
    iosProductId: p.iosProductId,
    days: 0,
  }
}

const ALL_GOODS: Goods[] = [...MEMBER_PLANS.map(goodsOfPlan), ...CRYSTAL_PACKS.map(goodsOfPack)]

/**
 * Goods of another family with fixed prices (the courses): sold and bought in the Apple
 * stand-in store like the plans and packs. Their ids must not clash with these.
 */
export function registerFixedGoods(list: readonly Goods[]): void {
  for (const g of list) {
    if (ALL_GOODS.some((known) => known.optionId === g.optionId)) continue
    ALL_GOODS.push(g)
  }
}

/** The goods of an option id as the app sends it (a number or its text); undefined when unknown. */
export function goodsById(id: unknown): Goods | undefined {
  const text = String(id ?? '')
  if (!/^\d+$/.test(text)) return undefined
  return ALL_GOODS.find((g) => String(g.optionId) === text)
}

export function goodsByProduct(iosProductId: string): Goods | undefined {
  return iosProductId ? ALL_GOODS.find((g) => g.iosProductId === iosProductId) : undefined
}

/** The list of a price request's `type`: 0 and 2 plans, 1 and 3 packs; undefined otherwise. */
export function priceListOf(
  type: unknown,
): Array<Omit<MemberPlan, 'days'> | CrystalPack> | undefined {
  switch (String(type ?? '')) {
    case '0':
    case '2':
      return MEMBER_PLANS.map((p) => ({
        id: p.id,
        productName: p.productName,
        actualPrice: p.actualPrice,
        crystalPrice: p.crystalPrice,
        pricePerDay: p.pricePerDay,
        iosProductId: p.iosProductId,
      }))
    case '1':
    case '3':
      return CRYSTAL_PACKS.map((p) => ({ ...p }))
    default:
      return undefined
  }
}

/** The Apple store's catalogue of the stand-in: every product at its price. */
export function appleCatalogue(): Array<{ productId: string; price: number; title: string }> {
  return ALL_GOODS.filter((g) => g.iosProductId).map((g) => ({
    productId: g.iosProductId,
    price: g.amount,
    title: g.productName,
  }))
}
