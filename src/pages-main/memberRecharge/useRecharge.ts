// What the membership and crystal pages share: their price list, the chosen option and
// pay method, the Apple state the prepare leaves, one payment at a time, and the user
// record refreshed when the page goes.
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import type { AppleIapProvider, AppleProduct } from '@/kit/payment'
import {
  createPayGuard,
  payWithAlipay,
  payWithApple,
  payWithWechat,
  prepareApplePay,
  priceConfigTypeOf,
  type PayEventType,
  type PayOutcome,
} from '@/util/payFlow'
import { getPlatformInfo } from '@/util/request'
import { setStorageSync } from '@/util/storage'
import { userApi, type PriceOption } from '@/util/userApi'

/** 0 WeChat Pay, 1 Alipay. */
export type PayMethod = 0 | 1

export function useRecharge(
  goods: PayEventType,
  { numericTimeStamp }: { numericTimeStamp: boolean },
) {
  const deviceSys = getPlatformInfo().deviceSys
  const isIos = deviceSys === 'ios'
  const priceList = ref<PriceOption[]>([])
  const chosenIndex = ref(0)
  const payMethod = ref<PayMethod>(0)
  const appleProducts = shallowRef<AppleProduct[]>([])
  const appleUnavailable = ref(false)
  let appleProvider: AppleIapProvider | undefined
  const guard = createPayGuard()

  /** Loads the prices and chooses the first; false when the request failed. */
  async function loadPrices(): Promise<boolean> {
    try {
      const res = await userApi.fetchPriceConfig({ type: priceConfigTypeOf(goods, deviceSys) })
      const list = res.result?.result
      priceList.value = Array.isArray(list) ? list : []
      chosenIndex.value = 0
      return true
    } catch {
      return false
    }
  }

  async function prepareApple(): Promise<void> {
    if (!isIos) return
    const ids = priceList.value.map((o) => o.iosProductId)
    const prepared = await prepareApplePay(ids, (products) => {
      appleProducts.value = products
    })
    appleProvider = prepared.provider
    appleUnavailable.value = prepared.unavailable
  }

  function choose(index: number): void {
    if (index >= 0 && index < priceList.value.length) chosenIndex.value = index
  }

  /** Pays for the chosen option; null when a payment is already running or nothing is chosen. */
  function pay(): Promise<PayOutcome | null> {
    const option = priceList.value[chosenIndex.value]
    if (!option) return Promise.resolve(null)
    return guard.run(() => {
      if (isIos) {
        return payWithApple(option.iosProductId, {
          deviceSys,
          eventType: goods,
          products: appleProducts.value,
          provider: appleProvider,
        })
      }
      const target = { deviceSys, eventType: goods, priceList: priceList.value, numericTimeStamp }
      return payMethod.value === 0
        ? payWithWechat(option.id, target)
        : payWithAlipay(option.id, target)
    })
  }

  // The page's leaving refreshes the stored user record: a payment may have changed it.
  onBeforeUnmount(() => {
    userApi.fetchUserData().then(
      (res) => setStorageSync('USER_INFO', JSON.stringify(res.result)),
      () => {},
    )
  })

  return {
    deviceSys,
    isIos,
    priceList,
    chosenIndex,
    payMethod,
    appleUnavailable,
    loadPrices,
    prepareApple,
    choose,
    pay,
  }
}
