// The workflow form's rules: which inputs a workflow asks for, what a chosen style puts
// into the form, when the form is complete, what it costs, how a finished record comes
// back for a re-create and where the job's answer leads.
import { buildPageUrl } from '@/util/commonSnippet'
import { CRYSTALS_PAGE, MEMBERSHIP_PAGE } from '@/util/routes'
import { textOf } from '@/util/text'
import type { ClipPriceOption } from './clipRule'

// A type, not an interface, so that it passes as a choice widget's plain record.
export type DefinitionOption = {
  definition: string
  crystalPrice: number | string
}

export interface LoraStyle {
  name: string
  imageUrl: string
  workflowJsonPath: string
  qianImageUrl?: string | null
  houImageUrl?: string | null
}

type Flag = number | string

export interface WorkflowDetail {
  name: string
  workflowId: string | number
  type: unknown
  duration?: number
  sizes?: DefinitionOption[]
  crystals?: ClipPriceOption[]
  styles?: Array<{ imageUrl: string; name: string }>
  selectedLoraStyles?: LoraStyle[]
  isPresetPrompt?: Flag
  promptName?: string
  promptInfo?: string
  customType?: Flag
  isCustomPrompt?: Flag
  customInfo?: string
  isLora?: Flag
}

export interface WorkflowVideoRecord {
  name?: string
  ossUrl?: string
  sourceFirstFrameOssUrl?: string
  width?: number | string
  height?: number | string
  cutDuration?: number | string
  size?: string
  presetPrompt?: string
  loraStyle?: string
  hasCustomize?: boolean | number | string
  customPrompt?: string
  danImageUrl?: string
  qianImageUrl?: string
  houImageUrl?: string
}

/** The job request: the whole form, sent as it stands. */
export interface WorkflowJobRequest {
  name: string
  ossUrl: string
  firstFrameOssUrl: string
  crystalPrice: number
  workflowId: string
  type: unknown
  definition: string
  loraStyle: string
  imageUrl: string
  workflowJsonPath: string
  width: number
  height: number
  englis: string
  preset_prompt: string
  custom_prompt: string
  qian_image_url: string | null
  hou_image_url: string | null
  hasCustomize: boolean
  cutDuration: number
}

export interface JobExecResult {
  bizType: number | string
  content?: string
  recordId?: string | number
}

/** The workflow's switches, read as numbers whatever the server sent. */
export interface FormFlags {
  isPresetPrompt: number
  promptName: string
  customType: number
  isCustomPrompt: number
  isLora: number
}

export const PROMPT_CHIPS = ['一个男生', '一个女生', '蓝色头发', '白色头发', '古装']
export const CUSTOM_TABS = ['预设风格', '自定义']
export const CUSTOM_TAB = 1

export function initialForm(): WorkflowJobRequest {
  return {
    name: '',
    ossUrl: '',
    firstFrameOssUrl: '',
    crystalPrice: 0,
    workflowId: '',
    type: 1,
    definition: '',
    loraStyle: '',
    imageUrl: '',
    workflowJsonPath: '',
    width: 0,
    height: 0,
    englis: '',
    preset_prompt: '',
    custom_prompt: '',
    qian_image_url: '',
    hou_image_url: '',
    hasCustomize: false,
    cutDuration: 10,
  }
}

export function flagsOf(detail: WorkflowDetail | null): FormFlags {
  return {
    isPresetPrompt: Number(detail?.isPresetPrompt) || 0,
    promptName: textOf(detail?.promptName),
    customType: Number(detail?.customType) || 0,
    isCustomPrompt: Number(detail?.isCustomPrompt) || 0,
    isLora: Number(detail?.isLora) || 0,
  }
}

/** The own-picture slots of a workflow, by its `customType`. */
export function slotTitlesOf(customType: number): string[] {
  if (customType === 1) return ['自定义背景图（必填）']
  if (customType === 2) return ['前景图', '后景图']
  return []
}

type StylePatch = Partial<
  Pick<
    WorkflowJobRequest,
    'loraStyle' | 'imageUrl' | 'workflowJsonPath' | 'qian_image_url' | 'hou_image_url'
  >
>

/**
 * What a chosen style puts into the form. Under the tab "自定义" with Lora the user's own
 * picture stays, and the job runs the workflow file of the last style, which is the one
 * that serves own pictures.
 */
export function applyLoraStyle(
  style: LoraStyle | undefined,
  flags: Pick<FormFlags, 'customType' | 'isLora'>,
  customTab: boolean,
  styles: readonly LoraStyle[],
): StylePatch {
  if (!style) return {}
  if (flags.customType === 2) {
    return {
      loraStyle: style.name,
      qian_image_url: style.qianImageUrl || null,
      hou_image_url: style.houImageUrl || null,
      workflowJsonPath: style.workflowJsonPath,
    }
  }
  const patch: StylePatch = { loraStyle: style.name }
  if (!(customTab && flags.isLora !== 0)) patch.imageUrl = style.imageUrl
  const last = styles[styles.length - 1]
  patch.workflowJsonPath =
    customTab && flags.isLora === 1 && last ? last.workflowJsonPath : style.workflowJsonPath
  return patch
}

const blank = (text: unknown) => !textOf(text).trim()

/** The first rule the form breaks, as the toast says it; '' when the form is complete. */
export function formError(form: WorkflowJobRequest, flags: FormFlags): string {
  if (!form.firstFrameOssUrl) return '请上传视频'
  if (flags.isPresetPrompt === 1 && blank(form.preset_prompt)) return '请输入' + flags.promptName
  if (flags.customType !== 0 && form.hasCustomize) {
    if (flags.customType === 1 && !form.imageUrl) return '请上传自定义图片'
    if (flags.customType === 2 && (!form.qian_image_url || !form.hou_image_url)) {
      return '请上传' + '前景图' + '或' + '后景图'
    }
    if (flags.isCustomPrompt === 1 && blank(form.custom_prompt)) return '请输入参考图描述'
  }
  return ''
}

/** Deleting the clip: no clip, no clip price, no clip record to check. */
export function withoutClip(
  form: WorkflowJobRequest,
  prices: [number, number],
): { form: WorkflowJobRequest; prices: [number, number]; clipRecordId: '' } {
  return {
    form: { ...form, firstFrameOssUrl: '', ossUrl: '' },
    prices: [prices[0], 0],
    clipRecordId: '',
  }
}

/** The price on the button and in the job: definition plus clip, as numbers. */
export function totalPrice(parts: readonly [number | string, number | string]): number {
  return (Number(parts[0]) || 0) + (Number(parts[1]) || 0)
}

/**
 * The crystals of a clip length in the workflow's table. A length the table does not sell
 * costs 0 here: the total stays a number, and the server prices the job itself.
 */
export function clipPriceOf(
  crystals: readonly ClipPriceOption[] | undefined,
  cutDuration: unknown,
) {
  const entry = (crystals ?? []).find((c) => Number(c.time) === Number(cutDuration))
  return entry ? Number(entry.crystalPrice) || 0 : 0
}

/** What a re-create restores, in the order the page applies it. */
export interface RestorePlan {
  form: Pick<
    WorkflowJobRequest,
    'name' | 'ossUrl' | 'firstFrameOssUrl' | 'width' | 'height' | 'cutDuration'
  >
  /** The chosen definition, or -1 when the record's is no longer offered. */
  definitionIndex: number
  clipPrice: number
  presetPrompt: string | null
  styleIndex: number
  /** Set when the record used the tab "自定义": applied after that tab is shown. */
  custom: null | {
    customPrompt: string | null
    pictures: Array<string | null>
    patch: Partial<Pick<WorkflowJobRequest, 'imageUrl' | 'qian_image_url' | 'hou_image_url'>>
  }
}

export function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

export function restorePlan(record: WorkflowVideoRecord, detail: WorkflowDetail): RestorePlan {
  const flags = flagsOf(detail)
  const styles = detail.selectedLoraStyles ?? []
  const found = styles.findIndex((s) => s.name === record.loraStyle)
  const custom = isTrue(record.hasCustomize) && flags.customType !== 0
  let customPart: RestorePlan['custom'] = null
  if (custom) {
    const dan = textOf(record.danImageUrl)
    const qian = textOf(record.qianImageUrl)
    const hou = textOf(record.houImageUrl)
    customPart = {
      customPrompt: flags.isCustomPrompt === 1 ? textOf(record.customPrompt) : null,
      pictures: flags.customType === 1 ? [dan || null, null] : [qian || null, hou || null],
      patch:
        flags.customType === 1
          ? { imageUrl: dan }
          : { qian_image_url: qian || null, hou_image_url: hou || null },
    }
  }
  return {
    form: {
      name: textOf(record.name),
      ossUrl: textOf(record.ossUrl),
      firstFrameOssUrl: textOf(record.sourceFirstFrameOssUrl),
      width: Number(record.width) || 0,
      height: Number(record.height) || 0,
      cutDuration: Number(record.cutDuration) || 10,
    },
    definitionIndex: (detail.sizes ?? []).findIndex((s) => s.definition === record.size),
    clipPrice: clipPriceOf(detail.crystals, record.cutDuration),
    presetPrompt: flags.isPresetPrompt === 1 ? textOf(record.presetPrompt) : null,
    styleIndex: Math.max(0, found),
    custom: customPart,
  }
}

export const DETAIL_PAGE = '/pages/detail/detail'
export const WORK_KIND = 'shipin-shengcheng'

/** Where the job's answer leads: a page at once, or a toast and, 1500 ms later, a page. */
export type JobOutcome =
  { kind: 'open'; page: string } | { kind: 'toast'; text: string; page?: string }

export function jobOutcome(result: JobExecResult | null | undefined): JobOutcome {
  switch (Number(result?.bizType)) {
    case 1:
      return {
        kind: 'open',
        page: buildPageUrl({ page: DETAIL_PAGE, module: WORK_KIND, id: result?.recordId }),
      }
    case 2:
      return { kind: 'toast', text: '您还不是会员', page: MEMBERSHIP_PAGE }
    case 3:
      return { kind: 'toast', text: '您的晶石不足', page: CRYSTALS_PAGE }
    case 4:
      return { kind: 'toast', text: textOf(result?.content) || '视频素材未通过审核' }
    default:
      // An answer this page does not know: nothing was started that it could open.
      return { kind: 'toast', text: textOf(result?.content) || '提交失败，请稍后重试' }
  }
}
