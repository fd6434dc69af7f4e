import { ref, type Ref } from 'vue'
import { previewImage, setNavigationBarTitle } from '@/kit/ui'
import type {
  EditMyInfoPopupExpose,
  EditRoleInfoExpose,
} from '@/pages/chatRobot/components/friends/types'
import {
  fetchRelationshipInfo,
  roleCreate,
  type ChatRecord,
  type ChatRole,
  type MyInfoForm,
  type RelationshipInfo,
  type RoleInfoForm,
} from '@/util/chatApi'

export interface RoomRolesDeps {
  rid: Ref<string>
  later: (ms: number, fn: () => void) => void
  myInfo: () => EditMyInfoPopupExpose | null
  roleInfo: () => EditRoleInfoExpose | null
}

/**
 * The two roles of a room: who the user plays and the friend, read once, shown in the
 * title and on the avatars, and edited from their popups.
 */
export function createRoomRoles(deps: RoomRolesDeps) {
  const { rid, later } = deps
  const info = ref<RelationshipInfo>({})
  const selfRole = ref<ChatRole | null>(null)
  const friendRole = ref<ChatRole | null>(null)

  function setTitle(text?: string): void {
    later(0, () => {
      const title = text || friendRole.value?.roleName
      if (title) setNavigationBarTitle({ title })
    })
  }

  async function loadInfo(): Promise<void> {
    try {
      const res = await fetchRelationshipInfo({ relationshipId: rid.value })
      info.value = res.result ?? {}
      selfRole.value = res.result?.selfRole ?? null
      friendRole.value = res.result?.friendRole ?? null
    } catch {
      // The roles stay empty; the title stays as it is.
    }
    setTitle()
  }

  /** A tap on an avatar: one's own opens its editor, a made role its card, a known one its picture. */
  function openAvatar(record: ChatRecord, isMe: boolean): void {
    if (isMe) {
      deps.myInfo()?.setData({ roleName: selfRole.value?.roleName, sex: selfRole.value?.sex })
      deps.myInfo()?.popupSwitch(true, record)
      return
    }
    if (Number(record.createType) === 1) {
      const url = record.roleHeaderOssUrl || friendRole.value?.roleHeaderOssUrl || ''
      if (url) previewImage({ urls: [url], current: url })
      return
    }
    deps.roleInfo()?.popupSwitch(true)
    later(300, () =>
      deps.roleInfo()?.setData({
        roleHeaderOssUrl: friendRole.value?.roleHeaderOssUrl,
        roleName: friendRole.value?.roleName,
        roleBriefIntroduction: friendRole.value?.roleBriefIntroduction,
      }),
    )
  }

  async function saveMyInfo(form: MyInfoForm): Promise<void> {
    const self = selfRole.value
    if (!self) return
    try {
      await roleCreate({ ...form, id: self.id, relationshipId: rid.value })
    } catch {
      return
    }
    selfRole.value = { ...self, roleName: form.name, sex: form.sex }
    deps.myInfo()?.popupSwitch(false)
  }

  async function saveRoleInfo(form: RoleInfoForm): Promise<void> {
    const friend = friendRole.value
    if (!friend) return
    try {
      await roleCreate({ ...form, id: friend.id, relationshipId: rid.value })
    } catch {
      return
    }
    friendRole.value = { ...friend, ...form }
    setTitle()
    deps.roleInfo()?.popupSwitch(false)
  }

  return { info, selfRole, friendRole, setTitle, loadInfo, openAvatar, saveMyInfo, saveRoleInfo }
}
