/** One block of the permission explanations. */
export interface PermissionRow {
  title: string
  text: string
}

export const PLATFORMS_NOTE = '（iOS、Android、鸿蒙OS） '

/**
 * The readonly array type rejects adding, removing or reordering rows at compile time, but does
 * not freeze the row objects. Each row pairs a permission's title with the reason shown for it.
 */
export const permissionTable: readonly PermissionRow[] = [
  { title: '相机权限', text: '允许Orvana访问您的相机，您可以拍摄照片及视频用于合成服务；' },
  { title: '相册权限', text: '允许Orvana访问您的相册，您可以上传照片及视频用于合成服务；' },
  { title: '位置信息', text: '允许Orvana获取位置信息，您可以查看该区域的创作内容和服务；' },
  { title: '通知信息', text: '允许Orvana访问您的系统推送，方便您及时了解合成进度；' },
  {
    title: '存储权限',
    text: '允许Orvana访问您的内存卡，您可以存储应用资源，保存喜欢的图片或视频等作品；',
  },
  {
    title: '设备标识符权限',
    text: '允许Orvana获取您的设备标示符，用于向您提供更加个性化的推荐内容。',
  },
]
