/*
 * Checks the two ways the logger's JSON is made readable: one line through `formatLogLine`, and a
 * stream of arbitrary chunks through `readableLogStream`. Both build their input with `json`,
 * whose local-time `AT` makes the expected clock text the same in every time zone.
 */
import { PassThrough } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { formatLogLine, readableLogStream } from './log-format'

// 13:05:09 local time, whatever the machine's zone.
const AT = new Date(2027, 0, 2, 13, 5, 9).getTime()
const json = (record: object) => JSON.stringify({ pid: 1, hostname: 'h', time: AT, ...record })

describe('formatLogLine', () => {
  // A request line is built from `req` and `res`, so its own `msg` is dropped and 4.6 ms rounds to
  // 5.
  it.each([
    [
      'an info line, without a label',
      json({ level: 30, msg: '[mail] to a***@x code=1' }),
      '13:05:09 [mail] to a***@x code=1',
    ],
    ['a warning', json({ level: 40, msg: 'root missing' }), '13:05:09 WARN root missing'],
    [
      'a request line',
      json({
        level: 20,
        req: { method: 'GET', url: '/health' },
        res: { statusCode: 200 },
        responseTime: 4.6,
        msg: 'request completed',
      }),
      '13:05:09 DEBUG GET /health 200 5 ms',
    ],
    [
      'an error with its stack',
      json({ level: 50, msg: 'failed', err: { message: 'boom', stack: 'Error: boom\n    at x' } }),
      '13:05:09 ERROR failed\nError: boom\n    at x',
    ],
    ['plain text', 'not JSON {', 'not JSON {'],
  ])('writes %s', (_, line, shown) => {
    expect(formatLogLine(line)).toBe(shown)
  })
})

describe('readableLogStream', () => {
  it('writes whole lines, also of records split across writes', async () => {
    const out = new PassThrough()
    let text = ''
    out.on('data', (chunk) => (text += chunk))
    const stream = readableLogStream(out)
    const line = json({ level: 30, msg: 'Server listening' })
    // The first write holds no newline, so it stays pending until the second completes it. The
    // "late" record has no newline either and is only written when the stream ends.
    stream.write(line.slice(0, 10))
    stream.write(`${line.slice(10)}\n${json({ level: 40, msg: 'late' })}`)
    await new Promise<void>((done) => stream.end(done))
    expect(text).toBe('13:05:09 Server listening\n13:05:09 WARN late\n')
  })
})
