/*
 * Builds the browser's device services in one object. The platform imports this module dynamically
 * in complete(), which keeps everything imported here out of the first screen's code.
 */
import type { DeviceKinds } from '../index'
import { createWebAudio } from './audio'
import { createWebCamera } from './camera'
import { createWebCharts } from './chart'
import { createWebClipboard } from './clipboard'
import { createWebIdle } from './idle'
import { createWebImagePicker } from './imagePicker'
import { createWebPermissionChecker, createWebRecorder } from './recorder'
import { createWebSocketService } from './socket'
import { createWebVideo } from './video'

/**
 * The result is copied onto the platform with Object.assign, so its keys become the platform's
 * property names.
 */
export function createWebDeviceKinds(): DeviceKinds {
  return {
    audio: createWebAudio(),
    recorder: createWebRecorder(),
    permissionChecker: createWebPermissionChecker(),
    charts: createWebCharts(),
    clipboard: createWebClipboard(),
    video: createWebVideo(),
    camera: createWebCamera(),
    imagePicker: createWebImagePicker(),
    socket: createWebSocketService(),
    idle: createWebIdle(),
  }
}
