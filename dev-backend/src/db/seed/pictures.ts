import { PHOTO_EXTENSION, photoOfPixels } from '../../pictures/render'
import { paintScene, writeOnce, type Scene } from './media'
// Types
import type { SeedContext } from './types'

// Landscapes shared by the demo records, stored as objects under <data dir>/oss/seed/.
const SCENES = {
  'river-dusk': ['#ffaa78', '#ffe2be', '#fff0c8', '#785a82', '#46325a'],
  'mountain-morning': ['#8cbef0', '#dcecfa', '#fffadc', '#6e9678', '#3c6450'],
  'tea-hills': ['#aad7e6', '#ebf5f0', '#ffffeb', '#78b464', '#468c46'],
  'city-sunset': ['#fa785a', '#ffc88c', '#ffe6a0', '#5a465a', '#2d2337'],
  'lake-noon': ['#5aa0e6', '#bee1fa', '#fffff0', '#508caa', '#285a82'],
  'desert-gold': ['#f0c882', '#faebc8', '#fffae6', '#d2a05a', '#aa733c'],
  'bamboo-mist': ['#c8d7cd', '#f0f4f0', '#fafcf5', '#82a582', '#50785a'],
  'coast-blue': ['#4682c8', '#aad2f0', '#fff5d2', '#286ea0', '#144678'],
} satisfies Record<string, Scene>

export type PictureName = keyof typeof SCENES

// Names how the landscapes are painted in the picture cache: a change to paintScene's drawing
// takes a new one, else the pictures kept from before are read back.
const PAINTING = 'landscape v1'

/** Writes the shared demo pictures (once, as photographs) and gives their addresses by name. */
export async function seedPictures({
  dataDir,
  pictures,
}: Pick<SeedContext, 'dataDir' | 'pictures'>): Promise<Record<PictureName, string>> {
  const entries = Object.entries(SCENES).map(async ([name, scene], index) => {
    const key = `seed/${name}.${PHOTO_EXTENSION}`
    await writeOnce(dataDir, `oss/${key}`, () =>
      photoOfPixels(pictures, `${PAINTING} ${scene.join(' ')} ${index + 1}`, () =>
        paintScene(scene, index + 1),
      ),
    )
    return [name, `/oss/${key}`]
  })
  return Object.fromEntries(await Promise.all(entries)) as Record<PictureName, string>
}
