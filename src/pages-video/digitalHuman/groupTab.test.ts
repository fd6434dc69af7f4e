/*
 * Exercises the group tab without any component: groups are reported by hand, as the strip would
 * do, and the lists, the choice and the calls to the stubbed dependencies are checked. The cases
 * follow the cache per group, the one choice that spans the groups, and the user's own group of
 * type 3, where items are added and deleted.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SecondMenuItem } from '@/util/digitizedHumanApi'
import { createGroupTab } from './groupTab'

type Bg = { id?: string | number; backgroundImageOssUrl?: string }

const GROUPS: SecondMenuItem[] = [
  { type: 1, name: '横屏' },
  { type: 2, name: '竖屏' },
  { type: 3, name: '我的' },
]

/**
 * `initial` is the choice restored from a record or template. `lists` replaces the answers of
 * single groups; by default only group 1 has items.
 */
function setup(initial?: Bg, lists: Record<string, Bg[]> = {}) {
  const answers: Record<string, Bg[]> = {
    '1': [{ id: 301 }, { id: 302 }],
    '2': [],
    '3': [],
    ...lists,
  }
  // Lists are handed out as copies, so nothing the tab does to an item can alter the answers of a
  // later read.
  const deps = {
    fetchGroups: vi.fn(async () => GROUPS),
    fetchList: vi.fn(async (g: SecondMenuItem) => answers[String(g.type)].map((b) => ({ ...b }))),
    onSelect: vi.fn(),
  }
  return { tab: createGroupTab<Bg>(initial, deps), deps, answers }
}

describe('group tab', () => {
  it('caches each list by its type as text and asks again for an empty one', async () => {
    const { tab, deps } = setup()
    await tab.init()
    await tab.report(GROUPS[0])
    await tab.report({ type: '1', name: '横屏' })
    // Types 1 and '1' share one cache key, so two reports cost one read. The empty group is then
    // read on both of its reports, which makes three.
    expect(deps.fetchList).toHaveBeenCalledTimes(1)
    await tab.report(GROUPS[1])
    await tab.report(GROUPS[1])
    expect(deps.fetchList).toHaveBeenCalledTimes(3)
  })

  it('chooses the first item only while nothing is chosen', async () => {
    const empty = setup()
    await empty.tab.report(GROUPS[0])
    expect(empty.deps.onSelect).toHaveBeenCalledWith({ id: 301 })
    await empty.tab.report(GROUPS[1])
    // The second group is empty and 301 is already chosen, so nothing new is selected.
    expect(empty.deps.onSelect).toHaveBeenCalledTimes(1)

    // A template's background of another group stays chosen.
    const restored = setup({ id: 315 })
    await restored.tab.report(GROUPS[0])
    expect(restored.deps.onSelect).not.toHaveBeenCalled()
    expect(restored.tab.isChosen({ id: '315' })).toBe(true)
  })

  it('shows the no-data picture for an empty loaded list, never for the own group', async () => {
    const { tab } = setup()
    // Before any report no group is current, and an unloaded list must not pass for an empty one.
    expect(tab.isEmptyShown()).toBe(false)
    await tab.report(GROUPS[1])
    expect(tab.isEmptyShown()).toBe(true)
    await tab.report(GROUPS[2])
    // The own group is empty and loaded here as well, but it is exempt from the no-data picture.
    expect(tab.isEmptyShown()).toBe(false)
  })

  it('keeps the choice and shows an empty list when a list read fails', async () => {
    const { tab, deps } = setup({ id: 301 })
    deps.fetchList.mockRejectedValueOnce(new Error('failed'))
    await tab.report(GROUPS[0])
    // A failed read stores an empty list, which the next report of that group asks for again.
    expect(tab.currentList()).toEqual([])
    expect(tab.state.chosen).toEqual({ id: 301 })
  })

  it('puts an upload first among the own backgrounds and chooses it', async () => {
    const { tab, deps } = setup(undefined, { '3': [{ id: 'b1' }] })
    await tab.report(GROUPS[2])
    tab.addOwn({ id: 'b2' })
    // The report had already chosen 'b1', as nothing was chosen before; the upload takes the
    // choice over even so.
    expect(tab.currentList().map((b) => b.id)).toEqual(['b2', 'b1'])
    expect(deps.onSelect).toHaveBeenLastCalledWith({ id: 'b2' })
  })

  describe('deleting an own background', () => {
    it('chooses the next own one when the chosen one goes', async () => {
      const { tab, deps } = setup(undefined, { '3': [{ id: 'b1' }, { id: 'b2' }] })
      await tab.report(GROUPS[2])
      tab.choose({ id: 'b1' })
      expect(tab.removeOwn('b1')).toBeUndefined()
      expect(deps.onSelect).toHaveBeenLastCalledWith({ id: 'b2' })
      // Deleting one that is not chosen changes no choice.
      deps.onSelect.mockClear()
      tab.addOwn({ id: 'b3' })
      tab.removeOwn('b2')
      // The one call comes from `addOwn` choosing 'b3'. Removing 'b2', which was not the choice,
      // adds none.
      expect(deps.onSelect).toHaveBeenCalledTimes(1)
    })

    it('falls back to the first of the first group, cached', async () => {
      const { tab, deps } = setup()
      await tab.report(GROUPS[0])
      await tab.report(GROUPS[2])
      tab.addOwn({ id: 'b9' })
      // The tab only answers 'firstGroup' and empties the choice; it does not switch groups. The
      // caller has to report the first group, as the next line does.
      expect(tab.removeOwn('b9')).toBe('firstGroup')
      await tab.report(GROUPS[0])
      expect(deps.onSelect).toHaveBeenLastCalledWith({ id: 301 })
      // One read for group 1 and one for the own group: going back to group 1 is served from the
      // cache.
      expect(deps.fetchList).toHaveBeenCalledTimes(2)
    })

    it('falls back to the first of the first group once its list has loaded', async () => {
      // Group 1 has not been read yet, so its first item can become the choice only after the
      // report below has fetched the list.
      const { tab, deps } = setup({ id: 'b9' }, { '3': [{ id: 'b9' }] })
      await tab.report(GROUPS[2])
      expect(tab.removeOwn('b9')).toBe('firstGroup')
      await tab.report(GROUPS[0])
      expect(deps.onSelect).toHaveBeenLastCalledWith({ id: 301 })
      expect(tab.state.current).toEqual(GROUPS[0])
    })
  })
})
