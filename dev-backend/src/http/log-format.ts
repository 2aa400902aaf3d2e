import { Writable } from 'node:stream'

/** The fields of a log line that the console shows; the rest stays in the JSON. */
interface LogRecord {
  level?: number
  time?: number
  msg?: string
  req?: { method?: string; url?: string }
  res?: { statusCode?: number }
  responseTime?: number
  err?: { message?: string; stack?: string }
}

// Info, the everyday level, goes without a label so that the messages line up.
const LEVEL_LABELS: Record<number, string> = {
  10: 'TRACE ',
  20: 'DEBUG ',
  40: 'WARN ',
  50: 'ERROR ',
  60: 'FATAL ',
}

const clock = (ms: number) => new Date(ms).toTimeString().slice(0, 8)

function requestText({ req, res, responseTime }: LogRecord): string {
  const took = typeof responseTime === 'number' ? ` ${Math.round(responseTime)} ms` : ''
  return `${req?.method ?? ''} ${req?.url ?? ''} ${res?.statusCode ?? ''}${took}`
}

/** One JSON log line as a person reads it ("12:00:01 WARN text"); other text is kept as it is. */
export function formatLogLine(line: string): string {
  let record: LogRecord
  try {
    record = JSON.parse(line) as LogRecord
  } catch {
    return line
  }
  if (!record || typeof record !== 'object') return line
  const time = typeof record.time === 'number' ? `${clock(record.time)} ` : ''
  const label = LEVEL_LABELS[record.level ?? 30] ?? ''
  const text = record.req && record.res ? requestText(record) : (record.msg ?? '')
  const error = record.err?.stack ?? record.err?.message
  return `${time}${label}${text}${error ? `\n${error}` : ''}`
}

/** A stream for the server's logger that writes readable lines to `out`. */
export function readableLogStream(out: NodeJS.WritableStream = process.stdout): Writable {
  let pending = ''
  return new Writable({
    write(chunk, _encoding, done) {
      const lines = (pending + String(chunk)).split('\n')
      pending = lines.pop() ?? ''
      for (const line of lines) if (line.trim()) out.write(`${formatLogLine(line)}\n`)
      done()
    },
    final(done) {
      if (pending.trim()) out.write(`${formatLogLine(pending)}\n`)
      done()
    },
  })
}
