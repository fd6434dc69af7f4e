// The centre's list wiring: the kind chosen, its pages, the socket frames that change its
// cards, the delete, and the hooks that load, reload and page it.
import { computed, nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import type { GlobalViewExpose } from '@/components/GlobalView/types'
import type { MyModalExpose } from '@/components/MyModal/types'
import type { MyNavExpose, SelectNavPayload } from '@/components/MyNav/types'
import { onLoad, onReachBottom, onShow } from '@/kit/lifecycle'
import { createTimers, debounce } from '@/kit/timing'
import { $linkto } from '@/util/commonSnippet'
import { $checkLogin, $toast } from '@/util/request'
import { ensureSocketClient, useSocketHandler } from '@/util/socket'
import { getStorageSync, removeStorageSync } from '@/util/storage'
import type { UserInfo } from '@/util/userApi'
import { workRecordApi } from '@/util/workRecordApi'
import { workTypePlace, workTypeRegistry, type WorkType } from '@/util/workType'
import { fetchPersonalTaskId, fetchWorkPage } from './api'
import { cardKindOf } from './cardRules'
import { createCenterLists, type KindPager } from './centerLists'
import { recordLinkOf } from './recordLink'
import { createSubscriber } from './subscriber'
import { recordIdOf, type WorkRecord } from './workRecord'

const LOAD_DEBOUNCE_MS = 500
const TABS_DELAY_MS = 300
const SCROLL_DELAY_MS = 50

export interface CentreRefs {
  frame: Ref<GlobalViewExpose | null>
  kindNav: Ref<MyNavExpose | null>
  deleteModal: Ref<MyModalExpose | null>
  root: Ref<HTMLElement | null>
}

interface DeleteContext {
  kind: WorkType
  id: string
}

export function useCentre({ frame, kindNav, deleteModal, root }: CentreRefs) {
  const groupIndex = ref(0)
  const kindIndex = ref(0)
  const tabsShown = ref(false)

  const groups = workTypeRegistry
  const group = computed(() => groups[groupIndex.value])
  const kind = computed<WorkType>(() => group.value.children[kindIndex.value])
  const kindItems = computed(() => group.value.children.map((k) => ({ lable: k.name, id: k.id })))

  const subscriber = createSubscriber({
    userId: () => {
      const user: Partial<UserInfo> = getStorageSync<UserInfo>('USER_INFO') || {}
      return String(user.userid ?? '')
    },
    // A client that gave up its reconnection attempts (the server was away) connects
    // again here, so a refresh subscribes over a live connection instead of dropping it.
    send: (socketFrame) => {
      const client = ensureSocketClient()
      if (!client) return false
      client.sendMessage(socketFrame)
      return true
    },
  })
  const centre = createCenterLists({
    fetchPage: fetchWorkPage,
    now: () => Date.now(),
    onFollowed: (k, ids) => subscriber.follow(k, ids),
  })
  // The handler slot is taken again on every show: the detail and creation pages take it
  // while they are in front.
  const currentClient = useSocketHandler((raw) => {
    centre.applyFrame(raw)
  })

  const list = computed(() => centre.lists[kind.value.id] ?? [])
  const pager = computed<Partial<KindPager>>(() => centre.pagers[kind.value.id] ?? {})
  const cardKind = computed(() => cardKindOf(kind.value))
  const config = computed(() => kind.value.templateConfig ?? { sucStatus: [] })
  const coverCardProps = computed(() => ({
    imgKey: config.value.imgKey,
    sucStatus: config.value.sucStatus,
    errStatus: config.value.errStatus,
  }))

  // A show asks for the selected kind from the top; a tap or the bottom for its next page.
  let reloadAsked = false

  async function runLoad(): Promise<void> {
    const again = reloadAsked
    reloadAsked = false
    // The kind selected when the wait is over is the one loaded.
    await (again ? centre.reload(kind.value) : centre.load(kind.value))
    await nextTick()
    frame.value?.loadingPageSwitch(false, 300)
  }
  const requestLoad = debounce(() => void runLoad(), LOAD_DEBOUNCE_MS)

  const timers = createTimers()
  const later = (fn: () => void, ms: number) => timers.later(ms, fn)

  function selectKind(g: number, k: number): void {
    groupIndex.value = g
    kindIndex.value = k
    kindNav.value?.setActiveIndex(k)
    later(() => root.value?.scrollIntoView?.({ block: 'start' }), SCROLL_DELAY_MS)
    if (centre.isEmpty(kind.value.id)) requestLoad()
  }

  function selectGroup(g: number): void {
    selectKind(g, 0)
  }

  function onSelectKind({ index }: SelectNavPayload): void {
    selectKind(groupIndex.value, index)
  }

  function applyStoredKind(): void {
    const stored = getStorageSync<string>('PERSON_CENTER_TAB_ID')
    if (!stored) return
    const place = workTypePlace(String(stored))
    // An id the registry lacks stays stored: a newer creation page may know it.
    if (!place) return
    selectKind(place.pIndex, place.cIndex)
    removeStorageSync('PERSON_CENTER_TAB_ID')
  }

  onLoad(() => {
    if (!$checkLogin()) {
      $linkto('login')
      return
    }
    selectGroup(0)
    void nextTick(() => later(() => (tabsShown.value = true), TABS_DELAY_MS))
    fetchPersonalTaskId().then(
      (res) => subscriber.taskIdKnown(res.result ?? null),
      () => subscriber.taskIdKnown(null),
    )
    if (currentClient()) subscriber.socketTaken()
  })

  onShow(() => {
    // Without a token the load hook has opened the sign-in page; nothing here may ask
    // the server, or each call would open it again.
    if (!$checkLogin()) return
    // The cards stay while the kind loads again, so a return keeps what was on screen.
    if (kind.value.id in centre.lists) {
      reloadAsked = true
      requestLoad()
    }
    applyStoredKind()
    if (currentClient()) subscriber.socketTaken()
  })

  onReachBottom(() => {
    if ($checkLogin()) requestLoad()
  })

  onBeforeUnmount(() => {
    requestLoad.cancel()
    centre.dispose()
    timers.clearAll()
  })

  function onRefresh(): void {
    centre.reset(kind.value.id)
    requestLoad()
  }

  function onLinkto(record: WorkRecord): void {
    const link = recordLinkOf(kind.value, record, list.value, pager.value.total)
    if (link) $linkto(link)
  }

  // One delete at a time: a second confirm while the first is on its way would ask the
  // server to delete a record it is already deleting.
  const deleting = ref(false)

  function onHandleDelete(record: WorkRecord): void {
    if (deleting.value) return
    const context: DeleteContext = { kind: kind.value, id: recordIdOf(record, kind.value.idName) }
    deleteModal.value?.show(context)
  }

  async function onDeleteChoice(confirmed: boolean, context?: unknown): Promise<void> {
    if (!confirmed || !context || deleting.value) return
    const { kind: k, id } = context as DeleteContext
    deleting.value = true
    try {
      await workRecordApi[k.name].delete(id)
    } catch {
      // The request layer has said why; the record stays.
      return
    } finally {
      deleting.value = false
    }
    const outcome = centre.remove(k, id)
    $toast('删除成功!~')
    if (outcome === 'reload') requestLoad()
  }

  return {
    groups,
    group,
    groupIndex,
    kind,
    kindItems,
    tabsShown,
    list,
    pager,
    cardKind,
    config,
    coverCardProps,
    selectGroup,
    onSelectKind,
    onRefresh,
    onLinkto,
    onHandleDelete,
    onDeleteChoice,
  }
}
