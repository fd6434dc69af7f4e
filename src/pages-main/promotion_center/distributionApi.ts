/*
 * Types and calls for the promotion centre: identity, team, account, recharge rewards, commissions
 * and sharing. Every call hands its parameters to the shared request helper and returns that
 * promise unchanged, so a rejection reaches the caller. Reads leave the method unset, while
 * claiming a reward and generating share material send POST.
 */
import { request, type ApiResponse } from '@/util/request'
import type { PagedResult } from '@/util/commonSnippet'

/** "Lv0" ordinary promoter, "Lv1"–"Lv3" member levels, "白银", "砖石", "黄金" partners. */
export type IdentityLevel = string

export interface TeamMember {
  /** Shown masked. */
  phone: string
  /** The full number, dialled. */
  telephone: string
  levelName: string
  /**
   * Counts and amounts may come as numbers or text, so convert them before any arithmetic: "1" + 1
   * gives "11".
   */
  teamPeopleCount: number | string
  invitationTime: string
  todayRevenueAmount: number | string
  totalRevenueAmount: number | string
  todayInvitationCount: number | string
  monthInvitationCount: number | string
}

/** Yuan, shown as sent. */
export interface DistributionAccount {
  totalAmount: number | string
  availableAmount: number | string
}

/**
 * One step of the recharge reward. Its id is what claimReward takes as rewardId, so a tier with id
 * '1' is claimed with { rewardId: '1' }.
 */
export interface RechargeRewardTier {
  id: number | string
  rewardAmount: number | string
  targetAmount: number | string
  /** Truthy: the tier may be claimed now. */
  claimed: unknown
}

export interface TeamRechargeReward {
  rechargeRewards: RechargeRewardTier[]
  /** The team's recharge total of the month, the measure of every tier. */
  totalRewardAmount: number | string
}

export interface CommissionRecord {
  customerPhone: string
  amount: number | string
  createTime: string
  commission: number | string
  /** 1, 2 or 3 as sent; the list shows its label in its place. */
  level: number | string
}

export interface PromoteInfo {
  promoteCode: string
  promoteInvitationCode: string
}

export interface TeamPageQuery {
  pageNo: number
  pageSize: number
  userId: string
}

/**
 * Pages by date range and carries no user id, unlike the team query. The dates are plain strings,
 * and nothing here checks their format or order.
 */
export interface CommissionPageQuery {
  pageNo: number
  pageSize: number
  startDate: string
  endDate: string
}

export const distributionApi = {
  fetchUserIdentityInfo: (): Promise<ApiResponse<{ identityLevel: IdentityLevel }>> =>
    request({ url: '/distribution/getUserIdentityInfo' }),
  fetchMyTeamPage: (data: TeamPageQuery): Promise<ApiResponse<PagedResult<TeamMember>>> =>
    request({ url: '/distribution/myTeamPageList', data }),
  // The result may be null even when the call succeeds, so callers need a fallback before reading
  // the amounts.
  fetchDistributionAccountInfo: (): Promise<ApiResponse<DistributionAccount | null>> =>
    request({ url: '/distribution/getDistributionAccountInfo' }),
  fetchTeamRechargeReward: (): Promise<ApiResponse<TeamRechargeReward | null>> =>
    request({ url: '/distribution/getTeamRechargeReward' }),
  claimReward: (data: { rewardId: number | string }): Promise<ApiResponse<unknown>> =>
    request({ url: '/distribution/claimReward', method: 'POST', data }),
  queryCommissionRecordPage: (
    data: CommissionPageQuery,
  ): Promise<ApiResponse<PagedResult<CommissionRecord>>> =>
    request({ url: '/distribution/queryCommissionRecordPageList', data }),
  fetchPromote: (data: { userId: string }): Promise<ApiResponse<PromoteInfo>> =>
    request({ url: '/distribution/promote', data }),
  // The literal type accepts only 1, so any other value fails at compile time. This call answers
  // with a list of addresses, the link call below with a single string.
  generateShareImageUrls: (data: { type: 1 }): Promise<ApiResponse<string[]>> =>
    request({ url: '/distribution/generateShareImageUrls', method: 'POST', data }),
  generateShareLink: (data: { type: 1 }): Promise<ApiResponse<string>> =>
    request({ url: '/distribution/generateShareLink', method: 'POST', data }),
}
