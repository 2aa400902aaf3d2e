import { portProblem } from './port'
import { readListenSettings } from './settings'

// The first step of `npm start`: a taken port is told at once, before the build and the seeding.
async function main(): Promise<void> {
  const { port, host } = readListenSettings(process.env)
  const problem = await portProblem(port, host)
  if (problem) {
    console.error(problem)
    process.exit(1)
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
