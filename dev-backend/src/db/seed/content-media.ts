import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
// Utils
import { PHOTO_EXTENSION, photoOfDrawing } from '../../pictures/render'
import { writeOnce } from './media'
import {
  drawChipIcon,
  drawScene,
  type SceneOptions,
  type Shape,
  type Subject,
  type TimeOfDay,
} from './scenes'
// Types
import type { PictureCache } from '../../pictures/cache'

/** Stored objects of the demo content live under this key prefix of the object store. */
const PREFIX = 'seed/content'

// The demo videos are recorded once by dev-backend/scripts/record-demo-videos.ts.
const VIDEO_FOLDER = join(dirname(fileURLToPath(import.meta.url)), '../../../assets/video')

export type VideoName = 'lake-boat' | 'lantern-night'

/** A picture of the demo content: subject, time of day, shape, and a seed for the details. */
export type PictureScene = [Subject, TimeOfDay, Shape, number]

// A chip is shown 36 px wide: made at twice the 96 px it is drawn at, every pixel ratio is served.
const CHIP_SCALE = 2

/** Writes the demo pictures and videos into the data folder and hands out their addresses. */
export interface ContentMedia {
  picture(scene: PictureScene, caption?: string): string
  chipIcon(name: string, initial: string, colour: string): string
  video(name: VideoName): string
  /** Resolves once every file handed out is in the data folder. */
  written(): Promise<void>
}

/**
 * The content media of one data folder; every file is written once and kept. The drawings
 * become photographs, drawn once for every data folder through `pictures`.
 */
export function contentMedia(dataDir: string, pictures: PictureCache): ContentMedia {
  const writing = new Map<string, Promise<number>>()
  const store = (key: string, make: () => Buffer | Promise<Buffer>): string => {
    if (!writing.has(key)) writing.set(key, writeOnce(dataDir, `oss/${PREFIX}/${key}`, make))
    return `/oss/${PREFIX}/${key}`
  }
  return {
    picture([subject, time, shape, seed], caption) {
      const options: SceneOptions = { time, shape, seed, caption }
      const name = `${subject}-${time}-${shape}-${seed}${caption ? '-banner' : ''}`
      return store(`${name}.${PHOTO_EXTENSION}`, () =>
        photoOfDrawing(pictures, drawScene(subject, options)),
      )
    },
    chipIcon(name, initial, colour) {
      return store(`chips/${name}.${PHOTO_EXTENSION}`, () =>
        photoOfDrawing(pictures, drawChipIcon(initial, colour), CHIP_SCALE),
      )
    },
    video(name) {
      return store(`video/${name}.webm`, () => readFileSync(join(VIDEO_FOLDER, `${name}.webm`)))
    },
    async written() {
      await Promise.all(writing.values())
    },
  }
}
