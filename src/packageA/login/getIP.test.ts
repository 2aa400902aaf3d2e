import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { settings } from '@/platform/settings'
import { fetchPublicIp } from './getIP'

/** How one lookup service answers: a body (status 200 unless given), a failure, or never. */
type ServiceAnswer = { body: string; status?: number } | 'network' | 'hang'

const [JSON_IP, QUERY_IP, TEXT_IP, DOWN] = settings.publicIpServices

const ok = (body: unknown): ServiceAnswer => ({
  body: typeof body === 'string' ? body : JSON.stringify(body),
})

/** Answers the configured services from `answers` (by address); the rest fail. */
function serveServices(answers: Record<string, ServiceAnswer>): string[] {
  const asked: string[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    asked.push(url)
    const answer = answers[url] ?? 'network'
    if (answer === 'network') return Promise.reject(new TypeError('Failed to fetch'))
    if (answer === 'hang') {
      return new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted'))),
      )
    }
    return Promise.resolve(new Response(answer.body, { status: answer.status ?? 200 }))
  })
  return asked
}

async function lookUp(): Promise<{ ip: string; elapsed: number }> {
  const started = Date.now()
  const pending = fetchPublicIp()
  await vi.runAllTimersAsync()
  return { ip: await pending, elapsed: Date.now() - started }
}

describe('fetchPublicIp', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it.each<[string, Record<string, ServiceAnswer>, string, string[]]>([
    ['the first service’s ip', { [JSON_IP]: ok({ ip: '203.0.113.7' }) }, '203.0.113.7', [JSON_IP]],
    [
      'the query field when ip is missing, whatever the status',
      { [JSON_IP]: { body: '{"query":"198.51.100.2"}', status: 503 } },
      '198.51.100.2',
      [JSON_IP],
    ],
    [
      // An ip field that is not IPv4 is refused; its query field is not read instead.
      'the trimmed text of a later service after a failure and a non-address',
      {
        [JSON_IP]: 'network',
        [QUERY_IP]: ok({ ip: 'fe80::1', query: '192.0.2.1' }),
        [TEXT_IP]: ok(' 192.0.2.44\n'),
      },
      '192.0.2.44',
      [JSON_IP, QUERY_IP, TEXT_IP],
    ],
  ])('takes %s', async (_, answers, ip, asked) => {
    const seen = serveServices(answers)
    expect((await lookUp()).ip).toBe(ip)
    expect(seen).toEqual(asked)
  })

  it('moves on to the next service when one does not answer within 5 s', async () => {
    serveServices({ [JSON_IP]: 'hang', [QUERY_IP]: ok({ query: '192.0.2.9' }) })
    expect(await lookUp()).toEqual({ ip: '192.0.2.9', elapsed: 5000 })
  })

  it('answers "unknown" after three passes over the four services, waiting 1 s and 2 s between', async () => {
    const seen = serveServices({ [DOWN]: { body: 'Service Unavailable', status: 503 } })
    expect(await lookUp()).toEqual({ ip: 'unknown', elapsed: 3000 })
    expect(seen).toEqual([
      ...settings.publicIpServices,
      ...settings.publicIpServices,
      ...settings.publicIpServices,
    ])
  })
})
