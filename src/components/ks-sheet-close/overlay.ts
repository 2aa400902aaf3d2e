// Types
import type { OverlayProps } from 'vant'

/**
 * Props of a sheet's dimmed layer, which closes the sheet when tapped and so acts as a button:
 * they give it a name. Vant's own type lists no attributes.
 */
export function namedOverlay(name: string): Partial<OverlayProps> {
  return { 'aria-label': name } as Partial<OverlayProps>
}
