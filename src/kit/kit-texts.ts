// Utils
import { getLocale } from './locale'

/**
 * English is the complete set: its keys define `KitTextKey`, and every other locale falls back to
 * it, so a new text starts here.
 */
const en = {
  ok: 'OK',
  cancel: 'Cancel',
  album: 'Album',
  camera: 'Camera',
  close: 'Close',
  clear: 'Clear',
  options: 'Options',
  pictures: 'Pictures',
  picture: 'Picture {n} of {count}',
  backgroundCover: 'Kesta China is in the background',
  closedScreen: 'Kesta China was closed',
  return: 'Return',
  openAgain: 'Open again',
  back: 'Back',
}

export type KitTextKey = keyof typeof en

/**
 * Keyed by the exact locale code. `Partial` lets a locale omit a text, while a key unknown to `en`
 * fails type checking. Translations keep the names `{n}` and `{count}` but may reorder them, as
 * the Japanese one does.
 */
const texts: Record<string, Partial<Record<KitTextKey, string>>> = {
  en,
  'zh-Hans': {
    ok: '确定',
    cancel: '取消',
    album: '相册',
    camera: '拍摄',
    close: '关闭',
    clear: '清除',
    options: '选项',
    pictures: '图片',
    picture: '第 {n} 张，共 {count} 张',
    backgroundCover: 'Kesta China 已在后台运行',
    closedScreen: 'Kesta China 已关闭',
    return: '返回',
    openAgain: '重新打开',
    back: '返回',
  },
  'zh-Hant': {
    ok: '確定',
    cancel: '取消',
    album: '相簿',
    camera: '拍攝',
    close: '關閉',
    clear: '清除',
    options: '選項',
    pictures: '圖片',
    picture: '第 {n} 張，共 {count} 張',
    backgroundCover: 'Kesta China 已在背景執行',
    closedScreen: 'Kesta China 已關閉',
    return: '返回',
    openAgain: '重新開啟',
    back: '返回',
  },
  ja: {
    ok: 'OK',
    cancel: 'キャンセル',
    album: 'アルバム',
    camera: 'カメラ',
    close: '閉じる',
    clear: 'クリア',
    options: 'オプション',
    pictures: '画像',
    picture: '{count} 枚中 {n} 枚目',
    backgroundCover: 'Kesta China はバックグラウンドにあります',
    closedScreen: 'Kesta China は終了しました',
    return: '戻る',
    openAgain: 'もう一度開く',
    back: '戻る',
  },
}

/** The kit's own text `key` in the application locale, English where the locale has none. */
export function kitText(key: KitTextKey): string {
  // A locale without a table and a table without the key both end in English; an empty translation
  // would be returned as it is. Placeholders come back unfilled.
  return texts[getLocale()]?.[key] ?? en[key]
}
