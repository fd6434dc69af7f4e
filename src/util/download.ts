import { downloadFile } from '@/kit/net'

/**
 * A download that only counts with status 200: `path` is the temporary file; otherwise
 * `failure` says whether no answer came (`network`, with its error) or another status.
 */
export type DownloadOutcome =
  | { path: string }
  | { failure: 'network'; err: unknown }
  | { failure: 'status'; statusCode: number }

export async function downloadOk(url: string): Promise<DownloadOutcome> {
  let answer
  try {
    answer = await downloadFile({ url }).result
  } catch (err) {
    return { failure: 'network', err }
  }
  if (answer.statusCode !== 200) return { failure: 'status', statusCode: answer.statusCode }
  return { path: answer.tempFilePath }
}
