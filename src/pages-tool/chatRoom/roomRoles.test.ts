/*
 * Checks how a room's two roles are loaded, shown in the title, opened from an avatar and saved,
 * with the API and the UI kit mocked. `setup` loads the same two roles for each test, and they are
 * the state that later saves and taps read. A save calls the server first and changes the local
 * role and closes the popup only on success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createRoomRoles } from './roomRoles'

const api = vi.hoisted(() => ({ fetchRelationshipInfo: vi.fn(), roleCreate: vi.fn() }))
vi.mock('@/util/chatApi', () => api)
const ui = vi.hoisted(() => ({ previewImage: vi.fn(), setNavigationBarTitle: vi.fn() }))
vi.mock('@/kit/ui', () => ui)

const popup = () => ({ popupSwitch: vi.fn(), setData: vi.fn() })

async function setup() {
  const myInfo = popup()
  const roleInfo = popup()
  const roles = createRoomRoles({
    rid: ref('r1'),
    // Running the callback at once removes the waits, so title changes and the delayed filling of
    // the role card are done when the call returns.
    later: (_ms, fn) => fn(),
    // The same object comes back on each call, so the test sees every call made to the popup.
    myInfo: () => myInfo,
    roleInfo: () => roleInfo,
  })
  // Queued before `loadInfo` runs, since that call consumes it.
  api.fetchRelationshipInfo.mockResolvedValueOnce({
    code: 200,
    result: {
      selfRole: { id: 's1', roleName: '我', sex: 1 },
      friendRole: { id: 'f1', roleName: '小美', roleHeaderOssUrl: 'https://x/f.png' },
      relationshipStr: '朋友',
    },
  })
  await roles.loadInfo()
  return { roles, myInfo, roleInfo }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the two roles of a room', () => {
  it("reads both roles and titles the page with the friend's name", async () => {
    const { roles } = await setup()
    expect(roles.info.value.relationshipStr).toBe('朋友')
    expect(ui.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '小美' })
  })

  it('an own name saved is shown and its popup closes; a refused one keeps the popup open', async () => {
    const { roles, myInfo } = await setup()
    // The refused save returns before the role or popup is touched, so the name is still the
    // loaded one.
    api.roleCreate.mockRejectedValueOnce({ code: 500 })
    await roles.saveMyInfo({ name: '新名', sex: 2 })
    expect(roles.selfRole.value?.roleName).toBe('我')
    expect(myInfo.popupSwitch).not.toHaveBeenCalled()
    api.roleCreate.mockResolvedValueOnce({ code: 200, result: 's1' })
    await roles.saveMyInfo({ name: '新名', sex: 2 })
    // The role's id and the room's id are added to the form, so an existing role is named in the
    // request.
    expect(api.roleCreate).toHaveBeenLastCalledWith({
      name: '新名',
      sex: 2,
      id: 's1',
      relationshipId: 'r1',
    })
    // The new values come from the form, whose `name` becomes `roleName`; the server's answer is
    // not read.
    expect(roles.selfRole.value).toMatchObject({ roleName: '新名', sex: 2 })
    expect(myInfo.popupSwitch).toHaveBeenCalledWith(false)
  })

  it("the friend's new name goes to the title", async () => {
    const { roles, roleInfo } = await setup()
    api.roleCreate.mockResolvedValueOnce({ code: 200, result: 'f1' })
    await roles.saveRoleInfo({ roleName: '小丽', roleBriefIntroduction: '', roleHeaderOssUrl: '' })
    // The title is set after the friend's role has been replaced, so it reads the new name.
    expect(ui.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '小丽' })
    expect(roleInfo.popupSwitch).toHaveBeenCalledWith(false)
  })

  // `isMe` is checked first, then `createType`: 1 shows the picture and 2 opens the role card.
  it.each([
    ['own avatar', { id: 1 }, true, 'myInfo'],
    ['a known role', { id: 2, createType: 1 }, false, 'preview'],
    ['a role the user made', { id: 3, createType: 2 }, false, 'roleInfo'],
  ] as const)('a tap on %s', async (_name, record, isMe, opens) => {
    const { roles, myInfo, roleInfo } = await setup()
    roles.openAvatar(record, isMe)
    // All three targets are checked in each case, so a tap that opened a second one would fail.
    expect(myInfo.popupSwitch.mock.calls.length > 0).toBe(opens === 'myInfo')
    expect(ui.previewImage.mock.calls.length > 0).toBe(opens === 'preview')
    expect(roleInfo.popupSwitch.mock.calls.length > 0).toBe(opens === 'roleInfo')
    // The tapped record has no picture of its own, so the friend's loaded one is used.
    if (opens === 'preview')
      expect(ui.previewImage).toHaveBeenCalledWith({
        urls: ['https://x/f.png'],
        current: 'https://x/f.png',
      })
    if (opens === 'roleInfo')
      expect(roleInfo.setData).toHaveBeenCalledWith(expect.objectContaining({ roleName: '小美' }))
  })
})
