import { onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import { onReachBottom } from '@/kit/lifecycle'
import type { PagerState } from '@/util/commonSnippet'
import type { CreativeType, SquareRecord } from '@/util/creativeSquare'
import { debounce } from '@/kit/timing'
import { createSampleList, loadSamplePage } from './samplePaging'

export interface SampleTabOptions {
  pageSize?: number
  /** How long the loading indicator stays after a load ends, in ms. */
  loadingDelay: number
  /** Hears each page's new records, in the order of the answer. */
  onPage?: (records: SquareRecord[]) => void
}

/**
 * The paging of a sample tab: a load on mount and on every reach-bottom, 300 ms after the
 * last such request. The loading flag is set only at mount, so its indicator shows during
 * the first load alone.
 */
export function useSampleTab(creativeType: CreativeType, options: SampleTabOptions) {
  // Ties this tab's pages together, so a later start of the same list outdates them.
  const owner = {}
  const sample = createSampleList(options.pageSize)
  const list = shallowRef<SquareRecord[]>([])
  const pager = shallowRef<PagerState>({ ...sample.pager })
  const loading = ref(true)
  let disposed = false
  let loadingTimer: ReturnType<typeof setTimeout> | null = null

  const clearLoadingTimer = () => {
    if (loadingTimer !== null) clearTimeout(loadingTimer)
    loadingTimer = null
  }

  async function load() {
    const records = await loadSamplePage(sample, creativeType, { owner })
    // A tab left while its page was on the way drops the answer with itself.
    if (disposed) return
    if (records) options.onPage?.(records)
    list.value = sample.list
    pager.value = { ...sample.pager }
    clearLoadingTimer()
    loadingTimer = setTimeout(() => {
      loadingTimer = null
      loading.value = false
    }, options.loadingDelay)
  }

  const requestLoad = debounce(() => void load(), 300)
  onMounted(requestLoad)
  onReachBottom(requestLoad)
  onBeforeUnmount(() => {
    disposed = true
    requestLoad.cancel()
    clearLoadingTimer()
  })

  return { list, pager, loading }
}
