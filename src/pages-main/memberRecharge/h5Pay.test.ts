/*
 * Checks how a browser is classed for web payments and which gateway addresses and forms are
 * accepted. HTML goes through readFirstForm first and its result through gatewayFormOf, so the
 * form cases cover both steps together.
 */
import { describe, expect, it } from 'vitest'
import { readFirstForm } from '@/kit/webPay'
import { gatewayAddressOf, gatewayFormOf, h5TypeOf } from './h5Pay'

const GATEWAY = 'https://pay-gateway.example.com'

describe('web-page payments', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'IOS'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'IOS'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', undefined],
  ])('%s is %s', (ua, type) => {
    expect(h5TypeOf(ua)).toBe(type)
  })

  // Only the first row matches the gateway's origin. A relative path has no base to resolve
  // against and gives null, and the http row fails although its host is the same, because the
  // scheme is part of an origin.
  it.each([
    [`${GATEWAY}/wxpay/h5?prepay_id=1`, `${GATEWAY}/wxpay/h5?prepay_id=1`],
    ['https://evil.example.com/wxpay', null],
    ['javascript:alert(1)', null],
    ['/wxpay/h5', null],
    [`http://pay-gateway.example.com/wxpay`, null],
    [42, null],
  ])('the address %s goes to %s', (address, expected) => {
    expect(gatewayAddressOf(address, GATEWAY)).toBe(expected)
  })

  it('submits only a first form that goes to the gateway, with its fields and nothing run', () => {
    const html =
      `<form method="post" action="${GATEWAY}/alipay/gateway.do">` +
      `<input type="hidden" name="biz_content" value="a&amp;b"><input type="submit" value="x"></form>` +
      `<form action="https://evil.example.com/"></form><script>window.__ran = true</script>`
    // The nameless submit button adds no field, and the entity in the value is decoded, so
    // "a&amp;b" arrives as "a&b".
    expect(gatewayFormOf(readFirstForm(html), GATEWAY)).toEqual({
      action: `${GATEWAY}/alipay/gateway.do`,
      method: 'post',
      fields: [['biz_content', 'a&b']],
    })
    // Reading the HTML must not execute its script, which would have set this flag.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined()
  })

  it.each([
    ['a form to another origin', '<form action="https://evil.example.com/pay"></form>'],
    ['a relative action', '<form action="/steal"></form>'],
    ['no form at all', '<p>支付</p>'],
  ])('refuses %s', (_n, html) => {
    expect(gatewayFormOf(readFirstForm(html), GATEWAY)).toBeNull()
  })
})
