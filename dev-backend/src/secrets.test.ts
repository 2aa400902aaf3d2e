/*
 * Loads the keys from a new directory in each test and compares what is returned with what
 * secrets.json holds.
 */
import { readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tempDir } from '../test/temp-dir'
import { loadSecrets } from './secrets'

const freshDir = () => tempDir('secrets')

describe('signing keys', () => {
  it('generates them once and keeps them in secrets.json for later starts', () => {
    const dataDir = freshDir()
    const first = loadSecrets(dataDir, {})
    // 32 random bytes are 256 bits, which base64url writes as 43 characters without padding.
    expect(first.ossSecret).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(new Set(Object.values(first)).size).toBe(3)
    // The mask drops the file-type bits, leaving owner read and write only.
    expect(statSync(join(dataDir, 'secrets.json')).mode & 0o777).toBe(0o600)
    expect(loadSecrets(dataDir, {})).toEqual(first)
  })

  it('takes a key from the environment without writing it down', () => {
    const dataDir = freshDir()
    const secrets = loadSecrets(dataDir, { OSS_SECRET: 'from-env' })
    expect(secrets.ossSecret).toBe('from-env')
    // The file is still written, but with a random key in that place.
    expect(readFileSync(join(dataDir, 'secrets.json'), 'utf8')).not.toContain('from-env')
  })

  it('replaces an unreadable file with fresh keys', () => {
    const dataDir = freshDir()
    writeFileSync(join(dataDir, 'secrets.json'), '{broken')
    const secrets = loadSecrets(dataDir, {})
    expect(JSON.parse(readFileSync(join(dataDir, 'secrets.json'), 'utf8'))).toEqual(secrets)
  })
})
