import { env } from '@/env'

/** The no-data picture of the video lists, on the resource bucket. */
export const NO_DATA_PICTURE = `${env.resourceBase}/frondend/video/nodata.png`
