// What both result pages do alike: read their record on load and delete it once asked.
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { $toast } from '@/util/request'
import { textToVideoApi, type TtvRecord } from './api'

/**
 * The record named by the page's `id`, and its delete: a delete already under way is not
 * sent twice, a failed one may be tried again, and `afterDelete` runs once its toast is
 * gone.
 */
export function useCraftRecord(afterDelete: () => void) {
  const recordId = ref('')
  const record = shallowRef<TtvRecord | null>(null)
  let deleting = false

  onLoad(async (query) => {
    recordId.value = query.id ?? ''
    try {
      record.value = (await textToVideoApi.retryGenerator({ recordId: recordId.value })).result
    } catch {
      // The request layer has told the user; the page goes on without the record.
    }
  })

  async function onDelete(confirmed: boolean): Promise<void> {
    if (!confirmed || deleting) return
    deleting = true
    try {
      await textToVideoApi.delById({ recordId: recordId.value })
    } catch {
      deleting = false
      return
    }
    $toast('删除成功!', { duration: 1000, callback: afterDelete })
  }

  return { recordId, record, onDelete }
}
