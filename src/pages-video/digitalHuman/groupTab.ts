// The presenter and background tabs: groups in a strip, a list per group fetched once and
// cached by the group's type as text (an empty list is asked for again), and one choice
// that the first item of a list takes only while nothing is chosen.
import { reactive } from 'vue'
import type { SecondMenuItem } from '@/util/digitizedHumanApi'
import { textOf } from '@/util/text'

/** The background group of the user's own uploads. */
export const OWN_GROUP_TYPE = '3'

export interface GroupTabDeps<T> {
  fetchGroups: () => Promise<SecondMenuItem[] | null | undefined>
  fetchList: (group: SecondMenuItem) => Promise<T[] | null | undefined>
  /** A new choice, as a copy. */
  onSelect: (item: T) => void
}

export interface GroupTabState<T> {
  groups: SecondMenuItem[]
  current: SecondMenuItem | null
  lists: Record<string, T[]>
  /** Groups whose list has been asked for and answered (or failed). */
  loaded: Record<string, boolean>
  chosen: T
}

type Item = { id?: string | number; [key: string]: unknown }

export function createGroupTab<T extends Item>(
  initial: T | null | undefined,
  deps: GroupTabDeps<T>,
) {
  const state = reactive({
    groups: [],
    current: null,
    lists: {},
    loaded: {},
    chosen: { ...(initial ?? {}) },
  }) as GroupTabState<T>

  const keyOf = (group: SecondMenuItem | null) => (group ? textOf(group.type) : '')
  const hasChoice = () => textOf(state.chosen?.id) !== ''

  async function init(): Promise<void> {
    try {
      const groups = await deps.fetchGroups()
      state.groups = Array.isArray(groups) ? groups : []
    } catch {
      state.groups = []
    }
  }

  function choose(item: T): void {
    state.chosen = item
    deps.onSelect({ ...item })
  }

  const isChosen = (item: T) => hasChoice() && textOf(item.id) === textOf(state.chosen.id)

  /** A group reported by the strip: it becomes current and shows its list. */
  async function report(group: SecondMenuItem): Promise<void> {
    state.current = group
    const key = keyOf(group)
    if (!state.lists[key]?.length) {
      try {
        const list = await deps.fetchList(group)
        state.lists[key] = Array.isArray(list) ? list : []
      } catch {
        state.lists[key] = state.lists[key] ?? []
      } finally {
        state.loaded[key] = true
      }
    }
    const first = state.lists[key]?.[0]
    if (!hasChoice() && first) choose(first)
  }

  const currentList = (): T[] => state.lists[keyOf(state.current)] ?? []
  const isEmptyShown = (): boolean => {
    const key = keyOf(state.current)
    return !!key && key !== OWN_GROUP_TYPE && !!state.loaded[key] && currentList().length === 0
  }

  /** A fresh upload: first in the own list, and chosen. */
  function addOwn(item: T): void {
    state.lists[OWN_GROUP_TYPE] = [item, ...(state.lists[OWN_GROUP_TYPE] ?? [])]
    choose(item)
  }

  /**
   * Takes a deleted own item out. When it was the choice, the next own item is chosen; with
   * none left the answer is 'firstGroup': the caller makes the first group current, whose
   * first item then becomes the choice (at once from its cache, or once its list loads).
   */
  function removeOwn(id: string | number): 'firstGroup' | void {
    const wasChosen = textOf(state.chosen?.id) === textOf(id)
    const left = (state.lists[OWN_GROUP_TYPE] ?? []).filter((b) => textOf(b.id) !== textOf(id))
    state.lists[OWN_GROUP_TYPE] = left
    if (!wasChosen) return
    if (left[0]) {
      choose(left[0])
      return
    }
    state.chosen = {} as T
    return 'firstGroup'
  }

  return { state, init, report, choose, isChosen, currentList, isEmptyShown, addOwn, removeOwn }
}
