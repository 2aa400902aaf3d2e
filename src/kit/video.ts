// The kit's video component, apart from its main module: a first screen that shows no video
// (or only a poster until it plays) does not wait for its code.
export { DomVideoPlayer } from '@/platform/video'
