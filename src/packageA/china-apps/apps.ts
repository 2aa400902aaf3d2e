// Utils
import { settings } from '@/platform/settings'

// Types
import type { EssentialAppId } from '@/platform/settings'

/** One card of the essential apps page. */
export interface EssentialApp {
  id: EssentialAppId
  name: string
  description: string
  icon: string
  /** The publisher's download page; the same page serves Android and iOS. */
  androidUrl: string
  /** The icon failed to load: the card shows the name's first letter instead. */
  iconError: boolean
}

const ICONS = '/static/images'

const APPS: [EssentialAppId, string, string, string | null][] = [
  ['amap', 'Amap', 'Accurate navigation, helping you easily explore the city.', 'gaode.jpg'],
  ['wechat', 'WeChat', 'Connect with friends, share moments, and chat.', 'wechat.jpg'],
  ['alipay', 'Alipay', 'Scan to pay, shop and travel worry-free.', 'alipay.jpg'],
  ['didi', 'DiDi', 'One-click car hailing, depart immediately.', 'didi.jpg'],
  ['meituan', 'Meituan', 'Food delivery, hotel booking, all in one place.', 'meituan.jpg'],
  ['esim', 'eSIM', 'Worry-free internet, no physical SIM card needed.', null],
  ['trip', 'Trip.com', 'Flight and hotel booking, master all travel guides.', 'xiechen.jpg'],
]

/** The seven apps in display order, with their download pages from the settings. */
export function essentialApps(): EssentialApp[] {
  return APPS.map(([id, name, description, icon]) => ({
    id,
    name,
    description,
    icon: icon ? `${ICONS}/${icon}` : settings.appDownloads.esimIconUrl,
    androidUrl: settings.appDownloads.urls[id],
    iconError: false,
  }))
}

/** A download address as it opens: "https://" in front when it has no scheme. */
export function downloadAddress(url: string): string {
  return url.startsWith('http') ? url : `https://${url}`
}
