// The Apple in-app purchase operations the pay flow builds on, over the kit's payment
// service.
import {
  getPaymentProviders,
  type AppleIapProvider,
  type AppleProduct,
  type AppleTransaction,
} from '@/kit/payment'
import { hideLoading, showLoading } from '@/kit/ui'
import { $toast } from '@/util/request'

export const IAP_UNSUPPORTED = '当前环境不支持内购支付'

/** The Apple provider, or undefined when the service has none. */
export async function findApplePayProvider(): Promise<AppleIapProvider | undefined> {
  const providers = await getPaymentProviders()
  return providers.find((p): p is AppleIapProvider => p.id === 'appleiap')
}

export async function requestAppleProducts(
  provider: AppleIapProvider,
  productIds: string[],
): Promise<AppleProduct[]> {
  showLoading({ title: '初始化中~', mask: true })
  try {
    const list = await provider.requestProduct(productIds)
    hideLoading()
    return list
  } catch (err) {
    hideLoading()
    $toast(IAP_UNSUPPORTED)
    throw err
  }
}

export function restoreApplePurchases(provider: AppleIapProvider): Promise<AppleTransaction[]> {
  return provider.restoreCompletedTransactions({ manualFinishTransaction: true, username: '' })
}

export function finishApplePurchase(
  transaction: AppleTransaction,
  provider: AppleIapProvider,
): Promise<void> {
  return provider.finishTransaction(transaction)
}
