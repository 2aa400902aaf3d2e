// The text rules of a post: at most 2000 characters that are not white space, any amount of
// white space beside them; the title is the text's start. Lengths count UTF-16 units.

// Utils
import { showActionSheet } from '@/kit'

// Types
import type { PostTag } from '@/config/types'

export const MAX_TEXT_CHARACTERS = 2000
const TITLE_LENGTH = 50
const WHITE_SPACE = /\s/g
const TAG_SHEET_COLOR = '#007AFF'

/** The tags the tag sheet offers, in its order. */
const TAG_CHOICES: readonly PostTag[] = ['guide', 'post']

const TAG_KEYS: Record<PostTag, string> = {
  guide: 'addposts.guide',
  post: 'addposts.post',
  demand: 'addposts.demand',
}

/** The number of characters of `text` that are not white space. */
export function nonWhiteSpaceLength(text: string): number {
  return text.length - (text.match(WHITE_SPACE)?.length ?? 0)
}

/** The editor's limit for `text`: 2000 plus the white space it holds. */
export function maxLengthFor(text: string): number {
  return MAX_TEXT_CHARACTERS + (text.length - nonWhiteSpaceLength(text))
}

/** Whether the limit note shows: 2000 characters other than white space are typed. */
export function reachedTextLimit(text: string): boolean {
  return nonWhiteSpaceLength(text) >= MAX_TEXT_CHARACTERS
}

/** A new post's title: the first 50 units of its text, blanks kept. */
export function postTitle(text: string): string {
  return text.slice(0, TITLE_LENGTH)
}

/** The locale key of a tag's text; "addposts.addTag" for anything else. */
export function tagTextKey(tag: string): string {
  return TAG_KEYS[tag as PostTag] ?? 'addposts.addTag'
}

/** Offers the tags; the tag picked, or null when the sheet was dismissed. */
export async function chooseTag(t: (key: string) => string): Promise<PostTag | null> {
  try {
    const { tapIndex } = await showActionSheet({
      itemList: TAG_CHOICES.map((tag) => t(TAG_KEYS[tag])),
      itemColor: TAG_SHEET_COLOR,
    })
    return TAG_CHOICES[tapIndex] ?? null
  } catch (error) {
    console.warn('[post] no tag picked', error)
    return null
  }
}
