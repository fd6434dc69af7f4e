// The role square's state: one role list and pager per classification, loads behind one
// debounce that always works on the classification selected when it runs.
import { reactive } from 'vue'
import { loadNextPage, outdatePages, type PageFetch, type PagerState } from '@/util/commonSnippet'
import type { RoleClassification, RoleItem } from '@/util/chatApi'
import { debounce } from '@/kit/timing'

export const ROLE_LOAD_DEBOUNCE_MS = 500

export interface RolesListDeps {
  fetchClassifications: () => Promise<RoleClassification[] | null | undefined>
  fetchRoles: PageFetch<RoleItem>
}

export interface RolesListState {
  classifications: RoleClassification[]
  selected: RoleClassification | null
  lists: Record<string, RoleItem[]>
  pagers: Record<string, PagerState>
}

export function createRolesList(deps: RolesListDeps) {
  const state = reactive<RolesListState>({
    classifications: [],
    selected: null,
    lists: {},
    pagers: {},
  })
  // One owner per classification, so that emptying one outdates only its own answers.
  const owners = new Map<string, object>()
  const ownerOf = (type: string) => {
    let owner = owners.get(type)
    if (!owner) owners.set(type, (owner = {}))
    return owner
  }

  async function load(): Promise<void> {
    const selected = state.selected
    if (!selected) return
    const type = String(selected.type)
    const res = await loadNextPage<RoleItem>(
      state.lists[type] ?? [],
      state.pagers[type] ?? { pageSize: 10 },
      deps.fetchRoles,
      { classification: selected.type },
      { owner: ownerOf(type) },
    )
    if (!res.reqStatus || res.stale) return
    state.lists[type] = res.list
    if (res.info) state.pagers[type] = { ...res.info }
  }

  const requestLoad = debounce(() => void load(), ROLE_LOAD_DEBOUNCE_MS)

  function select(item: RoleClassification): void {
    const type = String(item.type)
    state.selected = item
    state.lists[type] = []
    state.pagers[type] = { ...(state.pagers[type] ?? {}), pageSize: 10, reset: 'reset' }
    outdatePages(ownerOf(type))
    requestLoad()
  }

  async function mount(): Promise<void> {
    let list: RoleClassification[] | null | undefined
    try {
      list = await deps.fetchClassifications()
    } catch {
      return
    }
    if (!Array.isArray(list) || !list.length) return
    state.classifications = list.map((entry) => ({ ...entry, lable: entry.name }))
    select(state.classifications[0])
  }

  /** On every show: the selected classification is emptied and loaded again. */
  function reselect(): void {
    const selected = state.selected
    if (selected && selected.type !== '' && Number(selected.type) !== 0) select(selected)
  }

  function getPageList(): void {
    requestLoad()
  }

  function updateData(
    target: { id: unknown; classification: unknown },
    changes: Partial<RoleItem> = { isAdd: true },
  ): boolean {
    const list = state.lists[String(target.classification)]
    if (!list) return false
    const role = list.find((r) => String(r.id) === String(target.id))
    if (role) Object.assign(role, changes)
    return true
  }

  return { state, mount, select, reselect, getPageList, updateData, dispose: requestLoad.cancel }
}

export type RolesListModel = ReturnType<typeof createRolesList>
