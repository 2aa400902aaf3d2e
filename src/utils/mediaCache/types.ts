/** One cached address as the index keeps it. */
export interface MediaCacheEntry {
  /** The saved file; absent while a video preload runs. */
  localPath?: string
  /** Ms since the epoch of the entry's last write. */
  timestamp: number
  /** Bytes of the download; 0 when it did not report them. */
  size?: number
  /** True while a video preload of the address runs. */
  downloading?: boolean
  /** False while a video preload runs, true once its file is saved; absent counts as true. */
  downloaded?: boolean
}

/** The stored index: network address → entry. */
export type MediaIndex = Record<string, MediaCacheEntry>

export type CachedMediaSource = 'empty' | 'local' | 'memory' | 'disk' | 'network'

/** What a lookup answers: the address to show and where it came from. */
export interface CachedMediaUrl {
  url: string
  /** True when `url` is a saved file. */
  cached: boolean
  source: CachedMediaSource
}

export interface MediaCacheStats {
  totalCount: number
  validCount: number
  totalSize: number
  memoryCacheSize: number
}
