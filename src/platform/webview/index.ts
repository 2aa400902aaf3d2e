// The phone's web view: an outside page over the app, handing its posted messages on.
export { default as KsWebView } from './KsWebView.vue'
export type { WebViewMessage } from './types'
