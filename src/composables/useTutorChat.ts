/*
 * Joins a chat room and a voice input to one page: text from the voice input enters the room
 * through `sendMessage`, and the page's show, hide and unload are passed on to the room.
 */
import { usePlatform } from '@/platform'
import type { PageContext } from '@/platform/host/pageContext'
import { serverOrigin } from '@/api/request'
import { guardedSend } from '@/api/endpoint'
import { chatRoomEndpoints, fetchRecognition, streamChatReply } from '@/api/tutor'
import { useAudioQueue } from '@/tutor/audioQueue'
import { ChatRoom, type ChatRoomOptions } from '@/tutor/chatRoom'
import { loadChatHistory, saveChatHistory } from '@/tutor/chatSupport'
import { VoiceInput } from '@/tutor/voiceInput'
import { uploadToServer } from '@/api/common'
import { toast } from '@/utils/toast'

/** A tutor conversation wired to its page: its scope, the platform kinds and the lifecycle. */
export function useTutorChat(page: PageContext, options: ChatRoomOptions): { room: ChatRoom; voice: VoiceInput } {
  const platform = usePlatform()
  const room = new ChatRoom(
    {
      scope: page.scope,
      api: chatRoomEndpoints,
      stream: streamChatReply,
      queue: useAudioQueue(),
      copy: (text) => platform.clipboard.setText(text),
      toast,
      loadHistory: loadChatHistory,
      saveHistory: saveChatHistory,
    },
    options,
  )
  const recorder = platform.recorder.create()
  const voice = new VoiceInput({
    recorder,
    checkMicrophone: () => platform.permissionChecker('MICROPHONE'),
    // A result that arrives after the page has closed is dropped by the scope, as for the
    // recognition request below.
    upload: (path) => page.scope.guard(uploadToServer(path)),
    recognise: fetchRecognition.via(guardedSend(page.scope)),
    origin: serverOrigin,
    send: (text) => room.sendMessage(text),
    toast,
  })
  // The interrupt is registered anew at each show, since `shownScope` lasts for one showing only.
  page.onShow(() => {
    room.show()
    // The microphone never stays open behind another page or the home screen.
    page.shownScope.own(() => voice.interrupt())
  })
  page.onHide(() => room.hide())
  page.onUnload(() => room.unload())
  // Freed with the page rather than at hide, because the one recorder serves every showing.
  page.scope.own(() => recorder.release())
  return { room, voice }
}
