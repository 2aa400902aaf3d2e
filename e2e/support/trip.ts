import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
// Utils
import { waitForRoute, type KitPage } from './app'

export const DETAILS = 'packageA/trip/details/details'

/** The page of `route` on top of the stack. */
export const topPage = (phone: KitPage, route: string): Locator =>
  phone.page.locator(`[data-route="${route}"][data-top="true"]`)

/** Whether `control` is drawn inside the screen, where a finger can reach it. */
export async function onScreen(control: Locator): Promise<boolean> {
  const box = await control.boundingBox()
  const screen = control.page().viewportSize()
  if (!box || !screen || box.width === 0 || box.height === 0) return false
  return box.y >= 0 && box.y + box.height <= screen.height && box.x >= 0
}

/** A text the kit stored, as the app reads it back; "" when absent. */
export async function storedText(phone: KitPage, key: string): Promise<unknown> {
  return phone.page.evaluate((name) => {
    const raw = localStorage.getItem(`kit:${name}`)
    return raw ? (JSON.parse(raw) as { data: unknown }).data : ''
  }, key)
}

/** The day-tour page on top, once its product has loaded. */
export async function detailsPage(phone: KitPage, tripId: string): Promise<Locator> {
  await waitForRoute(phone, DETAILS)
  const details = topPage(phone, DETAILS)
  await details.locator('[data-trip-title]').waitFor()
  // The page leaves the id of the product it loaded for the head-count popup.
  await expect.poll(() => storedText(phone, 'tripId')).toBe(tripId)
  return details
}

/** The cell of the day `days` days from the phone's today in the calendar of `route`. */
export async function calendarDay(phone: KitPage, days: number, route = DETAILS): Promise<Locator> {
  const calendar = topPage(phone, route).locator('.van-calendar')
  const { monthIndex, day } = await phone.page.evaluate((ahead) => {
    const today = new Date()
    const target = new Date(today.getFullYear(), today.getMonth(), today.getDate() + ahead)
    const months =
      (target.getFullYear() - today.getFullYear()) * 12 + target.getMonth() - today.getMonth()
    return { monthIndex: months, day: target.getDate() }
  }, days)
  const month = calendar.locator('.van-calendar__month').nth(monthIndex)
  await month.scrollIntoViewIfNeeded()
  // The days drawn have a role; the blanks of a month not yet drawn have none.
  return month.locator('.van-calendar__day[role]').nth(day - 1)
}

/** Picks the day `days` days ahead in the open calendar of `route` and confirms it. */
export async function chooseDay(phone: KitPage, days: number, route = DETAILS): Promise<void> {
  await (await calendarDay(phone, days, route)).click()
  const calendar = topPage(phone, route).locator('.van-calendar')
  await calendar.locator('.van-calendar__confirm').click()
  await calendar.waitFor({ state: 'hidden' })
}

/** Opens the head-count popup, taps plus `times` times and reads its total. */
export async function addAdults(details: Locator, times: number): Promise<string> {
  await details.locator('[data-trip-travellers]').click()
  const popup = details.locator('[data-traveller-popup]')
  await popup.waitFor()
  for (let i = 0; i < times; i += 1) await popup.locator('[data-traveller-plus]').click()
  return (await popup.locator('[data-traveller-total]').innerText()).trim()
}

export async function confirmAdults(details: Locator): Promise<void> {
  const popup = details.locator('[data-traveller-popup]')
  await popup.locator('[data-traveller-confirm]').click()
  await popup.waitFor({ state: 'hidden' })
}
