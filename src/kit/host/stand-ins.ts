// The sign-in, payment and scanner stand-ins with their sheets: only a call needs them, so
// their code is fetched by the first call and no start pays for it.

import { lazyModule } from './lazy-module'

export const oauthStandIn = lazyModule(() => import('@/platform/oauth'))
export const paymentStandIn = lazyModule(() => import('@/platform/payment'))
export const scannerStandIn = lazyModule(() => import('@/platform/scanner'))
