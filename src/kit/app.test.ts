import { describe, expect, it } from 'vitest'

// Utils
import { getCurrentPages, navigateTo } from './navigation'
import { bootKit, recordingComponents, recordingPage } from './testing'

const FIRST = 'packageA/setting/index'
const LATER = 'packageA/about/index'

describe('the page the app opens with', () => {
  it('starts its requests once, with its query, after the app is set up and before it is created', async () => {
    const order: string[] = []
    const components = recordingComponents(undefined, {
      [FIRST]: recordingPage(FIRST, {
        onPrefetch: (query: unknown) => order.push(`prefetch ${JSON.stringify(query)}`),
        created: () => order.push('created'),
      }),
      [LATER]: recordingPage(LATER, { onPrefetch: () => order.push('later page') }),
    })
    await bootKit({ components, hash: `/${FIRST}?x=1`, setup: () => void order.push('setup') })
    await navigateTo(`/${LATER}`)
    expect(order).toEqual(['setup', 'prefetch {"x":"1"}', 'created'])
  })

  it('opens even when its prefetch throws', async () => {
    const components = recordingComponents(undefined, {
      [FIRST]: recordingPage(FIRST, {
        onPrefetch: () => {
          throw new Error('no network yet')
        },
      }),
    })
    await bootKit({ components, hash: `/${FIRST}` })
    expect(getCurrentPages().map((page) => page.route)).toEqual([FIRST])
  })
})
