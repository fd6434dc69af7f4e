/*
 * Builds the reply machine and the read-aloud player over one shared `state`, and hands both back
 * with `onFrame`, the entry point for raw socket text. `onFrame` sends each frame to one of the
 * two by its `msgId`, so neither has to know about the socket.
 */
import { createInnerAudioContext } from '@/kit/audio'
import { hideLoading, showLoading } from '@/kit/ui'
import {
  assistantApi,
  type AssistantRecord,
  type AssistantReplyChunk,
  type ReplyAudioSynthesis,
} from '@/util/assistantApi'
import { $linkto } from '@/util/commonSnippet'
import { $toast, MEMBERSHIP_PAGE } from '@/util/request'
import { parseSocketFrame, parseTaskUpdates } from '@/util/socket'
import { createReplyAudio } from './replyAudio'
import { createReplyMachine } from './replyMachine'

/**
 * The assistant's side of the conversation: replies typed out as their pieces arrive,
 * their read-aloud audio, and the app-socket frames that carry both.
 */
export function createAssistantReplies(
  state: { list: AssistantRecord[]; generating: boolean },
  scrollToBottom: () => void,
) {
  const machine = createReplyMachine({
    state,
    scrollToBottom,
    cancel: (body) => assistantApi.cancel(body),
    // A failure for lack of membership shows a fixed text and leads on to the membership page;
    // other failures show their own message.
    onFailure: ({ message, vip }) => {
      if (vip) {
        $toast('您还不是会员，请先开通会员！', { callback: () => $linkto(MEMBERSHIP_PAGE) })
      } else {
        $toast(message)
      }
    },
  })

  const audio = createReplyAudio({
    // A getter, so the player reads the current array even after `state.list` is replaced.
    list: () => state.list,
    player: createInnerAudioContext(),
    loadReplyAudio: (body) => assistantApi.loadReplyAudio(body),
    showLoading: (title) => showLoading({ title, mask: true }),
    hideLoading,
    toast: (text) => $toast(text),
  })

  function onFrame(raw: string): void {
    const frame = parseSocketFrame(raw)
    if (
      !frame ||
      (frame.msgId !== 'ASSISTANT_REPLY' && frame.msgId !== 'ASSISTANT_AUDIO_SYNTHESIS')
    ) {
      return
    }
    // Just the first update of a frame is used; a frame without updates gives undefined and is
    // dropped below.
    const param = parseTaskUpdates(frame)[0]?.param
    // The first test also catches null, whose typeof is 'object'.
    if (!param || typeof param !== 'object') return
    if (frame.msgId === 'ASSISTANT_REPLY') machine.handleReplyChunk(param as AssistantReplyChunk)
    else audio.onSynthesisFrame(param as Partial<ReplyAudioSynthesis>)
  }

  return { machine, audio, onFrame }
}
