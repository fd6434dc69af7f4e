import { ref } from 'vue'
import type { ChatRecord } from '@/util/chatApi'
import type { ChatRoomAudioPlayer } from './utils/index'

type VoicePlayer = Pick<ChatRoomAudioPlayer, 'on' | 'setAudio' | 'play' | 'stop'>

/**
 * One voice message plays at a time: a tap on the one playing stops it, a tap on another
 * switches to that one. `playing` is the message whose bubble shows it playing.
 */
export function createVoicePlayback(player: VoicePlayer) {
  const playing = ref<ChatRecord | null>(null)
  player.on('ended', () => (playing.value = null))
  player.on('error', () => (playing.value = null))

  function toggle(record: ChatRecord): void {
    const was = playing.value
    if (was) {
      player.stop()
      playing.value = null
    }
    if (was && String(was.id) === String(record.id)) return
    playing.value = record
    player.setAudio(record.chatContent ?? '')
    try {
      player.play()
    } catch (err) {
      console.warn('[chatRoom]', (err as Error).message)
      playing.value = null
    }
  }

  return { playing, toggle }
}
