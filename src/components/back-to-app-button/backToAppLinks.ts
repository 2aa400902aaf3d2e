// The links that take a visitor of a product's web page into the installed app, on the same
// product. Values go in as they are: the ids are "t-"/"u-" and digits.

/** The app's own link scheme. */
export const APP_SCHEME = 'kesta://'

export interface BackToAppTarget {
  productType: string
  tripId: string | number
  userId: string | number
}

function queryParts({ productType, tripId, userId }: BackToAppTarget): string[] {
  const parts: [string, string | number][] = [
    ['type', productType],
    ['tripId', tripId],
    ['shareUserId', userId],
  ]
  return parts.filter(([, value]) => value !== '').map(([name, value]) => `${name}=${value}`)
}

function withQuery(base: string, target: BackToAppTarget): string {
  const parts = queryParts(target)
  return parts.length ? `${base}?${parts.join('&')}` : base
}

/** The universal link: `base` (ending "/openApp/product/") and the query. */
export function universalLink(base: string, target: BackToAppTarget): string {
  return withQuery(base, target)
}

/** The scheme link "kesta://?type=…". */
export function schemeLink(target: BackToAppTarget): string {
  return withQuery(APP_SCHEME, target)
}
