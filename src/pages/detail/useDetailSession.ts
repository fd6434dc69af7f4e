// One detail session: which work is open, reading it, stepping to its neighbours, its
// refresh when its task ends over the socket, re-create, delete and download.
import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import type { GlobalViewExpose } from '@/components/GlobalView/types'
import { mediaAddressOf } from '@/util/mediaAddress'
import { onLoad, onUnload, usePageContext } from '@/kit/lifecycle'
import { getCurrentPages, navigateBack, reLaunch, setPageQuery } from '@/kit/router'
import { hideLoading, setNavigationBarTitle, showLoading } from '@/kit/ui'
import { goBackOrHome, $linkto } from '@/util/commonSnippet'
import { copyText } from '@/util/copyText'
import { openOrDownloadFile } from '@/util/file'
import { saveImageToAlbum } from '@/util/image'
import { $toast, TOAST_DURATION } from '@/util/request'
import { CENTRE_PAGE } from '@/util/routes'
import { useSocketHandler } from '@/util/socket'
import { setStorageSync } from '@/util/storage'
import { textOf } from '@/util/text'
import { saveVideoToAlbum } from '@/util/video'
import { workRecordApi, type WorkId } from '@/util/workRecordApi'
import { inStatusSet } from '@/util/workType'
import {
  centreReturn,
  describeRecord,
  endedTaskIds,
  openingOf,
  type DetailOpening,
  type ShowType,
} from './detailState'
import {
  recordArg,
  recreateLink,
  recreateTarget,
  type DetailRecord,
  type DetailRow,
} from './detailTypeConfig'
import {
  DetailSession,
  hasArrows,
  positionFromQuery,
  type StepDirection,
  type StepPosition,
} from './stepping'

/**
 * Record and rows travel as one value, so the rows on screen belong to the same read as the record
 * beside them.
 */
interface LoadedWork {
  record: DetailRecord
  rows: DetailRow[]
}

/**
 * The session decides which answer counts, and the refs here mirror what it lets through:
 * `showWork` is its `show` callback and fills them. Steps, socket frames and the first load all go
 * through that session, so writing these refs elsewhere would bypass its ordering.
 */
export function useDetailSession(view: Ref<GlobalViewExpose | null>) {
  // Shallow refs react to replacement only. Changing a field inside the held record or rows would
  // not update the page; assign a new value instead.
  const opening = shallowRef<DetailOpening | null>(null)
  const record = shallowRef<DetailRecord>({})
  const rows = shallowRef<DetailRow[]>([])
  const showType = ref<ShowType>(0)
  const position = shallowRef<StepPosition | null>(null)
  const shown = ref(false)
  // Null until a load finds a valid opening, and again after unload, so the handlers check it
  // before use.
  let session: DetailSession<LoadedWork> | null = null

  const title = computed(() => (opening.value ? `${opening.value.kind.name}详情` : ''))
  const entry = computed(() => opening.value?.entry ?? {})
  const resultType = computed(() => entry.value.type)
  const field = (key: string | undefined) => (key ? textOf(record.value[key]) : '')
  // Result addresses come from the record: only web addresses and the app's own load.
  const videoData = computed(() => ({
    videoUrl: mediaAddressOf(field(entry.value.videoUrl)),
    imageUrl: mediaAddressOf(field(entry.value.imageUrl)),
  }))
  const pictureUrl = computed(() => mediaAddressOf(field(entry.value.imageUrl)))
  const contentText = computed(() => field(opening.value?.kind.templateConfig?.contentKey))
  // `shown` keeps the initial empty record from being judged by its missing status.
  const isFinished = computed(
    () =>
      shown.value &&
      inStatusSet(record.value.status, opening.value?.kind.templateConfig?.sucStatus),
  )
  const arrowsShown = computed(
    () => !!opening.value && hasArrows(opening.value.kind.id, position.value),
  )
  const page = usePageContext()

  // Needs `opening` to be set, which `onLoad` does before it creates the session. A throw here
  // counts as a failed load: the session catches it and keeps what is on screen.
  async function readWork(id: WorkId): Promise<LoadedWork> {
    const { api, entry: kindEntry } = opening.value!
    const res = await api.detail!(recordArg(kindEntry, id))
    if (!res.result || typeof res.result !== 'object') throw new Error('no record')
    const loaded = res.result as DetailRecord
    // Runs before `handle` on the same object, so the rows are built from the record as this hook
    // left it.
    kindEntry.handleDetail?.(loaded)
    const infoRows = kindEntry.handle ? await kindEntry.handle(loaded, api) : []
    return { record: loaded, rows: infoRows }
  }

  async function idAt(pageNo: number) {
    const { kind } = opening.value!
    // With one record per page, the page number is the place in the list: page 3 holds the third
    // record.
    const res = await workRecordApi.itemDetailAPI(kind.request, { pageNo, pageSize: 1 })
    const first = res.result?.records?.[0] as DetailRecord | undefined
    const id = first?.[kind.idName]
    // Compared value by value because an id of 0 is accepted. Returning undefined makes the
    // session end the step where it was.
    if (id === undefined || id === null || id === '') return undefined
    // A missing total turns into NaN here, which `go` ignores in favour of the total it already
    // had.
    return { id: id as WorkId, total: Number(res.result?.total) }
  }

  function showWork(loaded: LoadedWork, id: WorkId, at: StepPosition | null) {
    const described = describeRecord(loaded.record, opening.value!.sets, Date.now())
    record.value = described.record
    showType.value = described.showType
    rows.value = loaded.rows
    position.value = at
    shown.value = true
    // After a step the address names the record shown, so a reload opens this one.
    if (page) {
      // For id 9 at 3 of 5 the query gets id '9', pageNo '3' and total '5'. An unknown total is
      // written as 'NaN', which `positionFromQuery` reads back as NaN. Without a place, the other
      // query entries stay as they were.
      const place: Record<string, string> = at
        ? { pageNo: String(at.pageNo), total: String(at.total) }
        : {}
      setPageQuery(page, { ...page.query, id: String(id), ...place })
    }
  }

  function settle() {
    // Waiting a tick lets Vue render the new work before the mask goes. The view is looked up
    // inside the callback because it may be gone by then.
    void nextTick(() => view.value?.loadingPageSwitch(false, 300))
  }

  onLoad((query) => {
    const opened = openingOf(query)
    if (!opened) {
      // No session exists on this path, so no `settle` will follow and the mask has to be lifted
      // here.
      view.value?.loadingPageSwitch(false)
      $toast('未找到该作品', { callback: goBackOrHome })
      return
    }
    // Must come first: the title is computed from it, and `readWork` and `idAt` dereference it as
    // soon as the session runs.
    opening.value = opened
    setNavigationBarTitle({ title: title.value })
    position.value = positionFromQuery(query)
    session = new DetailSession<LoadedWork>(opened.id, position.value, {
      read: readWork,
      idAt,
      show: showWork,
      settle,
      maskOn: () => view.value?.loadingPageSwitch(true),
      toast: (message) => $toast(message),
    })
    void session.open()
  })

  onUnload(() => {
    // Clearing the variable alone would not stop pending reads, which hold the session themselves;
    // disposing makes it ignore their answers.
    session?.dispose()
    session = null
  })

  useSocketHandler((raw) => {
    const opened = opening.value
    if (!opened || !session) return
    // The ended ids may belong to other works. `refresh` picks out the shown work or the step's
    // target and reads nothing for the rest.
    const ended = endedTaskIds(raw, opened.kind, opened.sets)
    if (ended.length) void session.refresh(ended)
  })

  function onStep(direction: StepDirection) {
    void session?.go(direction)
  }

  function onReClick() {
    const opened = opening.value
    if (!opened || !session) return
    // Uses the session's id, not the opening's, because a step may have moved on from the work the
    // page was opened with.
    const target = recreateTarget(opened.entry, record.value, session.shownId)
    if (target) $linkto(recreateLink(opened.entry, target))
  }

  function backToCentre() {
    if (centreReturn(getCurrentPages()) === 'back') void navigateBack({ delta: 1 })
    else reLaunch({ url: CENTRE_PAGE }).catch((err: unknown) => console.warn('跳转失败', err))
  }

  function onDeleteChoice(confirmed: boolean) {
    const opened = opening.value
    if (!confirmed || !opened || !session) return
    showLoading({ mask: true })
    // The id is read when the choice is confirmed, so the work on screen at that moment is the one
    // deleted.
    opened.api.delete(recordArg(opened.entry, session.shownId)).then(
      () => {
        $toast('删除成功!', {
          duration: TOAST_DURATION,
          // On success the loading mask stays up until the toast calls back, and the tab id is
          // stored before leaving so that it is in place when the centre opens.
          callback: () => {
            hideLoading()
            setStorageSync('PERSON_CENTER_TAB_ID', opened.kind.id)
            backToCentre()
          },
        })
      },
      // Every failure, those the request layer acted on included, has been told already.
      () => hideLoading(),
    )
  }

  function onDownloadClick() {
    const type = resultType.value
    if (type === 'text') void copyText(contentText.value)
    else if (type === 'video') void saveVideoToAlbum(videoData.value.videoUrl)
    else if (type === 'image') void saveImageToAlbum(pictureUrl.value)
    else if (entry.value.fileName) void openOrDownloadFile(field(entry.value.fileName), 'audio')
  }

  return {
    opening,
    record,
    rows,
    showType,
    shown,
    title,
    resultType,
    videoData,
    pictureUrl,
    contentText,
    isFinished,
    arrowsShown,
    onStep,
    onReClick,
    onDeleteChoice,
    onDownloadClick,
  }
}
