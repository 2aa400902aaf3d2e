/*
 * Runs the profile editor's pure functions on small draft records and compares the results whole,
 * so a field too many fails a case just as a missing one does. No page, store or request is
 * involved.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { displayFields, fileNameOf, saveBody, validateAvatarUrl } from './profileEdit'

// Types
import type { ProfileDraft } from './profileEdit'

const PREFIXES = ['https://oss.kesta.test/img/', 'https://img.kesta.test/']

describe('profile editing', () => {
  // An empty `country` is still a field of the draft, so it is sent as '' and 'Madrid' is ignored;
  // `region` counts only when the key is absent.
  it.each([
    ['a country of its own', { country: 'Spain', region: 'Madrid' }, 'Spain'],
    ['an empty country', { country: '', region: 'Madrid' }, ''],
    ['no country field', { region: 'Madrid' }, 'Madrid'],
    ['neither', {}, ''],
  ] as [string, ProfileDraft, string][])('should send %s as the country', (_name, place, sent) => {
    // The role fields and the ID number are here to be left out of the body. The spaces around the
    // name stay, as the save doesn't trim.
    const draft: ProfileDraft = {
      userId: 'u-1',
      nickName: ' Gina ',
      roleName: 'guide',
      roles: ['guide'],
      idNumber: '110101199001011234',
      ...place,
    }
    expect(saveBody(draft)).toEqual({
      userId: 'u-1',
      nickName: ' Gina ',
      sign: '',
      gender: '',
      country: sent,
    })
  })

  it('should hand the signed-in user the display fields only', () => {
    const draft: ProfileDraft = {
      userId: 'u-1',
      nickName: 'Gina',
      avatar: 'https://img.kesta.test/a.png',
      phone: '+86|13800000000',
      realName: 'Gina Huang',
      region: 'Guangzhou',
    }
    expect(displayFields(draft)).toEqual({
      nickName: 'Gina',
      avatar: 'https://img.kesta.test/a.png',
      sign: '',
      gender: '',
      country: 'Guangzhou',
    })
  })

  // The scheme is part of each prefix, so the http address of a listed host is refused.
  it.each([
    ['https://oss.kesta.test/img/a.png', true],
    ['https://img.kesta.test/app-uploads/b.png', true],
    ['http://img.kesta.test/b.png', false],
    ['kitfile://tmp/photo.jpg', false],
    ['', false],
    [undefined, false],
  ])('should take %j as an avatar address: %s', (url, allowed) => {
    expect(validateAvatarUrl(url, PREFIXES)).toBe(allowed)
  })

  it('should name an upload after the last segment of the picked path', () => {
    expect(fileNameOf('kitfile://tmp/3/photo.jpg')).toBe('photo.jpg')
    expect(fileNameOf('photo')).toBe('photo')
  })
})
