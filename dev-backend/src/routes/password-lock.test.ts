// The password lock on a clock that stands still: how long the requests take never moves it.
import { describe, expect, it } from 'vitest'
// Utils
import { setClock } from '../../test/sign-in'
import { useTestServer } from '../../test/server'
import { stoppedClock } from '../../test/stopped-clock'
import { PASSWORD_COST, setPasswordCost } from '../db/passwords'

// At the production cost, as the sign-in times are compared: at the tests' cheap one a hash
// takes less time than the rest of a request, and a missing check would hardly show.
setPasswordCost(PASSWORD_COST)
const server = useTestServer({ clock: stoppedClock() })

const OWNER = '10.0.0.1'
const STRANGER = '10.0.0.66'

/** One password sign-in from a client; the code the sign-in form reads. */
async function signIn(email: string, password: string, client = OWNER): Promise<number> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/account/api/passwordLogin/login',
    remoteAddress: client,
    payload: { email, password },
  })
  return response.json().data.code
}

type Step = { from?: string; password: string; times?: number; email?: string } | { clock: number }

interface LockCase {
  name: string
  email: string
  password: string
  steps: Step[]
  /** The code of each sign-in, in order. */
  answers: number[]
}

const wrong = (times: number, from = OWNER): Step => ({ password: 'wrong', times, from })

describe('password sign-in lock', () => {
  it.each<LockCase>([
    {
      name: 'five wrong passwords lock that client out, the right one included',
      email: 'gina@kesta.test',
      password: 'gina-pass',
      steps: [
        wrong(5),
        { password: 'gina-pass' },
        { password: 'gina-pass', email: 'GINA@kesta.test' },
      ],
      answers: [2005, 2005, 2005, 2005, 2005, 429, 429],
    },
    {
      name: 'a stranger’s five wrong passwords leave the owner signing in',
      email: 'iris@kesta.test',
      password: 'iris-pass',
      steps: [
        wrong(5, STRANGER),
        { password: 'iris-pass' },
        { password: 'iris-pass', from: STRANGER },
      ],
      answers: [2005, 2005, 2005, 2005, 2005, 200, 429],
    },
    {
      name: 'the lock ends 300 s after the fifth failure',
      email: 'hugo@kesta.test',
      password: 'hugo-pass',
      steps: [
        wrong(5),
        { clock: 299_999 },
        { password: 'hugo-pass' },
        { clock: 300_000 },
        { password: 'hugo-pass' },
      ],
      answers: [2005, 2005, 2005, 2005, 2005, 429, 200],
    },
    {
      name: 'the right password forgets the client’s earlier failures',
      email: 'bob@kesta.test',
      password: 'bob-pass',
      steps: [wrong(4), { password: 'bob-pass' }, wrong(4), { password: 'bob-pass' }],
      answers: [2005, 2005, 2005, 2005, 200, 2005, 2005, 2005, 2005, 200],
    },
    {
      name: 'failures from twenty clients lock the address for everyone for 60 s',
      email: 'dan@kesta.test',
      password: 'dan-pass',
      steps: [
        ...Array.from({ length: 20 }, (_, i) => wrong(1, `10.0.1.${i + 1}`)),
        { password: 'dan-pass' },
        { clock: 60_000 },
        { password: 'dan-pass' },
      ],
      answers: [...Array<number>(20).fill(2005), 429, 200],
    },
    {
      name: 'an unknown address counts like a known one',
      email: 'nobody@kesta.test',
      password: 'any-pass',
      steps: [wrong(5), { password: 'any-pass' }],
      answers: [2005, 2005, 2005, 2005, 2005, 429],
    },
  ])('$name', async ({ email, steps, answers }) => {
    await setClock(server, 0)
    const codes: number[] = []
    for (const step of steps) {
      if ('clock' in step) {
        await setClock(server, step.clock)
        continue
      }
      for (let i = 0; i < (step.times ?? 1); i += 1) {
        codes.push(await signIn(step.email ?? email, step.password, step.from))
      }
    }
    expect(codes).toEqual(answers)
  })

  it.each([
    [
      'eight wrong guesses at once',
      'rex@kesta.test',
      'guess',
      [2005, 2005, 2005, 2005, 2005, 429, 429, 429],
    ],
    [
      'twenty right passwords at once',
      'cathy@kesta.test',
      'cathy-pass',
      Array<number>(20).fill(200),
    ],
  ])('answers %s as if they came one by one', async (_name, email, password, answers) => {
    await setClock(server, 0)
    const codes = await Promise.all(answers.map(() => signIn(email, password)))
    expect(codes.sort()).toEqual([...answers].sort())
  })
})

describe('password sign-in time', () => {
  // Interleaved, so a busy machine slows both kinds alike; the middle value of each kind.
  async function medianTimes(rounds: number) {
    const times: Record<'known' | 'unknown', number[]> = { known: [], unknown: [] }
    for (let i = 0; i < rounds; i += 1) {
      for (const [kind, email] of [
        ['known', 'penny@kesta.test'],
        ['unknown', `stranger${i}@kesta.test`],
      ] as const) {
        const started = performance.now()
        await signIn(email, `wrong-${i}`, `10.0.2.${i}`)
        times[kind].push(performance.now() - started)
      }
    }
    const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
    return { known: median(times.known), unknown: median(times.unknown) }
  }

  it('answers an unknown address in about the time of a known one', async () => {
    await setClock(server, 0)
    const { known, unknown } = await medianTimes(9)
    // Before the dummy check an unknown address answered in a tenth of the time; within a
    // factor of two holds on a machine busy with other work too.
    expect(unknown).toBeGreaterThan(known * 0.5)
    expect(unknown).toBeLessThan(known / 0.5)
  })
})
