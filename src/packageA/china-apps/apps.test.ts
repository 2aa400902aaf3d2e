/*
 * Fixes the order, names, icons and download pages of the essential apps, and the rule that
 * completes an address without a scheme. Addresses that come from the settings are compared with
 * the settings, so changing them there does not break these tests.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { settings } from '@/platform/settings'
import { downloadAddress, essentialApps } from './apps'

describe('essentialApps', () => {
  it('should list the seven apps in order, each with its download page', () => {
    const apps = essentialApps()
    expect(apps.map((app) => [app.id, app.name])).toEqual([
      ['amap', 'Amap'],
      ['wechat', 'WeChat'],
      ['alipay', 'Alipay'],
      ['didi', 'DiDi'],
      ['meituan', 'Meituan'],
      ['esim', 'eSIM'],
      ['trip', 'Trip.com'],
    ])
    // eSIM is the one app without a bundled picture; its null entry in the table makes
    // essentialApps take the icon address from the settings.
    expect(apps.map((app) => app.icon)).toEqual([
      '/static/images/gaode.jpg',
      '/static/images/wechat.jpg',
      '/static/images/alipay.jpg',
      '/static/images/didi.jpg',
      '/static/images/meituan.jpg',
      settings.appDownloads.esimIconUrl,
      '/static/images/xiechen.jpg',
    ])
    for (const app of apps) {
      expect(app.androidUrl).toBe(settings.appDownloads.urls[app.id])
      expect(app.iconError).toBe(false)
    }
  })
})

describe('downloadAddress', () => {
  // An address that starts with "http" is left alone, so the plain http one is not upgraded.
  it.each([
    ['www.didiglobal.com/download', 'https://www.didiglobal.com/download'],
    ['https://trip.example/app', 'https://trip.example/app'],
    ['http://localhost:8080/stand-in/app/amap', 'http://localhost:8080/stand-in/app/amap'],
  ])('should open %s as %s', (url, address) => {
    expect(downloadAddress(url)).toBe(address)
  })
})
