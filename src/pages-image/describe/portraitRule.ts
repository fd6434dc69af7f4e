/*
 * Holds the limits, tabs and data shapes of the portrait form, with the pure functions that act on
 * them. A form begins in startForm or is rebuilt from a record by retryOf, takes patches from
 * workflowAnswer as lists arrive, and is turned into one of two request bodies by requestOf.
 * Server values pass through textOf or a numeric check before use, so missing fields become
 * defaults. Nothing here keeps state: results are returned as new objects and the given form is
 * left unchanged.
 */
import type { CropSettings } from '@/components/ImageCropper/cropGeometry'
import { textOf } from '@/util/text'
import type { UploadRules } from '@/util/uploadRules'

/**
 * Price of one picture; priceOf multiplies it by the count, so two cost 60.
 */
export const PORTRAIT_PRICE = 30
export const TEXT_MAX = 50
export const AGE_MAX = 3

/**
 * The bounds are in megabytes, as the message tells the user, so the numbers and the text must
 * change together.
 */
export const portraitUploadRules: Readonly<UploadRules> = {
  size: { min: 1, max: 15, message: '上传的图片不能小于1M或者大于15M' },
}

/** 3:4 at 1500 × 2000, so a cropped photo keeps enough pixels for the rule's 1 MB minimum. */
export const PORTRAIT_CROP: Partial<CropSettings> = { mode: 'ratio', width: 1500, height: 2000 }

export type PortraitTabType = 1 | 2 | 3

/**
 * The type doubles as the workflow list's type for 1 and 2; type 3 has no list and leads to the
 * custom request.
 */
export const portraitTabs: ReadonlyArray<{ name: string; type: PortraitTabType }> = [
  { name: '女', type: 1 },
  { name: '男', type: 2 },
  { name: '自定义', type: 3 },
]

export type CustomKey = 'age' | 'hairStyle' | 'backendDesc' | 'clothStyle'

export const portraitCustomFields: ReadonlyArray<{
  key: CustomKey
  title: string
  placeholder: string
  limit: number
}> = [
  { key: 'age', title: '年龄（选填）', placeholder: '输入数字0-100', limit: AGE_MAX },
  { key: 'hairStyle', title: '发型描述（选填）', placeholder: '例如：黑色马尾辫', limit: TEXT_MAX },
  {
    key: 'backendDesc',
    title: '背景描述（选填）',
    placeholder: '例如：梅花盛开的山坡',
    limit: TEXT_MAX,
  },
  { key: 'clothStyle', title: '服装描述（选填）', placeholder: '例如：白色衬衫', limit: TEXT_MAX },
]

export interface PortraitWorkflow {
  workflowId: string
  name: string
  imgUrl: string
}

export interface PortraitForm {
  previewImgUrl: string
  workflowId: string
  sex: 1 | 2
  num: number
  age: string
  hairStyle: string
  backendDesc: string
  clothStyle: string
}

/**
 * Every field is optional and the custom values are unknown, because retryOf converts each one
 * itself.
 */
export interface PortraitRetry {
  previewImgUrl?: string
  type?: number
  workflowId?: string
  portraitCustom?: Partial<
    Record<'sex' | 'age' | 'hairStyle' | 'backendDesc' | 'clothStyle', unknown>
  > | null
}

/**
 * The last three fields arrive as JSON text; introOf turns them into the structured parts of
 * PortraitIntro.
 */
export interface PortraitIndex {
  title?: string
  description?: string
  scenario?: string
  exampleImgUrl?: string
  exampleUpload?: string
  aiEffect?: string
}

export interface PortraitIntro {
  title: string
  description: string
  scenario: string
  exampleImgUrl: string[]
  exampleUpload: { bigImg: string; smallImg: string }
  aiEffect: { bigImg: string; smallImg: string }
}

/**
 * Missing, empty or malformed text gives null instead of throwing, so one bad field cannot stop
 * the rest of the intro from being read.
 */
function parseJson(text: unknown): unknown {
  try {
    return JSON.parse(textOf(text))
  } catch {
    return null
  }
}

function pictures(text: unknown): { bigImg: string; smallImg: string } {
  // The cast checks nothing: null is covered by the optional access, and each picture is converted
  // to text on its own.
  const v = parseJson(text) as { bigImg?: unknown; smallImg?: unknown } | null
  return { bigImg: textOf(v?.bigImg), smallImg: textOf(v?.smallImg) }
}

/** The intro with its three JSON texts read; a broken text leaves its part empty. */
export function introOf(index: PortraitIndex | null | undefined): PortraitIntro {
  // The parsed value may be valid JSON but no array, so it is tested below before mapping; entries
  // with empty text are dropped.
  const list = parseJson(index?.exampleImgUrl)
  return {
    title: textOf(index?.title),
    description: textOf(index?.description),
    scenario: textOf(index?.scenario),
    exampleImgUrl: Array.isArray(list) ? list.map(textOf).filter(Boolean) : [],
    exampleUpload: pictures(index?.exampleUpload),
    aiEffect: pictures(index?.aiEffect),
  }
}

/**
 * Takes the raw stored value, so a missing photo becomes an empty string. The defaults are sex 1
 * and a count of 1.
 */
export function startForm(stored: unknown): PortraitForm {
  return {
    previewImgUrl: textOf(stored),
    workflowId: '',
    sex: 1,
    num: 1,
    age: '',
    hairStyle: '',
    backendDesc: '',
    clothStyle: '',
  }
}

/** Digits only, at most three. */
export function ageOf(typed: unknown): string {
  // Filtering comes before cutting: "1a234" becomes "1234" and then "123". Cutting first would
  // leave only "12".
  return textOf(typed).replace(/\D/g, '').slice(0, AGE_MAX)
}

/**
 * Array.from splits by code point, so the cut cannot leave half of a surrogate pair, as slicing
 * the string itself could.
 */
export function cutText(text: unknown, max = TEXT_MAX): string {
  return Array.from(textOf(text)).slice(0, max).join('')
}

export function priceOf(num: number): number {
  return PORTRAIT_PRICE * num
}

/**
 * The kind tells the caller which endpoint the body belongs to, and narrows the body's type with
 * it.
 */
export type PortraitRequest =
  | { kind: 'custom'; body: Omit<PortraitForm, 'workflowId'> }
  | { kind: 'workflow'; body: Pick<PortraitForm, 'previewImgUrl' | 'workflowId' | 'num'> }

export function requestOf(form: PortraitForm, tab: PortraitTabType): PortraitRequest {
  if (tab === 3) {
    // The workflow id is taken out rather than blanked, so the custom body lacks the key
    // altogether even if an earlier tab had filled it in.
    const { workflowId: _drop, ...body } = form
    return { kind: 'custom', body: { ...body, age: ageOf(body.age) } }
  }
  return {
    kind: 'workflow',
    body: { previewImgUrl: form.previewImgUrl, workflowId: form.workflowId, num: form.num },
  }
}

/**
 * What a workflow list answer does to the form: in the marking mode it only marks the
 * form's workflow; otherwise the first is chosen and `sex` follows the tab. An answer for
 * a tab no longer shown does nothing.
 */
export function workflowAnswer(
  list: unknown,
  opts: { tab: PortraitTabType; current: PortraitTabType; marking: boolean; workflowId: string },
): { index: number; patch: Partial<PortraitForm> } | null {
  // A request for tab 1 answered while tab 2 is shown returns null, which is different from an
  // empty list: that one still returns a patch.
  if (opts.tab !== opts.current || opts.tab === 3) return null
  const workflows = Array.isArray(list) ? (list as PortraitWorkflow[]) : []
  // Anything that is no array counts as an empty list, giving index -1 in both modes.
  if (opts.marking) {
    return {
      index: workflows.findIndex((w) => textOf(w.workflowId) === opts.workflowId),
      patch: {},
    }
  }
  // With an empty list the patch sets the workflow id to an empty string, so the id chosen on the
  // previous tab does not linger in the form.
  const first = workflows[0]
  return {
    index: first ? 0 : -1,
    patch: { workflowId: first ? textOf(first.workflowId) : '', sex: opts.tab === 2 ? 2 : 1 },
  }
}

/** The tab and form of a record to create again. */
export function retryOf(
  record: PortraitRetry | null | undefined,
  form: PortraitForm,
): { tab: PortraitTabType; form: PortraitForm } | null {
  if (!record || typeof record !== 'object') return null
  const type = Number(record.type)
  // Copies the given form first, so fields the record does not supply, such as the count, keep
  // their current values.
  const next: PortraitForm = { ...form, previewImgUrl: textOf(record.previewImgUrl) }
  if (type === 3) {
    // A null or absent custom part is read as an empty object: sex becomes 1 and the texts become
    // empty. Stored texts are cut to the same limits as typed ones.
    const c = record.portraitCustom ?? {}
    return {
      tab: 3,
      form: {
        ...next,
        sex: Number(c.sex) === 2 ? 2 : 1,
        age: ageOf(c.age),
        hairStyle: cutText(c.hairStyle),
        backendDesc: cutText(c.backendDesc),
        clothStyle: cutText(c.clothStyle),
      },
    }
  }
  // A type other than 2 or 3, including a missing one that converts to NaN, opens tab 1 with sex
  // 1.
  return {
    tab: type === 2 ? 2 : 1,
    form: { ...next, workflowId: textOf(record.workflowId), sex: type === 2 ? 2 : 1 },
  }
}
