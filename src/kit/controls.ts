// The kit's heavy controls: the map, the QR code and the web view. They stay out of the kit's
// main module so that only the pages showing them load their code.
export { KsMapView } from '@/platform/map'
export { KsQrCode } from '@/platform/qr'
export { KsWebView } from '@/platform/webview'
