export { getCachedImageUrl } from './imageCache'
export { clearVideoCache, getCachedVideoUrl, preloadVideo } from './videoCache'
export {
  clearAllCache,
  forgetMediaCacheMemory,
  getCacheStats,
  setupMediaCache,
} from './maintenance'
export { mediaCacheConfig, pruneMediaCache } from './cacheIndex'
export { isLocalAddress, mediaFileExists } from './mediaFiles'
export type { CachedMediaSource, CachedMediaUrl, MediaCacheEntry, MediaCacheStats } from './types'
