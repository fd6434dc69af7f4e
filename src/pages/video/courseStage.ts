/** "1" the single picture, "2" the carousel, "0" closed for the rest of the run. */
export type CourseStage = '0' | '1' | '2'

export function initialCourseStage(courseType: unknown): CourseStage {
  return courseType === '0' || courseType === '2' ? courseType : '1'
}

/** How far a finger must travel sideways, in px, to turn the carousel. */
export const SWIPE_THRESHOLD = 50

/** The carousel's index after a touch from `startX` that ended at `endX`. */
export function swipeTo(current: number, count: number, startX: number, endX: number): number {
  const dx = endX - startX
  if (dx < -SWIPE_THRESHOLD && current < count - 1) return current + 1
  if (dx > SWIPE_THRESHOLD && current > 0) return current - 1
  return current
}
