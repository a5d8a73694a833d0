import type { ChosenImages, ImagePicker } from '../imagePicker'
import { registerLocalFile } from './files'

/**
 * A hidden file input. Call `choose` from the tap itself: browsers open a file dialog only
 * inside a user gesture. Picking from the browser never asks the learner for a permission.
 */
export function createWebImagePicker(): ImagePicker {
  return {
    choose(options) {
      return new Promise<ChosenImages>((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = options.count > 1
        const sources = options.sourceType ?? ['album', 'camera']
        // Only the camera: phones open it straight away; a desktop offers its files.
        if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        const done = () => input.remove()
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].slice(0, Math.max(1, options.count))
          done()
          resolve({ tempFilePaths: files.map((file) => registerLocalFile(file, file.name || 'image')) })
        })
        input.addEventListener('cancel', () => {
          done()
          resolve({ tempFilePaths: [] })
        })
        document.body.appendChild(input)
        try {
          input.click()
        } catch (error) {
          done()
          reject({ errMsg: `chooseImage:fail ${String(error)}` })
        }
      })
    },
  }
}
