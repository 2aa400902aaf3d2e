/*
 * Feeds `keysNamedIn` short source snippets and compares the keys it returns, order included, with
 * the ones each snippet names.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { keysNamedIn } from './localeKeys'

describe('keysNamedIn', () => {
  // The rows that expect nothing mark the limits: a template text with a placeholder is no
  // literal, and in `set(` and `split(` the "t" does not start a word. 'a.b' and 'x.png' have the
  // shape of a key, so only their place rules them out.
  it.each([
    ['a template lookup', `<p>{{ $t('index.home') }}</p>`, ['index.home']],
    [
      'a script lookup, quoted either way',
      `t("share.copy_success"); i18n.global.t('a.b')`,
      ['share.copy_success', 'a.b'],
    ],
    [
      'a choice of two',
      `$t(shown ? 'login.hide_password' : 'login.show_password')`,
      ['login.hide_password', 'login.show_password'],
    ],
    ['a lookup with values', `$t('comment.reply_to', { name: 'Lin' })`, ['comment.reply_to']],
    ['a key property', `{ labelKey: 'chat.order.tab.all', icon: 'x.png' }`, ['chat.order.tab.all']],
    [
      'a key table',
      `const REASON_KEYS = [\n  'report.reason.spam',\n  'report.reason.fraud',\n]`,
      ['report.reason.spam', 'report.reason.fraud'],
    ],
    [
      'a page title',
      `page('packageA/order/index', kitBar('%profile.orders%'))`,
      ['profile.orders'],
    ],
    ['a key the code builds', `$t(\`exlpore-search.t\${n}\`)`, []],
    ['texts outside lookups', `$t(key); set('a.b'); split('.'); const url = 'x.png'`, []],
  ])('should read %s', (_case, source, keys) => {
    expect(keysNamedIn(source)).toEqual(keys)
  })
})
