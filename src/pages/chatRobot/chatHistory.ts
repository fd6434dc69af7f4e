import { ref } from 'vue'
import { assistantApi, type AssistantRecord } from '@/util/assistantApi'
import { loadHistoryPage, shouldLoadOlder, type HistoryState } from './historyPager'

export interface ChatHistoryDeps {
  state: { list: AssistantRecord[]; generating: boolean }
  history: HistoryState
  later: (ms: number, fn: () => void) => void
  /** Resolves once the scroll has run (true) or found nothing to scroll to (false). */
  scrollTo: (duration?: number, delay?: number, selector?: string) => Promise<boolean>
  /** The page's loading mask, on at once or off after `delay` ms. */
  mask: (on: boolean, delay?: number) => void
}

/**
 * The conversation's history: the newest page on arrival, with the reader taken to its
 * end, and each older page once the reader scrolls up to the top, with the reader kept
 * at the record that was first.
 */
export function createChatHistory(deps: ChatHistoryDeps) {
  const { state, history, later } = deps
  const historyLoaded = ref(false)
  const loadingMore = ref(false)

  async function loadHistory(): Promise<void> {
    const older = historyLoaded.value
    if (older) {
      loadingMore.value = true
      deps.mask(true)
    }
    const res = await loadHistoryPage(state.list, history, assistantApi.pageList, state)
    if (!res) {
      if (older) {
        // The mask goes off and the next upward scroll tries the page again.
        loadingMore.value = false
        deps.mask(false, 200)
      }
      return
    }
    if (!res.isFirstPage) {
      const anchor = res.anchor
      later(400, () => {
        // Loading more ends once the reader is back at the record that was first: the scroll
        // passes the top, where it would otherwise ask for the next page at once.
        const back = anchor?.id
          ? deps.scrollTo(200, 0, `.item-${String(anchor.id)}`)
          : Promise.resolve(false)
        void back.then((done) => {
          if (!done) deps.mask(false, 200)
          loadingMore.value = false
        })
      })
    } else {
      later(300, () => {
        void deps.scrollTo()
        historyLoaded.value = true
      })
    }
  }

  /** The page scrolled on the tab `tab`: an older page is asked for at the top. */
  function onScroll(scrollTop: number, tab: number): void {
    const wanted = shouldLoadOlder(history, state.list.length, {
      tab,
      historyLoaded: historyLoaded.value,
      loadingMore: loadingMore.value,
      scrollTop,
    })
    if (wanted) void loadHistory()
  }

  return { loadHistory, onScroll }
}
