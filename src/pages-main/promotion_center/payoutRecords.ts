import { reactive } from 'vue'
import type { ApiResponse } from '@/util/request'
import { maskPhone } from './promotionRules'
import type { PayoutRecord } from './payoutApi'

export const PAYOUT_PAGE_SIZE = 10

type FetchPage = (q: {
  pageNum: number
  pageSize: number
}) => Promise<ApiResponse<{ records: PayoutRecord[] }>>

/**
 * The payout records, paged by `pageNum`: a full page means there may be more. A restart
 * (after the account is read again) drops a page still on its way for the list it replaced.
 */
export function createPayoutRecords(fetch: FetchPage) {
  const state = reactive({ records: [] as PayoutRecord[], more: false })
  let pageNum = 1
  let generation = 0
  let loading = false

  async function load(): Promise<void> {
    if (loading) return
    const mine = generation
    loading = true
    try {
      const res = await fetch({ pageNum, pageSize: PAYOUT_PAGE_SIZE })
      if (mine !== generation) return
      const page = Array.isArray(res.result?.records) ? res.result.records : []
      state.records.push(...page.map((r) => ({ ...r, phoneNo: maskPhone(r.phoneNo) })))
      state.more = page.length === PAYOUT_PAGE_SIZE
      if (state.more) pageNum += 1
    } catch {
      // The list and "more" stay as they were.
    } finally {
      if (mine === generation) loading = false
    }
  }

  return {
    state,
    /** The next page, while there may be more. */
    next: (): Promise<void> => (state.more ? load() : Promise.resolve()),
    /** Empty, page 1 again. */
    restart: (): Promise<void> => {
      generation += 1
      loading = false
      state.records = []
      state.more = false
      pageNum = 1
      return load()
    },
  }
}
