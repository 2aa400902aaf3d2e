import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
// Utils
import { writeOnce } from './media'
import {
  drawChipIcon,
  drawScene,
  type SceneOptions,
  type Shape,
  type Subject,
  type TimeOfDay,
} from './scenes'

/** Stored objects of the demo content live under this key prefix of the object store. */
const PREFIX = 'seed/content'

// The demo videos are recorded once by dev-backend/scripts/record-demo-videos.ts.
const VIDEO_FOLDER = join(dirname(fileURLToPath(import.meta.url)), '../../../assets/video')

export type VideoName = 'lake-boat' | 'lantern-night'

/** A picture of the demo content: subject, time of day, shape, and a seed for the details. */
export type PictureScene = [Subject, TimeOfDay, Shape, number]

/** Writes the demo pictures and videos into the data folder and hands out their addresses. */
export interface ContentMedia {
  picture(scene: PictureScene, caption?: string): string
  chipIcon(name: string, initial: string, colour: string): string
  video(name: VideoName): string
}

/** The content media of one data folder; every file is written once and kept. */
export function contentMedia(dataDir: string): ContentMedia {
  const store = (key: string, make: () => Buffer): string => {
    writeOnce(dataDir, `oss/${PREFIX}/${key}`, make)
    return `/oss/${PREFIX}/${key}`
  }
  return {
    picture([subject, time, shape, seed], caption) {
      const options: SceneOptions = { time, shape, seed, caption }
      const name = `${subject}-${time}-${shape}-${seed}${caption ? '-banner' : ''}.svg`
      return store(name, () => Buffer.from(drawScene(subject, options)))
    },
    chipIcon(name, initial, colour) {
      return store(`chips/${name}.svg`, () => Buffer.from(drawChipIcon(initial, colour)))
    },
    video(name) {
      return store(`video/${name}.webm`, () => readFileSync(join(VIDEO_FOLDER, `${name}.webm`)))
    },
  }
}
