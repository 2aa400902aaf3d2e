/*
 * Checks how the subject is read out of an Apple identity token and how the back-end record falls
 * back on it. The tokens are built here from plain text.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import { buildAppleRecord, parseAppleIdentityToken } from './apple'

/**
 * Encodes to UTF-8 bytes first, since `btoa` takes one byte per character; then swaps the two url
 * letters and drops the padding, which the parser must undo.
 */
const base64url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '')

const token = (payload: string) => `${base64url('{"alg":"HS256"}')}.${base64url(payload)}.sig`

describe('parseAppleIdentityToken', () => {
  // The ü?> payload is 14 bytes, so 19 letters without padding, and contains both - and _.
  it.each([
    ['a subject', token('{"sub":"000301.abc.0301","email":"a@b.test"}'), '000301.abc.0301'],
    ['a subject whose payload needs padding and url letters', token('{"sub":"ü?>"}'), 'ü?>'],
    ['an empty subject', token('{"sub":""}'), null],
    ['no subject', token('{"iss":"apple"}'), null],
    ['a payload that is not JSON', token('not json'), null],
    ['two parts', 'header.payload', null],
    ['nothing', '', null],
  ])('reads %s', (_, identityToken, sub) => {
    // The two-part token makes the parser warn.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(parseAppleIdentityToken(identityToken)).toBe(sub)
  })
})

describe('buildAppleRecord', () => {
  const credentials = {
    identityToken: token('{"sub":"from-token"}'),
    authorizationCode: 'ac-1',
    user: '',
    email: 'n@relay.test',
    fullName: { givenName: 'Nora', familyName: '' },
  }

  // The empty family name leaves a trailing space, which must be trimmed.
  it('takes the token’s subject for a missing user and joins the name parts', () => {
    expect(buildAppleRecord(credentials)).toEqual({
      identityToken: credentials.identityToken,
      authorizationCode: 'ac-1',
      user: 'from-token',
      email: 'n@relay.test',
      userName: 'n@relay.test',
      nickname: 'Nora',
      avatar: '',
    })
    expect(buildAppleRecord({ ...credentials, user: 'from-apple', fullName: {} })).toMatchObject({
      user: 'from-apple',
      nickname: '',
    })
  })
})
