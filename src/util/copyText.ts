import { setClipboardData } from '@/kit/ui'
import { $toast } from '@/util/request'

/** Puts a text on the clipboard and says how it went; answers whether it did. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await setClipboardData(text, { toast: false })
  } catch {
    $toast('复制失败!')
    return false
  }
  $toast('复制成功!')
  return true
}
