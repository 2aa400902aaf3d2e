import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** A fresh folder under the system's temporary folder, named after its use. */
export const tempDir = (label: string): string => mkdtempSync(join(tmpdir(), `kesta-${label}-`))
