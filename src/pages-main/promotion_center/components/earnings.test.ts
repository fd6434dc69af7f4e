import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  fetchDistributionAccountInfo: vi.fn(),
  fetchTeamRechargeReward: vi.fn(),
  claimReward: vi.fn(),
  queryCommissionRecordPage: vi.fn(),
}))
vi.mock('../distributionApi', () => ({ distributionApi: api }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/util/toast', () => ({ $toast: (m: string) => toasts.push(m) }))
const links = vi.hoisted(() => [] as string[])
vi.mock('@/util/commonSnippet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/commonSnippet')>()),
  $linkto: (url: string) => links.push(url),
}))

import Earnings from './earnings.vue'

enableAutoUnmount(afterEach)
afterEach(() => {
  toasts.length = 0
  links.length = 0
  vi.clearAllMocks()
})

const ok = <T>(result: T) => Promise.resolve({ code: 200, result })

function serve(available: number | null) {
  api.fetchDistributionAccountInfo.mockImplementation(() =>
    ok(available === null ? null : { totalAmount: 100, availableAmount: available }),
  )
  api.fetchTeamRechargeReward.mockImplementation(() =>
    ok({
      totalRewardAmount: 1680,
      rechargeRewards: [
        { id: '1', rewardAmount: 50, targetAmount: 1000, claimed: true },
        { id: '2', rewardAmount: 200, targetAmount: 5000, claimed: false },
      ],
    }),
  )
  api.queryCommissionRecordPage.mockImplementation(() => ok({ total: 0, records: [] }))
}

describe('earnings', () => {
  it('claims a tier once while its call runs, then says so and reads the account again', async () => {
    serve(368.2)
    let finish!: () => void
    api.claimReward.mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve({ code: 200, result: null }))),
    )
    const w = mount(Earnings)
    await flushPromises()
    const buttons = w.findAll('[data-testid="tier-claim"]')
    expect(buttons[1]!.attributes('disabled')).toBeDefined()
    await buttons[0]!.trigger('click')
    await buttons[0]!.trigger('click')
    expect(api.claimReward).toHaveBeenCalledTimes(1)
    expect(api.claimReward).toHaveBeenCalledWith({ rewardId: '1' })
    finish()
    await flushPromises()
    expect(toasts).toEqual(['领取成功!'])
    expect(api.fetchDistributionAccountInfo).toHaveBeenCalledTimes(2)
  })

  it('opens the payout page with the amount on view, also an empty one', async () => {
    serve(null)
    const w = mount(Earnings)
    await flushPromises()
    await w.get('[data-testid="withdraw"]').trigger('click')
    expect(links).toEqual(['/pages-main/promotion_center/withdraw_deposit?pendingWithdrawal='])
  })

  it('a failed account answer keeps the head and loads no tiers', async () => {
    serve(368.2)
    const w = mount(Earnings)
    await flushPromises()
    api.fetchDistributionAccountInfo.mockImplementationOnce(() => Promise.reject(new Error('x')))
    api.claimReward.mockImplementation(() => ok(null))
    await w.findAll('[data-testid="tier-claim"]')[0]!.trigger('click')
    await flushPromises()
    expect(w.get('[data-testid="available-amount"]').text()).toBe('368.2')
    expect(api.fetchTeamRechargeReward).toHaveBeenCalledTimes(1)
  })
})
