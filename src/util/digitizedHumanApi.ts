import { request } from '@/util/request'
import type { PagedResult } from '@/util/commonSnippet'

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

/** A category of presenter templates; `lable` is the tab strip's copy of `name`. */
export interface PresenterCategory {
  name: string
  type: number | string
  lable?: string
}

export interface PresenterTemplate {
  id: string | number
  /** The template's cover picture. */
  digitizedHumanVideoOssUrl?: string
  [key: string]: unknown
}

/** A group of the presenter or background tab. */
export interface SecondMenuItem {
  type: number | string
  name: string
}

export interface PresenterModel {
  id?: string | number
  name?: string
  /** Head picture for the list. */
  digitizedHumanHeaderOssUrl?: string
  /** The whole figure, drawn in the preview. */
  digitizedHumanOssUrl?: string
  [key: string]: unknown
}

export interface PresenterBackground {
  id?: string | number
  backgroundImageOssUrl?: string
  [key: string]: unknown
}

/** Synthesised speech of a script (`type` 2), as an audition answers and a work stores it. */
export interface PresenterAudio {
  id?: string | number
  /** Seconds. */
  duration?: number | string
  type?: number | string
  digitizedHumanTimbreId?: string | number
  copywriting?: string
  [key: string]: unknown
}

export interface PresenterPriceQuote {
  crystal?: number | string
  time?: string
  residueCrystal?: number | string
}

/** A stored composition (record or template): `ratio` is a number there. */
export interface StoredComposition {
  ratio?: number | string
  digitizedHuman?: PresenterModel
  background?: PresenterBackground
  audio?: PresenterAudio
  [key: string]: unknown
}

export interface AuditionRequest {
  copywriting: string
  digitizedHumanTimbreId: string | number
}

export interface SynthesisRequest {
  digitizedHumanId: string | number
  digitizedHumanBackgroundId: string | number
  digitizedHumanAudioRecordId: string | number
  ratio: number
}

type Id = { id: string | number }

export const digitizedHumanApi = {
  searchTimbre: () => request<TimbreRecord[]>({ url: '/digitizedHuman/searchTimbre' }),
  navigation: () => request<PresenterCategory[]>({ url: '/digitizedHuman/navigation' }),
  searchTemplate: (data: { pageNo: number; pageSize: number; type: unknown }) =>
    request<PagedResult<PresenterTemplate>>({ url: '/digitizedHuman/searchTemplate', data }),
  searchTemplateInfo: (data: Id) =>
    request<StoredComposition>({ url: '/digitizedHuman/searchTemplateInfo', data }),
  record: (data: Id) => request<StoredComposition>({ url: '/digitizedHuman/record', data }),
  audition: (data: AuditionRequest) =>
    request<PresenterAudio>({ url: '/digitizedHuman/audition', method: 'POST', data }),
  simpleAudition: (data: AuditionRequest) =>
    request<string>({ url: '/digitizedHuman/simpleAudition', method: 'POST', data }),
  crystal: (data: { duration: unknown }) =>
    request<PresenterPriceQuote>({ url: '/digitizedHuman/crystal', data }),
  synthesis: (data: SynthesisRequest) =>
    request<string | number>({ url: '/digitizedHuman/synthesis', method: 'POST', data }),
  sex: () => request<SecondMenuItem[]>({ url: '/digitizedHuman/sex' }),
  list: (data: { sex: unknown; type: '' }) =>
    request<PresenterModel[]>({ url: '/digitizedHuman/list', data }),
  searchBackgroundType: () =>
    request<SecondMenuItem[]>({ url: '/digitizedHuman/searchBackgroundType' }),
  listBackground: (data: { type: unknown }) =>
    request<PresenterBackground[]>({ url: '/digitizedHuman/listBackground', data }),
  deletedBackground: (data: Id) =>
    request<unknown>({ url: '/digitizedHuman/deletedBackground', data }),
}

/** The form field and fields of a background upload. */
export const BACKGROUND_UPLOAD = {
  path: '/digitizedHuman/upload',
  formData: { type: 2 },
  name: 'file',
}
