import { createServer } from 'node:net'

const HIGHEST_PORT = 65535

/** What to tell a newcomer when the server cannot listen on `port`, or null for other failures. */
export function listenFailureText(error: unknown, port: number, host: string): string | null {
  const code = (error as NodeJS.ErrnoException | null)?.code
  const other = port < HIGHEST_PORT ? port + 1 : 8080
  if (code === 'EADDRINUSE') {
    return [
      `Port ${port} on ${host} is already in use, by another \`npm start\` or another program.`,
      `Stop that program, or choose another port: PORT=${other} npm start`,
    ].join('\n')
  }
  if (code === 'EACCES') {
    return [
      `This user may not listen on port ${port} (ports below 1024 need extra rights).`,
      'Choose another port: PORT=8080 npm start',
    ].join('\n')
  }
  return null
}

/** Resolves '' when the server could listen on `port` at `host`, else what to tell the user. */
export function portProblem(port: number, host: string): Promise<string> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (error) => {
      resolve(
        listenFailureText(error, port, host) ??
          `Cannot listen on ${host}:${port}: ${error.message}`,
      )
    })
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve('')))
  })
}
