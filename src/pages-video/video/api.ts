/*
 * Maps each video workflow call to one request against a `/video` endpoint and types its answer.
 * Ids that travel in the address pass through `q` first, while `registerClip` and `startJob` send
 * their data as the body. Nothing is caught here, so a failed request reaches the caller as a
 * rejection; the clip flow depends on that to end a run as failed.
 */
import { request, type ApiResponse } from '@/util/request'
import type { ClipUploadRequest, RegisteredClip } from './clipRule'
import type { WorkflowConfig } from './descriptionRule'
import type {
  JobExecResult,
  WorkflowDetail,
  WorkflowJobRequest,
  WorkflowVideoRecord,
} from './workflowForm'

/**
 * Null and undefined become an empty parameter instead of the words "null" or "undefined", and
 * reserved characters are escaped: `a&b` is sent as `a%26b`.
 */
const q = (value: unknown) => encodeURIComponent(String(value ?? ''))

export const workflowApi = {
  config: (workflowId: string): Promise<ApiResponse<WorkflowConfig>> =>
    request({ url: `/video/workflowConfig?workflowId=${q(workflowId)}`, method: 'GET' }),
  detail: (workflowId: string): Promise<ApiResponse<WorkflowDetail>> =>
    request({ url: `/video/workflowDetail?workflowId=${q(workflowId)}`, method: 'POST', data: {} }),
  recordDetail: (recordId: string): Promise<ApiResponse<WorkflowVideoRecord>> =>
    request({ url: `/video/videoRecordDetail?recordId=${q(recordId)}`, method: 'POST', data: {} }),
  registerClip: (body: ClipUploadRequest): Promise<ApiResponse<RegisteredClip>> =>
    request({ url: '/video/newUploadOSS', method: 'POST', data: body }),
  checkClip: (recordId: string | number): Promise<ApiResponse<unknown>> =>
    request({ url: `/video/getCheck?recordId=${q(recordId)}`, method: 'POST', data: {} }),
  startJob: (form: WorkflowJobRequest): Promise<ApiResponse<JobExecResult>> =>
    request({ url: '/video/jobExec', method: 'POST', data: form }),
}
