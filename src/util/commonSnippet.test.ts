/*
 * Runs the jump helpers against the real router and reads the outcome off its page stack, while
 * the toast function is mocked and console warnings are captured. The paging tests feed the loader
 * from an in-memory list server or from promises settled by hand, so that a late answer can be
 * made to arrive after a restart. In those tests the list and the state record of one result go
 * into the next call, as a page would hand them back. The event bus and address builder tests are
 * synchronous and need no such setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/kit/ui'
import { getCurrentPages, navigateTo, resetRouter, startFromAddress } from '@/kit/router'
import { setStorageSync } from '@/util/storage'
import type { ApiResponse } from './request'
import {
  $linkto,
  buildPageUrl,
  EventBus,
  getCurrentPageInfo,
  goBackOrHome,
  loadNextPage,
  outdatePages,
  type PagedResult,
  type PagerState,
  type PageQuery,
} from './commonSnippet'

// The factory replaces the whole module, so showToast is its one export here. Vitest hoists the
// call above the imports, which is why the code under test sees the mock too.
vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }))

const toast = vi.mocked(showToast)
/**
 * Renders each stack entry as its route, a space and its options in JSON, for example
 * 'pages/detail/detail {"id":"1"}', so one array comparison covers both order and queries.
 */
const routes = () =>
  getCurrentPages().map((p) => (p.route + ' ' + JSON.stringify(p.options)).trim())
/**
 * $linkto and goBackOrHome return nothing to await. A zero timer runs after the promise callbacks
 * already queued, so the stack has settled by the time it is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

let warn: ReturnType<typeof vi.spyOn>

// Clearing storage drops a token left by an earlier test, which would change the sign-in cases.
// The router is emptied before it starts again, so each test begins with the video tab as its
// single page.
beforeEach(() => {
  localStorage.clear()
  toast.mockReset()
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  resetRouter()
  startFromAddress('/pages/video/video', '')
})

// Puts console.warn back, so the spy made for the next test starts without earlier calls.
afterEach(() => vi.restoreAllMocks())

describe('$linkto', () => {
  // The first jump makes the stack two pages deep. The second target equals currPath, so $linkto
  // returns before reaching the router; a push would have made it three.
  it('ignores a jump to the page already shown', async () => {
    await navigateTo({ url: '/pages-main/setting/setting' })
    $linkto('/pages-main/setting/setting')
    await flush()
    expect(getCurrentPages()).toHaveLength(2)
    expect(warn).toHaveBeenCalledWith('当前已是目标页面，跳转操作被忽略')
  })

  // Each row gives the starting page, the target and the expected stack. Tab pages go through
  // reLaunch, which leaves one entry; others are pushed on top of the starting page. The tab route
  // with a query fails the exact text match in tabPages, so it is handed to navigateTo and the
  // stack stays as it was.
  it.each([
    [
      'a tab page elsewhere relaunches at it',
      'pages/image/index',
      '/pages/my/my',
      ['pages/my/my {}'],
    ],
    ['"home" relaunches at the video tab', 'pages/image/index', 'home', ['pages/video/video {}']],
    [
      'another page is pushed',
      'pages/video/video',
      '/pages-main/setting/setting?a=1',
      ['pages/video/video {}', 'pages-main/setting/setting {"a":"1"}'],
    ],
    [
      '"login" pushes the sign-in page',
      'pages/video/video',
      'login',
      ['pages/video/video {}', 'pages/login/login {}'],
    ],
    [
      'an unknown route goes nowhere',
      'pages/video/video',
      '/pages/nowhere/x',
      ['pages/video/video {}'],
    ],
    [
      'a tab route with a query goes nowhere',
      'pages/video/video',
      '/pages/my/my?x=1',
      ['pages/video/video {}'],
    ],
  ])('%s', async (_name, from, target, stack) => {
    // The shared setup has already opened the video tab, so the router is emptied again before it
    // starts from the row's own page.
    resetRouter()
    startFromAddress('/' + from, '')
    $linkto(target)
    await flush()
    expect(routes()).toEqual(stack)
  })

  // Covers three combinations: sign-in asked for without a token, not asked for without a token,
  // and asked for with one. Only the first ends on the sign-in page.
  it('puts the sign-in page in front only when asked and signed out', async () => {
    $linkto('/pages-main/setting/setting', { login: true })
    await flush()
    expect(routes().at(-1)).toBe('pages/login/login {}')

    resetRouter()
    startFromAddress('/pages/video/video', '')
    $linkto('/pages-main/setting/setting')
    await flush()
    expect(routes().at(-1)).toBe('pages-main/setting/setting {}')

    resetRouter()
    startFromAddress('/pages/video/video', '')
    // A stored value under 'token' is enough for $checkLogin to let the jump through.
    setStorageSync('token', 'tok')
    $linkto('/pages-main/setting/setting', { login: true })
    await flush()
    expect(routes().at(-1)).toBe('pages-main/setting/setting {}')
  })

  // currPath carries no query, so a target with one does not equal it and the guard for the
  // current page lets it pass. The slice removes the video tab at the bottom of the stack.
  it('pushes a second detail page when only the query differs', async () => {
    await navigateTo({ url: '/pages/detail/detail?id=1' })
    $linkto('/pages/detail/detail?id=2')
    await flush()
    expect(routes().slice(1)).toEqual([
      'pages/detail/detail {"id":"1"}',
      'pages/detail/detail {"id":"2"}',
    ])
  })

  // An empty target returns before any routing and the toast is raised synchronously, so no flush
  // is needed.
  it('answers an empty target with a toast', () => {
    $linkto('')
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '此功能暂未开放，敬请期待~' }),
    )
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('reports the current page', () => {
    expect(getCurrentPageInfo()).toMatchObject({
      currentRoute: 'pages/video/video',
      currPath: '/pages/video/video',
    })
    // With an empty stack the route falls back to '', and currPath stays '' too instead of
    // becoming a lone slash.
    resetRouter()
    expect(getCurrentPageInfo()).toEqual({ currentPage: [], currentRoute: '', currPath: '' })
  })
})

type Rec = { id: number }

/** A list server of `total` records that answers each page from its query. */
function listServer(total: number) {
  const asked: PageQuery[] = []
  const fetch = vi.fn(async (q: PageQuery): Promise<ApiResponse<PagedResult<Rec>>> => {
    asked.push(q)
    // With 45 records and pages of 20, page 3 starts at 40 and yields min(20, 5) = 5 records, ids
    // 41 to 45. Page 4 starts at 60, where the negative remainder is raised to 0 and the page is
    // empty.
    const start = (q.pageNo - 1) * q.pageSize
    const records = Array.from(
      { length: Math.max(0, Math.min(q.pageSize, total - start)) },
      (_, i) => ({
        id: start + i + 1,
      }),
    )
    return { code: 200, message: '', result: { records, total }, success: true }
  })
  return { fetch, asked }
}

/**
 * Exposes the settling functions so a test decides when an answer arrives. The promise executor
 * runs synchronously, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * The total is independent of the ids given, so a two-record page can still claim to belong to a
 * list of 30.
 */
const page = (ids: number[], total: number): ApiResponse<PagedResult<Rec>> => ({
  code: 200,
  message: '',
  result: { records: ids.map((id) => ({ id })), total },
  success: true,
})

describe('loadNextPage', () => {
  // The merged list grows to 20, 40 and 45 records, and next turns false when its length reaches
  // the total. The fourth call is refused before fetching, which keeps the count at three.
  it('pages a list of 45 by 20 to its end, then refuses', async () => {
    const { fetch, asked } = listServer(45)
    const caller: PagerState = { pageSize: 20 }
    const first = await loadNextPage<Rec>([], caller, fetch, { kind: 'x' })
    expect(asked[0]).toEqual({ pageNo: 1, pageSize: 20, kind: 'x' })
    expect(first).toMatchObject({ reqStatus: true, isFirstPage: true })
    expect(first.info).toMatchObject({
      next: true,
      pageNo: 2,
      total: 45,
      loading: false,
      reset: '',
    })
    // A start from an empty list works on a copy of the caller's state, so the caller must keep
    // the returned info. Later pages update that same record in place.
    expect(first.info).not.toBe(caller)
    expect(first.list).toHaveLength(20)

    const second = await loadNextPage(first.list, first.info, fetch)
    expect(second.info).toBe(first.info)
    expect(second).toMatchObject({ isFirstPage: false, list: expect.any(Array) })
    const third = await loadNextPage(second.list, second.info, fetch)
    expect(third.records).toHaveLength(5)
    expect(third.list.map((r) => r.id)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1))
    expect(third.info).toMatchObject({ next: false, pageNo: 4, total: 45 })

    expect(await loadNextPage(third.list, third.info, fetch)).toEqual({
      reqStatus: false,
      list: [],
    })
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  // The parameters are spread after pageNo and pageSize, so 100 replaces the default of 10 in the
  // query.
  it('lets caller parameters win over the paging fields', async () => {
    const { fetch, asked } = listServer(3)
    await loadNextPage([], {}, fetch, { pageSize: 100 })
    expect(asked[0]).toEqual({ pageNo: 1, pageSize: 100 })
  })

  it('refuses a call while one is under way', async () => {
    const { fetch } = listServer(30)
    const first = await loadNextPage<Rec>([], {}, fetch)
    // The flag is set by hand to imitate a request under way. It blocks further pages only; a
    // restart is let through regardless of it.
    first.info!.loading = true
    expect(await loadNextPage(first.list, first.info, fetch)).toEqual({
      reqStatus: false,
      list: [],
    })
  })

  // The list holds 20 records, so it is the reset mark that causes the restart. Merging begins
  // from an empty list, giving ids 1 to 10, and the mark is cleared so the next call goes on to
  // page 2.
  it('starts again on "reset" with a non-empty list and returns only the new page', async () => {
    const { fetch } = listServer(30)
    const first = await loadNextPage<Rec>([], {}, fetch)
    const second = await loadNextPage(first.list, first.info, fetch)
    const again = await loadNextPage(second.list, { ...second.info, reset: 'reset' }, fetch)
    expect(again.list.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(again.info).toMatchObject({ pageNo: 2, reset: '', next: true })
  })

  it('keeps the page after a failed later page, so the list can try it again', async () => {
    const { fetch } = listServer(30)
    const first = await loadNextPage<Rec>([], {}, fetch)
    // Only this one call rejects; afterwards the mock falls back to the list server. pageNo
    // advances on success alone, so the retry asks for page 2 again, which starts at id 11.
    fetch.mockRejectedValueOnce({ handled: true })
    const failed = await loadNextPage(first.list, first.info, fetch)
    expect(failed).toEqual({ reqStatus: false, list: [] })
    expect(first.info).toMatchObject({ loading: false, pageNo: 2, next: true })

    const retry = await loadNextPage(first.list, first.info, fetch)
    expect(retry.records!.map((r) => r.id)[0]).toBe(11)
  })

  // The restart fields are written to a copy that is thrown away on failure. A rejected request
  // and an answer without a result both end in the same plain refusal.
  it('leaves the caller state untouched when page 1 fails or has no result', async () => {
    const caller: PagerState = { pageSize: 5 }
    const fetch = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce({ code: 200 })
    expect(await loadNextPage([], caller, fetch)).toEqual({ reqStatus: false, list: [] })
    expect(await loadNextPage([], caller, fetch)).toEqual({ reqStatus: false, list: [] })
    expect(caller).toEqual({ pageSize: 5 })
  })

  it('drops a later page that arrives after the list started again', async () => {
    const { fetch } = listServer(30)
    const first = await loadNextPage<Rec>([], {}, fetch)
    const slow = deferred<ApiResponse<PagedResult<Rec>>>()
    // The loader runs synchronously up to its first await, so this call has already noted
    // generation 1 when the restart raises it to 2. Its late answer finds the mismatch and is
    // dropped as stale.
    const pending = loadNextPage(first.list, first.info, () => slow.promise)
    const restarted = await loadNextPage(first.list, { ...first.info!, reset: 'reset' }, fetch)
    slow.resolve(page([11, 12], 30))
    expect(await pending).toMatchObject({ reqStatus: false, list: [], stale: true })
    expect(restarted.list).toHaveLength(10)
  })

  it('drops a page in flight when the list starts again empty from a copy of its state', async () => {
    const { fetch } = listServer(30)
    const first = await loadNextPage<Rec>([], {}, fetch)
    const slow = deferred<ApiResponse<PagedResult<Rec>>>()
    const pending = loadNextPage(first.list, first.info, () => slow.promise)
    // Neither the new empty list nor the copied record is known by identity. The spread also
    // copies the enumerable symbol holding the lineage, and that ties the restart to the page in
    // flight.
    const restarted = await loadNextPage<Rec>([], { ...first.info!, reset: 'reset' }, fetch)
    slow.resolve(page([11, 12], 30))
    expect(await pending).toMatchObject({ reqStatus: false, stale: true })
    expect(restarted.list.map((r) => r.id)[0]).toBe(1)
  })

  // useRecords runs before pageNo is advanced, so a throw leaves page 2 still to be loaded. The
  // finally block clears loading; otherwise the retry would be refused.
  it('releases loading when useRecords throws, so the page can be asked for again', async () => {
    const { fetch } = listServer(30)
    const first = await loadNextPage<Rec>([], {}, fetch)
    const boom = () => {
      throw new Error('bad record')
    }
    const failedPage = await loadNextPage(first.list, first.info, fetch, {}, { useRecords: boom })
    expect(failedPage).toMatchObject({ reqStatus: false, list: [] })
    expect(first.info).toMatchObject({ loading: false, pageNo: 2 })
    const retry = await loadNextPage(first.list, first.info, fetch)
    expect(retry.records!.map((r) => r.id)[0]).toBe(11)
  })

  // Both calls pass fresh lists and states, so the owner is the one thing linking them. The second
  // start raises the shared generation and the first answer no longer matches.
  it('drops a first page of an old tab when the same owner started a new list', async () => {
    const owner = {}
    const oldTab = deferred<ApiResponse<PagedResult<Rec>>>()
    const pendingOld = loadNextPage<Rec>([], {}, () => oldTab.promise, {}, { owner })
    const newTab = await loadNextPage<Rec>([], {}, async () => page([100], 1), {}, { owner })
    oldTab.resolve(page([1, 2], 2))
    expect(await pendingOld).toMatchObject({ reqStatus: false, stale: true })
    expect(newTab.list).toEqual([{ id: 100 }])
  })

  it('drops a page on its way once its owner outdated the list, and pages on after', async () => {
    const owner = {}
    const { fetch } = listServer(30)
    const first = await loadNextPage<Rec>([], {}, fetch, {}, { owner })
    const slow = deferred<ApiResponse<PagedResult<Rec>>>()
    const pending = loadNextPage(first.list, first.info, () => slow.promise, {}, { owner })
    // Raises the generation without touching the state record. The pending page is dropped and
    // releases loading, and the next call adopts the new generation and asks for page 2 again.
    outdatePages(owner)
    slow.resolve(page([11, 12], 30))
    expect(await pending).toMatchObject({ reqStatus: false, stale: true })
    expect(first.info).toMatchObject({ loading: false, pageNo: 2 })
    const next = await loadNextPage(first.list, first.info, fetch, {}, { owner })
    expect(next.records!.map((r) => r.id)[0]).toBe(11)
  })

  // Pages of 10 bring 10, 20 and then 25 records. Page 4 comes back empty, which leaves pageNo at
  // 4, so the following call asks for page 4 once more instead of moving on to 5.
  it('with pastEnd asks again after the last page, adds nothing and keeps the total fresh', async () => {
    const { fetch, asked } = listServer(25)
    const first = await loadNextPage<Rec>([], {}, fetch, {}, { pastEnd: true })
    const second = await loadNextPage(first.list, first.info, fetch, {}, { pastEnd: true })
    const third = await loadNextPage(second.list, second.info, fetch, {}, { pastEnd: true })
    expect(third.list).toHaveLength(25)
    const past = await loadNextPage(third.list, third.info, fetch, {}, { pastEnd: true })
    expect(past).toMatchObject({ reqStatus: true, records: [] })
    expect(past.list).toHaveLength(25)
    const again = await loadNextPage(past.list, past.info, fetch, {}, { pastEnd: true })
    expect(again.reqStatus).toBe(true)
    expect(asked.map((q) => q.pageNo)).toEqual([1, 2, 3, 4, 4])
  })

  // The first call sets loading before it awaits anything, so the second is refused at once. The
  // two fetches counted are page 1 and the single page 2.
  it('fetches one page for two reach-bottoms while the first is on its way', async () => {
    const { fetch } = listServer(30)
    const first = await loadNextPage<Rec>([], {}, fetch)
    const a = loadNextPage(first.list, first.info, fetch)
    const b = loadNextPage(first.list, first.info, fetch)
    expect(await b).toEqual({ reqStatus: false, list: [] })
    expect((await a).list.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('uses _mock instead of fetch', async () => {
    const fetch = vi.fn()
    const res = await loadNextPage<Rec>([], {}, fetch, {}, { _mock: () => page([7], 1) })
    expect(fetch).not.toHaveBeenCalled()
    expect(res).toMatchObject({
      reqStatus: true,
      list: [{ id: 7 }],
      info: { next: false, total: 1 },
    })
  })

  // A falsy return keeps the records as they came, which lets a callback merely look at them. A
  // returned array replaces them before they are merged.
  it.each([
    ['keeps the records when useRecords returns nothing', () => null, [1, 2, 3]],
    [
      'appends only the records useRecords returns',
      (rs: Rec[]) => rs.filter((r) => r.id !== 2),
      [1, 3],
    ],
  ])('%s', async (_name, useRecords, ids) => {
    const res = await loadNextPage<Rec>([], {}, async () => page([1, 2, 3], 9), {}, { useRecords })
    expect(res.list.map((r) => r.id)).toEqual(ids)
  })
})

describe('EventBus', () => {
  // The handlers are held as a, b, a. Removing a takes out the first entry and leaves b, a, which
  // is why the second event gives b2 before a2.
  it('calls handlers in order, allows duplicates and removes the first occurrence', () => {
    const bus = new EventBus()
    const calls: string[] = []
    const a = (x: number) => calls.push('a' + x)
    const b = (x: number) => calls.push('b' + x)
    bus.on('tick', a)
    bus.on('tick', b)
    bus.on('tick', a)
    bus.triggerEvent('tick', 1)
    bus.off('tick', a)
    bus.triggerEvent('tick', 2)
    expect(calls).toEqual(['a1', 'b1', 'a1', 'b2', 'a2'])
  })

  // The rejected handler registers nothing, and neither off nor triggerEvent creates an entry for
  // an unknown name. Each of the three misuses warns once.
  it('warns about misuse and otherwise ignores it', () => {
    const bus = new EventBus()
    bus.on('x', 'not a function')
    expect(warn).toHaveBeenLastCalledWith(expect.stringContaining('不是一个方法'))
    bus.off('never', () => {})
    expect(warn).toHaveBeenLastCalledWith(expect.stringContaining('未被注册'))
    bus.triggerEvent('never')
    expect(warn).toHaveBeenCalledTimes(3)
  })

  // Removing the last handler leaves an empty array under the name, so the name still counts as
  // registered and the event loops over nothing.
  it('stays silent for a name whose handlers were all removed', () => {
    const bus = new EventBus()
    const f = vi.fn()
    bus.on('x', f)
    bus.off('x', f)
    bus.triggerEvent('x')
    expect(f).not.toHaveBeenCalled()
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('buildPageUrl', () => {
  // The page key is deleted from the record before the rest is walked; otherwise it would show up
  // in the query as well. Callers that need it afterwards must keep their own copy.
  it('writes the keys in order and takes page out of the caller record', () => {
    const record: Record<string, unknown> = { page: '/a', x: 1, y: 'b c' }
    expect(buildPageUrl(record)).toBe('/a?x=1&y=b%20c')
    expect(record).toEqual({ x: 1, y: 'b c' })
  })

  // Unencoded, the ampersand would split the title and add an isWebView key, and the hash would
  // cut the query off. Parsing the address back shows that both pairs survive intact.
  it('encodes what would break the address or add keys to it', () => {
    const url = buildPageUrl({ page: '/w', title: 'a&isWebView=0', 'k=': '#?' })
    expect(url).toBe('/w?title=a%26isWebView%3D0&k%3D=%23%3F')
    const query = new URLSearchParams(url.split('?')[1])
    expect([...query.entries()]).toEqual([
      ['title', 'a&isWebView=0'],
      ['k=', '#?'],
    ])
  })

  // No question mark is written without keys. undefined and null become empty text, not the words
  // 'undefined' or 'null'.
  it('gives the page alone without other keys, and an absent value as empty', () => {
    expect(buildPageUrl({ page: '/only' })).toBe('/only')
    expect(buildPageUrl({ page: '/p', token: undefined, b: null })).toBe('/p?token=&b=')
  })
})

describe('goBackOrHome', () => {
  it('goes back one page when there is one', async () => {
    await navigateTo({ url: '/pages-main/setting/setting' })
    goBackOrHome()
    await flush()
    expect(routes()).toEqual(['pages/video/video {}'])
  })

  // With a single page there is nothing to go back to. Home is a tab page, so it is relaunched and
  // replaces the settings page instead of being stacked on it.
  it('opens home from the only page', async () => {
    resetRouter()
    startFromAddress('/pages-main/setting/setting', '')
    goBackOrHome()
    await flush()
    expect(routes()).toEqual(['pages/video/video {}'])
  })
})
