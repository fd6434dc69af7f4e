/*
 * Wraps the portrait endpoints in typed calls: three reads, and two submits whose bodies have the
 * shapes that requestOf in portraitRule builds. Each function returns the promise of the shared
 * request helper unchanged, so handling a failed call is left to the caller.
 */
import { request, type ApiResponse } from '@/util/request'
import type { PortraitForm, PortraitIndex, PortraitRetry, PortraitWorkflow } from './portraitRule'

export function fetchPortraitIndex(): Promise<ApiResponse<PortraitIndex>> {
  return request({ url: '/portrait/getPortraitIndex', method: 'GET' })
}

export function fetchPortraitWorkflows(type: 1 | 2): Promise<ApiResponse<PortraitWorkflow[]>> {
  return request({ url: `/portrait/getPortraitWorkflowList?type=${type}`, method: 'GET' })
}

export function submitPortraitWorkflow(
  data: Pick<PortraitForm, 'previewImgUrl' | 'workflowId' | 'num'>,
): Promise<ApiResponse<unknown>> {
  return request({ url: '/portrait/portraitWorkflow', method: 'POST', data })
}

export function submitPortraitCustom(
  data: Omit<PortraitForm, 'workflowId'>,
): Promise<ApiResponse<unknown>> {
  return request({ url: '/portrait/portraitCustom', method: 'POST', data })
}

/**
 * The id is encoded because it is placed in the query text, where a character such as & would
 * otherwise end the value.
 */
export function fetchPortraitRetry(recordId: string): Promise<ApiResponse<PortraitRetry>> {
  return request({
    url: `/portrait/portraitRetry?recordId=${encodeURIComponent(recordId)}`,
    method: 'GET',
  })
}
