/*
 * Pairs device functions with the Chinese text explaining why the app needs the permission, and
 * hands the pairs to a registry supplied by the caller. The list itself holds no state.
 */
import type { DeviceFunction, PermissionNotices } from '@/platform/permissions'

/** Why the app asks, per device function, in registration order. */
export const permissionNotices: readonly (readonly [DeviceFunction, string])[] = [
  ['chooseImage', '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限'],
  ['chooseVideo', '为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限'],
  ['saveImageToPhotosAlbum', '为了保存推广海报到手机相册, 我们需要申请您设备的存储权限'],
  ['getLocation', '为了根据您的位置展示信息, 我们需要申请您设备的位置权限'],
  ['makePhoneCall', '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限'],
  ['getRecorderManager', '为了使用语言消息功能/识别单词等, 我们需要申请您设备的麦克风权限'],
  ['startLocationUpdate', '为了根据您的位置展示信息, 我们需要申请您设备的位置权限'],
  ['scanCode', '为了修改用户头像/上传图片等, 我们需要申请您设备的相机权限'],
]

/**
 * Registers in list order; each call passes the whole list to `target` again.
 */
export function registerPermissionNotices(target: PermissionNotices): void {
  for (const [fn, text] of permissionNotices) target.register(fn, text)
}
