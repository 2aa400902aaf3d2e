// The QR code control of the order voucher, drawn in the browser.
export { default as KsQrCode } from './KsQrCode.vue'
