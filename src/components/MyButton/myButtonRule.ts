import { env } from '@/env'

/** The crystal icon of prices, from the resource bucket. */
export const MONEY_ICON = `${env.resourceBase}/frondend/my/money-icon.png`

/** The price group stands in the button only while it does not look disabled. */
export function isPriceShown(priceShow: boolean, isDisabled: boolean): boolean {
  return priceShow && !isDisabled
}
