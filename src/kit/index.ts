// The app kit: the only layer between pages and the browser.
export { isCancel, KitError, kitFail } from './errors'
export * from './types'
export { kitSettings } from './settings'
export { createKitApp } from './app'
export * from './navigation'
export * from './tabbar'
export * from './navbar'
export * from './feedback'
export * from './storage'
export * from './system'
export * from './files'
export * from './network'
export * from './launch'
export * from './locale'
export * from './events'
// Media, clipboard and location calls: their code comes with the first call.
export * from './on-demand'
export * from './device'
export * from './plugins'
export * from './providers'
export {
  FIRST_SCREEN_LONGEST_WAIT_MS,
  FIRST_SCREEN_QUIET_MS,
  whenFirstScreenLoaded,
} from './firstScreen'
export * from './frame'
export { fetchPictureAhead, isPictureReady } from './host/lazy-images'
export { lazyModule } from './host/lazy-module'
export type { LazyModule } from './host/lazy-module'
// The audio recorder and player are in './audio'; their record types are here.
export type * from '@/platform/audio'
export { createVideoContext } from '@/platform/video/registry'
export type * from '@/platform/video/types'
export type { VideoContext } from '@/platform/video/registry'
// The map, QR code and web view controls are in './controls'; their record types are here.
export type * from '@/platform/map'
export type * from '@/platform/webview'
export { hostPageMixin } from './host/hooks'
