// The course catalogue: fixed like the price table, so orders and the Apple stand-in
// store know every course price without a table of their own.

export type CourseType = 1 | 2 | 3

export interface CoursePrice {
  id: number
  actualPrice: number
  originalPrice: number
  iosProductId: string
}

export interface SeedLesson {
  courseConfigDetailId: string
  title: string
  videoUrl: string
  /** Seconds. */
  videoDuration: number
}

export interface SeedCourse {
  id: string
  coverUrl: string
  courseName: string
  lecturerAvatarUrl: string
  lecturerName: string
  lecturerRemark: string
  /** Enrolments before this server's own. */
  baseEnrollCount: number
  courseType: CourseType
  priceConfig: CoursePrice
  iosPriceConfig: CoursePrice
  courseImages: string[]
  lessons: SeedLesson[]
  liveBroadcastUrls: string[]
}

const PICTURES = ['/oss/seed/picture-1.png', '/oss/seed/picture-2.png', '/oss/seed/picture-3.png']
const CLIP = '/oss/seed/clip-1.mp4'

const NAMES = [
  'AI视频变现入门',
  'AI短剧解说实战',
  '数字人直播带货',
  'AI绘画商业接单',
  '小说推文全流程',
  '电商主图AI速成',
  'AI文案写作训练营',
  'AI音乐创作课',
  '短视频账号起号',
  'AI换装与模特图',
  '老照片修复副业',
  'AI PPT 高效办公',
  '私域引流与转化',
  'AI创业全景课',
]

const LECTURERS = [
  ['林老师', '十年短视频运营，孵化账号百余个'],
  ['周老师', 'AI内容创作讲师'],
  ['陈老师', '电商视觉设计总监'],
]

/** Lengths of the first course's lessons, so that its list shows short and long ones. */
const FIRST_LESSON_SECONDS = [59, 125, 610, 1805, 300, 420, 480, 540, 600, 660, 720, 780]

function lessonsOf(courseNo: number, count: number): SeedLesson[] {
  return Array.from({ length: count }, (_, i) => ({
    courseConfigDetailId: `${courseNo}${String(i + 1).padStart(2, '0')}`,
    title: `第${i + 1}课 ${NAMES[courseNo - 1]}·${i + 1}`,
    videoUrl: `${CLIP}?lesson=${courseNo}-${i + 1}`,
    videoDuration: courseNo === 1 ? FIRST_LESSON_SECONDS[i]! : 300 + i * 60,
  }))
}

function courseOf(no: number): SeedCourse {
  const [lecturerName, lecturerRemark] = LECTURERS[no % LECTURERS.length]!
  const courseType = ((no - 1) % 3) + 1
  // The first course is free (its Apple price is 0) though its other price is not.
  const free = no === 1
  const price = 99 + no * 100
  return {
    id: String(900 + no),
    coverUrl: PICTURES[no % PICTURES.length]!,
    courseName: NAMES[no - 1]!,
    lecturerAvatarUrl: '/oss/seed/avatar.png',
    lecturerName,
    lecturerRemark,
    baseEnrollCount: 100 + no * 37,
    courseType: courseType as CourseType,
    priceConfig: {
      id: 3000 + no,
      actualPrice: free ? 99 : price,
      originalPrice: (free ? 99 : price) * 2,
      iosProductId: '',
    },
    iosPriceConfig: {
      id: 4000 + no,
      actualPrice: free ? 0 : price + 9,
      originalPrice: free ? 0 : (price + 9) * 2,
      iosProductId: free ? '' : `orvana.course.${900 + no}`,
    },
    courseImages: [PICTURES[0]!, PICTURES[1]!, PICTURES[2]!],
    lessons: courseType === 2 ? [] : lessonsOf(no, no === 1 ? 12 : 3),
    liveBroadcastUrls: courseType === 1 ? [] : [PICTURES[2]!, PICTURES[1]!],
  }
}

export const COURSES: readonly SeedCourse[] = Array.from({ length: 14 }, (_, i) => courseOf(i + 1))
