import { ref } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo, reLaunch } from '@/kit/router'
import { $toast } from '@/util/request'
import { CENTRE_PAGE } from '@/util/routes'
import { setStorageSync } from '@/util/storage'
import { textOf } from '@/util/text'
import { deleteLegacyRecord, fetchLegacyRecord, type LegacyTryOnRecord } from './api'

/** The creation page opened again with the record's model, garment and tab. */
export function rerunUrlOf(
  record: Pick<LegacyTryOnRecord, 'maskedTableId' | 'personalClothesId' | 'type'>,
): string {
  const keys = {
    maskedTableId: record.maskedTableId,
    personalClothesId: record.personalClothesId,
    type: record.type,
  }
  const query = Object.entries(keys)
    .map(([k, v]) => `${k}=${encodeURIComponent(textOf(v))}`)
    .join('&')
  return `/pages-image/imageFitting/tryOn?${query}`
}

/** A result page's record: loaded by its `id`, re-run, or deleted back to the centre. */
export function useLegacyRecord() {
  const record = ref<LegacyTryOnRecord | null>(null)

  onLoad(async (query) => {
    const id = textOf(query.id)
    if (!id) return
    try {
      record.value = (await fetchLegacyRecord({ id })).result ?? null
    } catch {
      // A record that cannot be read leaves the page empty.
    }
  })

  function rerun(): void {
    if (record.value) void navigateTo({ url: rerunUrlOf(record.value) })
  }

  async function remove(confirmed: boolean): Promise<void> {
    if (!confirmed || !record.value) return
    try {
      await deleteLegacyRecord({ id: record.value.id })
    } catch {
      return
    }
    $toast('删除成功!', {
      duration: 1000,
      callback: () => {
        setStorageSync('PERSON_CENTER_TAB_ID', 'tuxiang-shichuan')
        void reLaunch({ url: CENTRE_PAGE })
      },
    })
  }

  return { record, rerun, remove }
}
