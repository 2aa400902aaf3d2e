import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/** Signing keys of the stand-in services. Never logged. */
export interface Secrets {
  ossSecret: string
  appleKey: string
  alipayKey: string
}

const ENV_KEYS: Record<keyof Secrets, string> = {
  ossSecret: 'OSS_SECRET',
  appleKey: 'APPLE_KEY',
  alipayKey: 'ALIPAY_KEY',
}

const newSecret = (): string => randomBytes(32).toString('base64url')

/** Fresh random keys (every test server gets its own). */
export function randomSecrets(): Secrets {
  return { ossSecret: newSecret(), appleKey: newSecret(), alipayKey: newSecret() }
}

function readStored(file: string): Partial<Secrets> {
  if (!existsSync(file)) return {}
  try {
    const stored: unknown = JSON.parse(readFileSync(file, 'utf8'))
    return stored && typeof stored === 'object' ? (stored as Partial<Secrets>) : {}
  } catch {
    return {}
  }
}

/**
 * The keys kept in `<dataDir>/secrets.json`, generated on first use so a restart keeps
 * issued tokens valid; a key given in the environment wins and is not written down.
 */
export function loadSecrets(dataDir: string, env: Record<string, string | undefined>): Secrets {
  const file = join(dataDir, 'secrets.json')
  const stored = readStored(file)
  const kept = { ...randomSecrets(), ...stored } as Secrets
  if (Object.keys(ENV_KEYS).some((key) => !stored[key as keyof Secrets])) {
    writeFileSync(file, JSON.stringify(kept, null, 2), { mode: 0o600 })
  }
  const fromEnv = (key: keyof Secrets): string => env[ENV_KEYS[key]]?.trim() || kept[key]
  return {
    ossSecret: fromEnv('ossSecret'),
    appleKey: fromEnv('appleKey'),
    alipayKey: fromEnv('alipayKey'),
  }
}
