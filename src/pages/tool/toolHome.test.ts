/*
 * Drives templateTap through a table of callers and createTemplateLoader through hand-answered
 * requests. The loader gets fake deps whose template requests stay pending in `calls` until a test
 * resolves or rejects them, so answers can arrive late, out of order or not at all. A test starts
 * the loader, settles the promise chain, answers a call, settles again, then reads `loader.state`
 * or the spies. The index into `calls` is the order in which requests went out.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/util/request'
import type { PagedResult } from '@/util/commonSnippet'
import type { CopyCategory, CopyConfig } from './api'
import { createTemplateLoader, templateTap, type TemplateLoaderDeps } from './toolHome'

describe('a template row', () => {
  it.each([
    ['no token', { rights: 2 }, '', { isVip: 1 }, 'login'],
    ['an open template, basic user', { rights: 2 }, 't', { isVip: 0 }, 'open'],
    ['an open template as text', { rights: '2' }, 't', { isVip: 0 }, 'open'],
    ['members only, basic user', { rights: 1 }, 't', { isVip: 0 }, 'members'],
    ['members only, "0" as text', { rights: 1 }, 't', { isVip: '0' }, 'members'],
    ['members only, member', { rights: 1 }, 't', { isVip: 1 }, 'open'],
    ['members only, member as text', { rights: 1 }, 't', { isVip: '1' }, 'open'],
    ['members only, no user record', { rights: 1 }, 't', '', 'members'],
  ])('with %s', (_, template, token, user, kind) => {
    // The token is judged before the template's rights and the membership, so a missing token
    // gives 'login' even for a member on an open template.
    const tap = templateTap({ copyId: '7', copyName: 'x', ...template }, token, user)
    expect(tap.kind).toBe(kind)
    if (tap.kind === 'open') expect(tap.url).toBe('/pages-tool/tool/novel-create?copyId=7')
  })
})

const template = (id: number): CopyConfig => ({ copyId: String(id), copyName: `t${id}` })
/**
 * `total` is given apart from `ids`, so a test decides whether more pages remain: two ids with a
 * total of 3 leave one record to fetch.
 */
const page = (ids: number[], total: number): ApiResponse<PagedResult<CopyConfig>> => ({
  code: 200,
  result: { records: ids.map(template), total },
})

type Answer = ApiResponse<PagedResult<CopyConfig>>

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // `deferred` returns; the `!` declarations rest on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

function setUp(categories: Promise<ApiResponse<CopyCategory[]>>) {
  const calls: Array<{
    category: string
    pageNo: number
    answer: ReturnType<typeof deferred<Answer>>
  }> = []
  const deps: TemplateLoaderDeps = {
    fetchCategories: () => categories,
    fetchTemplates: (q) => {
      const answer = deferred<Answer>()
      calls.push({ category: q.category, pageNo: q.pageNo, answer })
      return answer.promise
    },
    onChange: vi.fn(),
    onSettled: vi.fn(),
  }
  const loader = createTemplateLoader(deps)
  const settle = async () => {
    // Awaited promises continue in microtasks, so a few empty turns let the loader run through its
    // chain of awaits without a timer. A longer chain in the loader may need more turns here.
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }
  return { loader, calls, deps, settle }
}

const ok = (result: CopyCategory[]) => Promise.resolve({ code: 200, result })

describe('the template list', () => {
  it('pages to the total, then asks no more; a category starts over at page 1', async () => {
    const { loader, calls, settle } = setUp(ok([{ title: '营销', value: 'm' }]))
    void loader.start()
    await settle()
    expect(loader.state.categories.map((c) => c.title)).toEqual(['热门', '营销'])
    calls[0].answer.resolve(page([1, 2], 3))
    await settle()
    loader.loadMore()
    // This call comes while page 2 is still unanswered and must not send a request. Nothing is
    // awaited before the check, so page 2 must also be asked synchronously within the first call.
    loader.loadMore()
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2])
    calls[1].answer.resolve(page([3], 3))
    await settle()
    expect(loader.state.list.map((t) => t.copyId)).toEqual(['1', '2', '3'])
    // Three records of a total of 3 have arrived, so `pager.next` is false and the call count
    // stays at 2.
    loader.loadMore()
    expect(calls).toHaveLength(2)

    loader.selectCategory('m')
    expect(calls[2]).toMatchObject({ category: 'm', pageNo: 1 })
  })

  it('asks a failed page again at the next bottom', async () => {
    const { loader, calls, settle, deps } = setUp(ok([]))
    void loader.start()
    await settle()
    calls[0].answer.resolve(page([1], 5))
    await settle()
    loader.loadMore()
    calls[1].answer.reject(new Error('down'))
    await settle()
    // One settled call for page 1 and one for the failed page 2: the mask must end on failure too.
    // The list still holds a record, so `next` stays true and the page can be asked again.
    expect(deps.onSettled).toHaveBeenCalledTimes(2)
    loader.loadMore()
    expect(calls[2].pageNo).toBe(2)
  })

  it('drops the answer of a category no longer chosen', async () => {
    const { loader, calls, settle } = setUp(ok([{ title: '营销', value: 'm' }]))
    void loader.start()
    await settle()
    loader.selectCategory('m')
    // The newer category is answered first; the hot list's answer, `calls[0]`, then arrives late
    // and must not replace record 7.
    calls[1].answer.resolve(page([7], 1))
    await settle()
    calls[0].answer.resolve(page([1, 2], 2))
    await settle()
    expect(loader.state.list.map((t) => t.copyId)).toEqual(['7'])
    expect(loader.state.pager.next).toBe(false)
  })

  it('keeps the list and still ends the mask for an answer without records', async () => {
    const { loader, calls, settle, deps } = setUp(ok([]))
    void loader.start()
    await settle()
    // The cast lets a result without `records` past the type check, as a malformed answer would
    // come.
    calls[0].answer.resolve({ code: 200, result: { total: 0 } as PagedResult<CopyConfig> })
    await settle()
    expect(loader.state.list).toEqual([])
    expect(deps.onSettled).toHaveBeenCalledTimes(1)
  })

  it('keeps only the hot tab when the categories fail, and a tap loads again', async () => {
    // The same rejected promise answers a repeated category request, so the tap at the end must
    // load templates even though the categories fail again.
    const { loader, calls, deps, settle } = setUp(Promise.reject(new Error('down')))
    void loader.start()
    await settle()
    expect(loader.state.categories.map((c) => c.title)).toEqual(['热门'])
    expect(calls).toHaveLength(0)
    expect(deps.onSettled).toHaveBeenCalledTimes(1)
    // No template page has been asked yet, so the empty list does not count as a failed first page
    // and reaching the bottom sends nothing.
    loader.loadMore()
    expect(calls).toHaveLength(0)
    loader.selectCategory('')
    expect(calls[0]).toMatchObject({ category: '', pageNo: 1 })
  })

  it('asks a failed first page again at the bottom', async () => {
    const { loader, calls, settle } = setUp(ok([]))
    void loader.start()
    await settle()
    calls[0].answer.reject(new Error('down'))
    await settle()
    // With an empty list, `loadMore` goes by the failed-first-page flag instead of `pager.next`,
    // which the failure has set to false.
    loader.loadMore()
    expect(calls.map((c) => c.pageNo)).toEqual([1, 1])
  })
})
