import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../test/server'

const server = useTestServer({ seed: 'empty' })

const get = (path: string) => fetch(server.baseUrl + path)

describe('stand-in pages', () => {
  // The mixed-case WhatsApp shows that names are matched in lower case, and the long meituan path
  // that only its first segment picks the service.
  it.each([
    ['/stand-in/share/facebook', 'Facebook'],
    ['/stand-in/share/WhatsApp', 'WhatsApp'],
    ['/stand-in/shortcut/didi', 'DiDi'],
    ['/stand-in/shortcut/meituan/client/homepmt', 'Meituan'],
    ['/stand-in/app/didi', 'Get DiDi'],
    ['/stand-in/app/trip', 'Get Trip.com'],
    ['/stand-in/website', 'Kesta China'],
    ['/stand-in/download', 'Get Kesta China'],
  ])('serves %s as an HTML page titled %s', async (url, title) => {
    const response = await get(url)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await response.text()).toContain(`<title>${title}</title>`)
  })

  it.each(['/stand-in/share/nowhere', '/stand-in/shortcut/nowhere', '/stand-in/app/nowhere'])(
    'refuses %s, a target it does not know',
    async (url) => {
      expect((await get(url)).status).toBe(404)
    },
  )
})
