import { request } from '@/util/request'

/** A voice a presenter or a narration speaks with; `sex` 0 female, 1 male, 2 other. */
export interface TimbreRecord {
  id: string | number
  name: string
  sex: number | string
  /** Round head picture; may be empty. */
  timbreHeaderOssUrl?: string
  /** Sample recording of the voice; may be empty. */
  timbreOssUrl?: string
}

export const digitizedHumanApi = {
  searchTimbre: () => request<TimbreRecord[]>({ url: '/digitizedHuman/searchTimbre' }),
}
