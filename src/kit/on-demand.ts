// Kit calls that only a tap or a later screen makes: their code is fetched on the first call,
// so no start carries it.

// Utils
import { clipboardCode, locationCode, mediaCode, onDemandOp } from './host/on-demand'

export type {
  ChooseImageOptions,
  ChooseImageResult,
  ChooseVideoOptions,
  ChooseVideoResult,
  ChosenFile,
  ImageInfo,
  MediaSource,
  PreviewImageOptions,
  PreviewIndicator,
} from './media'
export type { ShareOptions } from './clipboard'
export type { LocationOptions, LocationResult, OpenLocationOptions } from './location'

export const chooseImage = onDemandOp(mediaCode, 'chooseImage')
export const chooseVideo = onDemandOp(mediaCode, 'chooseVideo')
export const getImageInfo = onDemandOp(mediaCode, 'getImageInfo')
export const previewImage = onDemandOp(mediaCode, 'previewImage')

export const setClipboardData = onDemandOp(clipboardCode, 'setClipboardData')
export const shareWithSystem = onDemandOp(clipboardCode, 'shareWithSystem')

export const getLocation = onDemandOp(locationCode, 'getLocation')
export const openLocation = onDemandOp(locationCode, 'openLocation')
