import type { WorkId } from '@/util/workRecordApi'
import type { WorkTypeId } from '@/util/workType'

/** The shown work's place in the personal centre's list, from 1, and that list's total. */
export interface StepPosition {
  pageNo: number
  /** NaN when the opener gave none: then only the list's answer tells where it ends. */
  total: number
}

export type StepDirection = 'prev' | 'next'

export const FIRST_TEXT = '已经是第一条了'
export const LAST_TEXT = '已经是最后一条了'

// Their cards open their own flow pages; the list's neighbours are not works to show here.
const NO_STEPPING: readonly WorkTypeId[] = ['shipin-duanju', 'shipin-aidongman']

/** The position the query gives, or null without a usable `pageNo`. */
export function positionFromQuery(query: { pageNo?: string; total?: string }): StepPosition | null {
  const pageNo = Number(query.pageNo)
  if (query.pageNo === undefined || query.pageNo === '' || !Number.isInteger(pageNo)) return null
  if (pageNo < 1) return null
  const total = query.total === undefined || query.total === '' ? NaN : Number(query.total)
  return { pageNo, total }
}

export function hasArrows(kindId: WorkTypeId, position: StepPosition | null): boolean {
  return position !== null && !NO_STEPPING.includes(kindId)
}

/** The place a step goes to, or the toast that says there is none. */
export function stepTarget(
  position: StepPosition,
  direction: StepDirection,
): { pageNo: number } | { toast: string } {
  if (direction === 'prev') {
    return position.pageNo <= 1 ? { toast: FIRST_TEXT } : { pageNo: position.pageNo - 1 }
  }
  return position.pageNo >= position.total ? { toast: LAST_TEXT } : { pageNo: position.pageNo + 1 }
}

/** The id at a place of the list, and the list's total as the answer gives it. */
export interface ListPlace {
  id: WorkId
  total?: number
}

export interface DetailSessionDeps<T> {
  /** Reads the work with this id; rejects when the call failed. */
  read(id: WorkId): Promise<T>
  /** The id at a place of the list; undefined when the answer holds no record. */
  idAt(pageNo: number): Promise<ListPlace | undefined>
  /** Puts a read work on screen. */
  show(loaded: T, id: WorkId, position: StepPosition | null): void
  /** A load is over, however it ended: the loading mask may go. */
  settle(): void
  maskOn(): void
  toast(text: string): void
}

interface ActiveStep {
  pageNo: number
  total: number
  /** The read that carries the step, once the id is known. */
  seq?: number
  id?: WorkId
}

/**
 * The shown work and its place. Loads may overlap (a frame reload and a step), so every
 * read is numbered: a step's read shows only while it is the step's current read, and a
 * reload shows only while its work is still the shown one and nothing newer has shown.
 * A step commits its new place only with the work it loaded.
 */
export class DetailSession<T> {
  shownId: WorkId
  position: StepPosition | null
  private seq = 0
  private committed = 0
  private step: ActiveStep | null = null
  private disposed = false

  constructor(
    id: WorkId,
    position: StepPosition | null,
    private readonly deps: DetailSessionDeps<T>,
  ) {
    this.shownId = id
    this.position = position
  }

  /** The id a step is on its way to, if any. */
  get stepTargetId(): WorkId | undefined {
    return this.step?.id
  }

  open(): Promise<void> {
    return this.reload()
  }

  /** Reads the shown work again. */
  reload(): Promise<void> {
    return this.read(this.shownId, false)
  }

  /** A frame said these works' tasks ended: reload the shown one or the step's target. */
  refresh(endedIds: readonly string[]): Promise<void> {
    if (endedIds.includes(String(this.shownId))) return this.reload()
    const step = this.step
    if (step && step.id !== undefined && endedIds.includes(String(step.id))) {
      return this.read(step.id, true)
    }
    return Promise.resolve()
  }

  async go(direction: StepDirection): Promise<void> {
    if (!this.position || this.step || this.disposed) return
    const target = stepTarget(this.position, direction)
    if ('toast' in target) {
      this.deps.toast(target.toast)
      return
    }
    const step: ActiveStep = { pageNo: target.pageNo, total: this.position.total }
    this.step = step
    this.deps.maskOn()
    let place: ListPlace | undefined
    try {
      place = await this.deps.idAt(target.pageNo)
    } catch {
      place = undefined
    }
    if (this.step !== step || this.disposed) return
    if (!place) {
      this.endStep(step)
      return
    }
    step.id = place.id
    if (place.total !== undefined && Number.isFinite(place.total)) step.total = place.total
    await this.read(place.id, true)
  }

  /** Drops every answer still on its way (the page is gone). */
  dispose(): void {
    this.disposed = true
    this.step = null
  }

  private async read(id: WorkId, forStep: boolean): Promise<void> {
    const seq = ++this.seq
    const step = forStep ? this.step : null
    if (step) step.seq = seq
    let loaded: { value: T } | null = null
    try {
      loaded = { value: await this.deps.read(id) }
    } catch {
      loaded = null
    }
    if (this.disposed) return
    if (step) {
      // A newer read for the same step (its target's task ended meanwhile) carries it on.
      if (this.step !== step || step.seq !== seq) return
      if (loaded) {
        this.position = { pageNo: step.pageNo, total: step.total }
        this.commit(loaded.value, id, seq)
      }
      this.endStep(step)
      return
    }
    if (loaded && String(id) === String(this.shownId) && seq > this.committed) {
      this.commit(loaded.value, id, seq)
    }
    if (!this.step) this.deps.settle()
  }

  private commit(value: T, id: WorkId, seq: number): void {
    this.shownId = id
    // A read started before this one is older than what is now on screen.
    this.committed = seq
    this.deps.show(value, id, this.position)
  }

  private endStep(step: ActiveStep): void {
    if (this.step === step) this.step = null
    this.deps.settle()
  }
}
