/*
 * Holds the course data types and the server calls for listing, opening and enrolling in courses
 * and for reporting lesson progress. Each function passes its argument on unchanged as the request
 * data and returns the promise from `request`, so checking the answer is left to the caller. The
 * rules for prices, tags and progress live in courseRules.
 */
import { request, type ApiResponse } from '@/util/request'
import type { PagedResult, PageQuery } from '@/util/commonSnippet'

export interface CoursePrice {
  id: number
  actualPrice: number
  originalPrice: number
  iosProductId: string
}

export interface CourseRecord {
  id: string
  coverUrl: string
  courseName: string
  lecturerAvatarUrl: string
  lecturerName: string
  lecturerRemark: string
  enrollCount: number
  priceConfig: CoursePrice
  /**
   * Read on other systems too: an `actualPrice` of 0 here makes `buyPathOf` answer `free`
   * everywhere.
   */
  iosPriceConfig: CoursePrice
  courseImages?: string[]
  purchased?: boolean
}

/** 1 recorded, 2 live, 3 live and recorded. */
export type CourseType = 1 | 2 | 3

export interface UserCourseRecord {
  id: string
  coverUrl: string
  courseName: string
  courseType: CourseType
  progress: number
}

export interface CourseLesson {
  courseConfigDetailId: string
  title: string
  videoUrl: string
  /**
   * Seconds, as `shownLessonsOf` reads it. In the `ShownLesson` it returns, the field of the same
   * name holds whole minutes, so 600 becomes 10.
   */
  videoDuration: number
}

export interface ProgressReport {
  userCourseId: string
  courseConfigDetailId: string
  /**
   * The last playback position the player gave for the lesson, not a sum of the time spent
   * watching.
   */
  learnDuration: number
}

export const fetchCoursePage = (q: PageQuery): Promise<ApiResponse<PagedResult<CourseRecord>>> =>
  request({ url: '/course/pageList', data: q })
export const fetchMyCoursePage = (
  q: PageQuery,
): Promise<ApiResponse<PagedResult<UserCourseRecord>>> =>
  request({ url: '/userCourse/pageList', data: q })
export const fetchCourseDetail = (data: { id: string }): Promise<ApiResponse<CourseRecord>> =>
  request({ url: '/course/detail', data })
export const createUserCourse = (data: { courseConfigId: string }): Promise<ApiResponse<null>> =>
  request({ url: '/userCourse/create', method: 'POST', data })
export const fetchRecordedLessons = (data: {
  userCourseId: string
  pageNo: number
  pageSize: number
}): Promise<ApiResponse<PagedResult<CourseLesson>>> =>
  request({ url: '/userCourse/recordCourseDetail', data })
export const fetchLiveCourseInfo = (data: {
  userCourseId: string
}): Promise<ApiResponse<{ liveBroadcastUrls: string[] }>> =>
  request({ url: '/userCourse/liveBroadcastCourseInfoDetail', data })
export const updateCourseProgress = (data: ProgressReport): Promise<ApiResponse<null>> =>
  request({ url: '/userCourse/updateProgress', method: 'POST', data })
