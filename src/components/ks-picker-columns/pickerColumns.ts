// Types
import type { ObjectDirective } from 'vue'

const COLUMN_LISTS = '.van-picker-column > ul'

function markColumns(picker: HTMLElement): void {
  for (const list of picker.querySelectorAll(COLUMN_LISTS)) list.setAttribute('role', 'group')
}

/**
 * Vant draws each picker column as a list whose items are buttons, which a screen reader
 * takes for a broken list: on the picker it is put on, each column becomes a group of
 * buttons.
 */
export const vPickerColumns: ObjectDirective<HTMLElement> = {
  mounted: markColumns,
  updated: markColumns,
}
