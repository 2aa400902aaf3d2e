// The phone's video-cover plugin "Html5app-VideoCover", stood in for by the browser: the first
// frame of a picked video is drawn on a canvas and kept as a picture of this run. The app
// reaches it only through the kit's native-plugin registry, as it would the real one.

// Utils
import { registerNativePlugin } from '@/kit/plugins'

// Types
import type { VideoCoverResult } from './types'

export type { VideoCoverResult } from './types'

export const VIDEO_COVER_PLUGIN_NAME = 'Html5app-VideoCover'

/** The plugin's one operation as the app calls it; the callback runs exactly once. */
export interface VideoCoverPlugin {
  setVideoPath(options: { url: string }, callback: (result: VideoCoverResult) => void): void
}

const standIn: VideoCoverPlugin = {
  setVideoPath({ url }, callback) {
    import('./firstFrame').then(
      ({ firstFrame }) => firstFrame(url, callback),
      (error: unknown) => {
        console.warn('[video-cover] the frame code did not load', error)
        callback({})
      },
    )
  },
}

/** Registers the stand-in with the kit; `present` false leaves the plugin out, as some builds do. */
export function registerVideoCoverPlugin(present = true): void {
  registerNativePlugin(VIDEO_COVER_PLUGIN_NAME, present ? standIn : null)
}
