import { formatDuration } from '@/util/time'
import type { CourseLesson, CoursePrice, CourseRecord, CourseType } from './api'

export const STUDY_MY_COURSES = '/pages-video/study/index?type=1'

/** The catalogue's price column: the system's own price, none on other systems. */
export function cataloguePriceOf(course: CourseRecord, deviceSys: string): CoursePrice | null {
  if (deviceSys === 'android') return course.priceConfig
  if (deviceSys === 'ios') return course.iosPriceConfig
  return null
}

/** The detail page's price: Apple's on iOS, the other one everywhere else. */
export function detailPriceOf(course: CourseRecord, deviceSys: string): CoursePrice {
  return deviceSys === 'ios' ? course.iosPriceConfig : course.priceConfig
}

export type BuyPath = 'free' | 'apple' | 'popup'

/** A course free at Apple's price is enrolled for free on every system. */
export function buyPathOf(course: CourseRecord, deviceSys: string): BuyPath {
  if (course.iosPriceConfig?.actualPrice === 0) return 'free'
  return deviceSys === 'ios' ? 'apple' : 'popup'
}

export function courseTagsOf(courseType: CourseType | number): string[] {
  if (Number(courseType) === 1) return ['录播']
  if (Number(courseType) === 2) return ['直播']
  if (Number(courseType) === 3) return ['直播', '+', '录播']
  return []
}

/** A lesson as the list shows it: its length as text, `videoDuration` in whole minutes. */
export interface ShownLesson extends CourseLesson {
  lengthText: string
}

export function shownLessonsOf(records: CourseLesson[]): ShownLesson[] {
  return records.map((l) => {
    const seconds = Math.max(0, Number(l.videoDuration) || 0)
    return { ...l, lengthText: formatDuration(seconds), videoDuration: Math.floor(seconds / 60) }
  })
}

/**
 * What the lesson player reports. The position belongs to the lesson it was heard on:
 * a switch reports the lesson left and clears it, so the new lesson is never reported
 * with the old one's position, and nothing is sent before a first time update.
 */
export interface LessonProgress {
  readonly lessonId: string
  timeUpdate(seconds: number): void
  /** Reports the lesson being left, then makes `lessonId` current. */
  switchTo(lessonId: string): void
  /** Pause and leaving: reports the current lesson. */
  report(): void
}

export function createLessonProgress(
  send: (lessonId: string, learnDuration: number) => void,
  lessonId = '',
): LessonProgress {
  let current = lessonId
  let position: number | null = null
  const report = () => {
    if (current && position !== null) send(current, position)
  }
  return {
    get lessonId() {
      return current
    },
    timeUpdate(seconds) {
      if (Number.isFinite(seconds) && seconds >= 0) position = seconds
    },
    switchTo(next) {
      report()
      current = next
      position = null
    },
    report,
  }
}
