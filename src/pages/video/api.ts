import { request, type ApiResponse } from '@/util/request'

export interface NoLoginConfig {
  earnMoneys: string[]
}

export interface WorkflowSummary {
  workflowId: number | string
  name: string
  subhead: string
  /** May be empty: the card then shows its loading pane alone. */
  backgroundImageUrl: string
}

export interface WorkflowGroup {
  workflows: WorkflowSummary[]
  [key: string]: unknown
}

export function fetchNoLoginConfig(): Promise<ApiResponse<NoLoginConfig>> {
  return request<NoLoginConfig>({ url: '/aigc/user/getNoLoginConfig', method: 'GET' })
}

export function fetchWorkflows(): Promise<ApiResponse<WorkflowGroup[]>> {
  return request<WorkflowGroup[]>({
    url: '/video/workflows',
    method: 'GET',
    data: { pageSize: 10, pageNo: 1 },
  })
}

/** The first group's workflows; no group, or a group without a list, is an empty list. */
export function workflowsOf(result: unknown): WorkflowSummary[] {
  const first: unknown = Array.isArray(result) ? result[0] : undefined
  const list = first && typeof first === 'object' ? (first as WorkflowGroup).workflows : undefined
  return Array.isArray(list) ? list.filter((w) => w && typeof w === 'object') : []
}

/** The notice texts; anything but a list of texts shows none. */
export function noticesOf(result: unknown): string[] {
  const list = result && typeof result === 'object' ? (result as NoLoginConfig).earnMoneys : null
  return Array.isArray(list) ? list.filter((t) => typeof t === 'string' && t !== '') : []
}
