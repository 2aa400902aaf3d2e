// Small display helpers.

// Utils
import { setNavigationBarColor } from '@/kit'

/** A text with its first character upper-cased and the rest lower-cased; others unchanged. */
export function capitalizeFirst<T>(value: T): T | string {
  if (typeof value !== 'string' || value === '') return value
  return value.charAt(0).toUpperCase() + value.slice(1).toLowerCase()
}

/** Colours the navigation bar: black text when `dark`, else white, on "#FAFAFA"; never fails. */
export async function setBarColor(dark = false): Promise<void> {
  try {
    await setNavigationBarColor({
      frontColor: dark ? '#000000' : '#ffffff',
      backgroundColor: '#FAFAFA',
    })
  } catch (error) {
    console.warn('[tools] the navigation bar colour was not set', error)
  }
}

export const tools = { capitalizeFirst, setBarColor }
