import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import {
  createPageContext,
  firePageHide,
  firePageLoad,
  firePageShow,
  PAGE_CONTEXT,
} from '@/kit/pageContext'
import { $linkto } from '@/util/commonSnippet'
import { getStorageRaw, setStorageSync } from '@/util/storage'
import { chooseImage } from '@/util/video'
import { userApi } from '@/util/userApi'
import { updateUserNickname } from './api'
import setting from './setting.vue'

vi.mock('@/util/video', () => ({ chooseImage: vi.fn() }))
vi.mock('@/util/commonSnippet', () => ({ $linkto: vi.fn() }))
vi.mock('@/util/userApi', () => ({ userApi: { fetchUserData: vi.fn() } }))
vi.mock('./api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./api')>()),
  updateUserNickname: vi.fn(),
}))

const pick = vi.mocked(chooseImage)
const linkto = vi.mocked($linkto)

const Slot = defineComponent({
  setup(_p, { slots, expose }) {
    expose({ popupSwitch: () => {} })
    return () => h('div', slots.default?.())
  },
})
const CropperWrapper = defineComponent({
  name: 'uploadPictures',
  props: { pictureWidth: Number, pictureHeidght: Number, pictureUrl: String },
  emits: ['uploadSuccess'],
  setup: () => () => h('div'),
})

enableAutoUnmount(afterEach)

beforeEach(() => {
  pick.mockReset()
  linkto.mockReset()
  localStorage.clear()
})

function user(over: Record<string, unknown> = {}) {
  return {
    userid: '10001',
    telephone: '13800000001',
    nickname: '小明',
    avatar: '/oss/a.png',
    ...over,
  }
}

async function open(stored: Record<string, unknown>, token = 'tok-member') {
  if (token) setStorageSync('token', token)
  setStorageSync('USER_INFO', JSON.stringify(stored))
  const page = createPageContext('pages-main/setting/setting', {})
  const wrapper = mount(setting, {
    global: {
      provide: { [PAGE_CONTEXT as symbol]: page },
      stubs: {
        GlobalView: Slot,
        MyFloating: true,
        UpdataVersion: true,
        ZelPopup: Slot,
        MyModal: true,
        uploadPictures: CropperWrapper,
      },
    },
  })
  firePageLoad(page)
  firePageShow(page)
  await flushPromises()
  const avatarRow = () => wrapper.find('[data-testid="avatar-row"]')
  return { page, wrapper, avatarRow, cropper: () => wrapper.findComponent(CropperWrapper) }
}

describe('settings page: the avatar', () => {
  it.each<[unknown]>([['0'], [0], [undefined]])(
    'with avatarSwitch %j there is no arrow and a tap does nothing',
    async (avatarSwitch) => {
      const { avatarRow } = await open(user({ avatarSwitch }))
      expect(avatarRow().find('.setting__arrow').exists()).toBe(false)
      await avatarRow().trigger('click')
      await flushPromises()
      expect(pick).not.toHaveBeenCalled()
      expect(linkto).not.toHaveBeenCalled()
    },
  )

  it.each<[unknown]>([['1'], [1]])(
    'with avatarSwitch %j one album picture goes to the 106 x 106 cropper',
    async (avatarSwitch) => {
      pick.mockResolvedValue({
        errMsg: 'chooseImage:ok',
        tempFilePaths: ['blob:p1'],
        tempFiles: [],
      })
      const { avatarRow, cropper } = await open(user({ avatarSwitch }))
      expect(avatarRow().find('.setting__arrow').exists()).toBe(true)
      await avatarRow().trigger('click')
      await flushPromises()
      expect(pick).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
      expect(cropper().props()).toMatchObject({
        pictureUrl: 'blob:p1',
        pictureWidth: 106,
        pictureHeidght: 106,
      })
    },
  )

  it('a closed chooser leaves no picture waiting', async () => {
    pick.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const { avatarRow, cropper } = await open(user({ avatarSwitch: '1' }))
    await avatarRow().trigger('click')
    await flushPromises()
    expect(cropper().props('pictureUrl')).toBe('')
  })

  it('without a sign-in the tap opens the sign-in page instead', async () => {
    const { avatarRow } = await open(user({ avatarSwitch: '1' }), '')
    await avatarRow().trigger('click')
    await flushPromises()
    expect(linkto).toHaveBeenCalledWith('login')
    expect(pick).not.toHaveBeenCalled()
  })

  it('an uploaded avatar is stored with the whole record as JSON text', async () => {
    const { cropper, wrapper } = await open(user({ avatarSwitch: '1' }))
    cropper().vm.$emit('uploadSuccess', '/oss/u/new.png')
    await flushPromises()
    const stored = getStorageRaw('USER_INFO')
    expect(typeof stored).toBe('string')
    expect(JSON.parse(stored as string)).toEqual(
      user({ avatarSwitch: '1', avatar: '/oss/u/new.png' }),
    )
    expect(wrapper.find('.setting__avatar').attributes('src')).toBe('/oss/u/new.png')
  })
})

describe('settings page: entries', () => {
  it('shows the nickname and, by default, "免费领电话卡" with the local server’s page', async () => {
    const { wrapper } = await open(user())
    expect(wrapper.find('[data-testid="nickname-row"]').text()).toContain('小明')
    expect(wrapper.text()).toContain('免费领电话卡')
    expect(wrapper.text()).toContain('算法公示')
  })
})

describe('settings page: the nickname popup', () => {
  it('keeps what was typed when the save failed and the page shows again', async () => {
    vi.mocked(userApi.fetchUserData).mockResolvedValue({ code: 200, result: user() } as never)
    vi.mocked(updateUserNickname).mockRejectedValue({ code: 500, message: '服务器开小差' })
    const { page, wrapper } = await open(user())
    await wrapper.find('[data-testid="nickname-row"]').trigger('click')
    await flushPromises()
    const input = wrapper.find<HTMLInputElement>('.nickname__input')
    await input.setValue('新名字')
    await wrapper.find('.nickname .my-button').trigger('click')
    await flushPromises()
    expect(updateUserNickname).toHaveBeenCalledWith('新名字')
    firePageHide(page)
    firePageShow(page)
    await flushPromises()
    expect(wrapper.find<HTMLInputElement>('.nickname__input').element.value).toBe('新名字')
  })
})
