import { h, type VNode, type VNodeChild } from 'vue'
import { rpxToCss } from '@/styles/utilityClasses'
import { fillerImages, fillerStyles, type FillerChild, type FillerImage } from './forms'

/** The host's element kinds in the browser: views and swiper items are blocks, texts inline. */
const tags = { view: 'div', text: 'span', image: 'img', 'swiper-item': 'div' } as const

const inlineStyle = (index: number): Record<string, string> =>
  Object.fromEntries(fillerStyles[index].map(([p, v]) => [p, rpxToCss(v)]))

/** How the browser shows each display mode: crop, fit the width, or stretch. */
const modeStyles: Record<FillerImage['mode'], Record<string, string>> = {
  aspectFill: { 'object-fit': 'cover' },
  widthFix: { height: 'auto' },
  scaleToFill: { 'object-fit': 'fill' },
}

function image(img: FillerImage): VNode {
  return h(tags.image, {
    ...(img.class === undefined ? {} : { class: img.class }),
    src: fillerImages[img.src],
    'data-mode': img.mode,
    style: { ...modeStyles[img.mode], ...inlineStyle(img.style) },
  })
}

const textElement = (text: string) => h(tags.text, text)

function child(c: FillerChild, key: unknown): VNodeChild {
  switch (c.form) {
    case 'text':
      return textElement(c.text)
    case 'swiper':
      return h(tags['swiper-item'], { key: key as string | undefined, style: inlineStyle(c.style) }, [
        h(tags.view, { class: c.class }, [image(c.image)]),
      ])
    case 'image':
      return image(c.image)
    case 'emptyView':
      return h(tags.view, { class: c.class })
    case 'viewText':
      return h(tags.view, { class: c.class }, c.text)
    case 'viewImage':
      return h(tags.view, { class: c.class }, [image(c.image)])
    case 'viewImageText':
      return h(tags.view, { class: c.class }, [image(c.image), c.text])
    case 'viewTextElement':
      return h(tags.view, { class: c.class }, [textElement(c.text)])
    case 'viewTextElementText':
      return h(tags.view, { class: c.class }, [textElement(c.text), c.after])
  }
}

/**
 * The view operation of a filler page: a root view without attributes and its ten children.
 * It reads one thing of the instance, `index`, as the key of each swiper item.
 */
export function fillerView(children: readonly FillerChild[]) {
  return function render(instance: Record<string, unknown>): VNode {
    const key = 'index' in instance ? instance.index : undefined
    return h(tags.view, null, children.map((c) => child(c, key)))
  }
}
