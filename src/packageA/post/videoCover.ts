// The first-frame cover of a picked video, from the phone's video-cover plugin. Only phones
// offer the plugin; everywhere else, and on any failure, a video goes without a cover.

// Utils
import { getNativePlugin, getSystemInfoSync, hasNativePlugins } from '@/kit'
import { VIDEO_COVER_PLUGIN_NAME } from '@/platform/video-cover'

// Types
import type { VideoCoverPlugin } from '@/platform/video-cover'

function coverPlugin(): Partial<VideoCoverPlugin> | null {
  const { platform } = getSystemInfoSync()
  if ((platform !== 'android' && platform !== 'ios') || !hasNativePlugins()) return null
  return getNativePlugin(VIDEO_COVER_PLUGIN_NAME) as Partial<VideoCoverPlugin> | null
}

/** The local path of a cover picture of the video at `videoPath`, or "" when none was made. */
export async function makeVideoCover(videoPath: string): Promise<string> {
  try {
    const plugin = coverPlugin()
    if (typeof plugin?.setVideoPath !== 'function') {
      console.log('[post] no video-cover plugin')
      return ''
    }
    const setVideoPath = plugin.setVideoPath.bind(plugin)
    const result = await new Promise<{ image?: unknown }>((resolve) =>
      setVideoPath({ url: videoPath }, resolve),
    )
    if (typeof result?.image === 'string' && result.image) return result.image
    console.log('[post] the plugin made no cover')
  } catch (error) {
    console.warn('[post] no video cover', error)
  }
  return ''
}
