// The four feature tiles under Home's carousel.

/** What a tile does; "consult" opens the support chat once signed in. */
export type TileAction = 'bdaytrip' | 'guide' | 'consult' | 'helpCenter'

export interface FeatureTile {
  action: TileAction
  labelKey: string
  /** A picture of ours, or else the name of a UI-kit icon. */
  icon?: string
  kitIcon?: string
  /** The colour of the square the icon stands on. */
  tint: string
}

export const FEATURE_TILES: readonly FeatureTile[] = [
  {
    action: 'bdaytrip',
    labelKey: 'index.bdaytrip',
    icon: '/static/images/Tours.png',
    tint: '#fff1e6',
  },
  {
    action: 'guide',
    labelKey: 'index.bguide',
    icon: '/static/images/Experts.png',
    tint: '#e8f3ff',
  },
  {
    action: 'consult',
    labelKey: 'index.bconsult',
    icon: '/static/images/Support.png',
    tint: '#e9f8ef',
  },
  { action: 'helpCenter', labelKey: 'index.bhelp_center', kitIcon: 'question-o', tint: '#f3edff' },
]

/** The pages the tiles other than "consult" open. */
export const TILE_PAGES: Readonly<Record<Exclude<TileAction, 'consult'>, string>> = {
  bdaytrip: '/packageA/trip/list/list',
  guide: '/packageA/guide/list',
  helpCenter: '/packageA/setting/help-center/index',
}

/** The chat with `toId`. */
export function chatPage(toId: string): string {
  return `/packageA/chat/chat?toId=${toId}`
}
