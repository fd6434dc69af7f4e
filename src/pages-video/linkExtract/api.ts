import { request } from '@/util/request'

export interface DedupChoice {
  /** Sent as the setting; 0 always means the change is off. */
  code: number
  text: string
}

export interface UnrepeatedVideoConfig {
  maskConfig: DedupChoice[]
  mirrorConfig: DedupChoice[]
  rescaleConfig: DedupChoice[]
}

/** The de-duplication form, in the order the server keeps it. */
export interface UnrepeatedVideoRequest {
  needMask: number
  needMirror: number
  needRescale: number
  needShift: number
  randomBorder: number
  videoAddr: string
  coverAddr: string
}

export const linkToolApi = {
  submitLink: (path: string, link: string) =>
    request({ url: path, method: 'POST', data: { link } }),
  getUnrepeatedVideoConfig: () =>
    request<Partial<UnrepeatedVideoConfig> | null>({ url: '/videotool/getUnrepeatedVideoConfig' }),
  getUnrepeatedVideoCrystalPrice: () =>
    request<number | string>({ url: '/videotool/getUnrepeatedVideoCrystalPrice' }),
  // The page tells its own failures apart (the popup for a clip too large).
  unrepeatedVideo: (form: UnrepeatedVideoRequest) =>
    request({
      url: '/videotool/unrepeatedVideo',
      method: 'POST',
      data: form,
      customHandleError: true,
    }),
}
