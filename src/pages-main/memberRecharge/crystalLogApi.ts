/*
 * Describes crystal log entries and fetches them a page at a time. The chosen tab's type travels
 * in the same request data as the paging fields, so switching tabs means sending a new query.
 */
import { request, type ApiResponse } from '@/util/request'
import type { PagedResult, PageQuery } from '@/util/commonSnippet'

/** 0 all entries, -1 crystals spent, 1 crystals added. */
export type CrystalLogType = 0 | -1 | 1

export interface CrystalLogEntry {
  crystalBusinessTypeStr: string
  crystalBalanceStr: string
  createTime: string
  crystalBusinessTypeName: string
}

export const CRYSTAL_LOG_TABS: ReadonlyArray<{ name: string; type: CrystalLogType }> = [
  { name: '全部', type: 0 },
  { name: '消耗', type: -1 },
  { name: '增加', type: 1 },
]

export const fetchCrystalLogList = (
  data: PageQuery & { type: CrystalLogType },
): Promise<ApiResponse<PagedResult<CrystalLogEntry>>> =>
  request({ url: '/aigc/user/crystalLogList', data })
