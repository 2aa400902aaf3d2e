// Utils
import { request } from '@/kit'
import { settings } from '@/platform/settings'

/** What the lookup answers when no service gave an address. */
export const UNKNOWN_IP = 'unknown'

const IPV4 = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/
const SERVICE_TIMEOUT_MS = 5000
// The wait after failed pass n is n seconds.
const PASS_WAIT_MS = 1000

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

// A service answers {ip}, {query} or the bare address as text.
function candidateOf(body: unknown): string {
  if (body && typeof body === 'object') {
    const { ip, query } = body as { ip?: unknown; query?: unknown }
    const value = ip || query
    return typeof value === 'string' ? value : ''
  }
  return typeof body === 'string' ? body.trim() : ''
}

async function askService(url: string): Promise<string | null> {
  try {
    // The status is not looked at: some services answer their address with any status.
    const { data } = await request({ url, method: 'GET', timeout: SERVICE_TIMEOUT_MS })
    const candidate = candidateOf(data)
    if (IPV4.test(candidate)) return candidate
    console.warn('[getIP] 服务未给出 IPv4 地址:', url)
  } catch (error) {
    console.warn('[getIP] 服务请求失败:', url, error instanceof Error ? error.message : error)
  }
  return null
}

/**
 * The phone's public IPv4 address from the configured lookup services, tried in order for
 * `passes` rounds with growing waits between them; "unknown" when none answers. Never rejects.
 */
export async function fetchPublicIp(passes = 3): Promise<string> {
  const services = settings.publicIpServices
  for (let pass = 1; pass <= passes; pass += 1) {
    for (const url of services) {
      const ip = await askService(url)
      if (ip) {
        console.log('[getIP] 获取到公网 IP，服务:', url)
        return ip
      }
    }
    console.warn(`[getIP] 第 ${pass} 轮查询失败`)
    if (pass < passes) await sleep(PASS_WAIT_MS * pass)
  }
  console.warn('[getIP] 无法获取公网 IP，使用 unknown')
  return UNKNOWN_IP
}
