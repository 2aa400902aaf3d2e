/*
 * Walks through uploading a picture: ask for credentials, post them with the file as a form, then
 * fetch the picture from its public address. credentials, formOf and upload are the three steps,
 * and the refusal cases change one of them or leave part of it out. The server's log is collected
 * in a shared string from the start, for the last case to search. The server's clock is shared as
 * well, so a case that moves it has to put it back.
 */
import { PassThrough } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { callApi, tokenFor } from '../../test/api-client'
import { useTestServer } from '../../test/server'
import { MINUTE_MS } from '../clock'
import type { OssCredentials } from '@app/config/types'

let logs = ''
const logStream = new PassThrough()
// Listening starts before the server gets the stream, so the text holds what is logged from the
// beginning.
logStream.on('data', (chunk) => (logs += chunk))
const server = useTestServer({ logLevel: 'debug', logStream })

/**
 * The cast also covers refusals: when the server says no, result is the error reply, which is why
 * one case below reads code from it.
 */
async function credentials(fileName: string, viewer = 'u-1001') {
  const answer = await callApi(server, 'GET', '/kesta/oss/credentials', {
    query: { fileName },
    token: tokenFor(server, viewer),
  })
  return answer.result as OssCredentials
}

// The addresses name the public base; tests reach the same server on its loopback address.
const local = (url: string) => url.replace(server.app.kesta.publicBaseUrl(), server.baseUrl)

/** The app's form upload: the six text fields in order, then the file. */
function upload(fields: Record<string, string>, file?: Blob) {
  const form = new FormData()
  // FormData keeps the order of its entries, so the fields go out in the order of the object and
  // the file follows them.
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  if (file) form.append('file', file, 'photo.jpg')
  return fetch(`${server.baseUrl}/oss`, { method: 'POST', body: form })
}

/**
 * Turns the issued credentials into the form's field names. The order of the keys here is the
 * order in which they are sent.
 */
const formOf = (c: OssCredentials): Record<string, string> => ({
  OSSAccessKeyId: c.accessKeyId,
  policy: c.policy,
  Signature: c.signature,
  'x-oss-security-token': c.securityToken,
  key: c.objectKey,
  success_action_status: '200',
})

/**
 * The first three bytes are how a JPEG begins. The picture is kept to four bytes so that the
 * served copy can be compared in full.
 */
const photo = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x01])], { type: 'image/jpeg' })

describe('GET /kesta/oss/credentials', () => {
  it('issues a policy for media/<userId>/<fileName> with its host and public address', async () => {
    const base = server.app.kesta.publicBaseUrl()
    const issued = await credentials('Ab12Cd.jpg')
    expect(issued).toMatchObject({
      objectKey: 'media/u-1001/Ab12Cd.jpg',
      host: `${base}/oss`,
      cdnUrl: `${base}/oss/media/u-1001/Ab12Cd.jpg`,
      bucketName: expect.any(String),
      accessKeyId: expect.any(String),
      securityToken: expect.any(String),
      signature: expect.any(String),
    })
    // The policy is JSON in base64, so its expiry can be read without any key.
    const policy = JSON.parse(Buffer.from(issued.policy, 'base64').toString('utf8'))
    const lifetime = Date.parse(policy.expiration) - server.app.kesta.clock.now()
    // The lifetime is a range because the clock may run on between issuing and checking; it can be
    // a little under 15 minutes but not over.
    expect(lifetime).toBeGreaterThan(14 * MINUTE_MS)
    expect(lifetime).toBeLessThanOrEqual(15 * MINUTE_MS)
  })

  it('adds four random characters when the name is taken', async () => {
    // Nothing is uploaded between the two requests, so issuing credentials is already enough to
    // make a name taken.
    const first = await credentials('clash.png')
    const second = await credentials('clash.png')
    expect(first.objectKey).toBe('media/u-1001/clash.png')
    expect(second.objectKey).toMatch(/^media\/u-1001\/clash-[A-Za-z0-9]{4}\.png$/)
  })

  // From a path only the last part is kept. In the other name the blank and both brackets each
  // become an underscore, which gives my_photo__1_.jpg.
  it.each([
    ['a path', '../../etc/passwd', 'media/u-1002/passwd'],
    ['odd characters', 'my photo (1).jpg', 'media/u-1002/my_photo__1_.jpg'],
  ])('keeps %s inside the caller’s folder', async (_name, fileName, key) => {
    expect((await credentials(fileName, 'u-1002')).objectKey).toBe(key)
  })

  it.each([
    ['no file name', ''],
    ['only dots', '..'],
  ])('refuses %s', async (_name, fileName) => {
    expect(((await credentials(fileName)) as any).code).toBe(400)
  })

  it('needs a signed-in caller', async () => {
    const answer = await callApi(server, 'GET', '/kesta/oss/credentials', {
      query: { fileName: 'a.jpg' },
    })
    // A call without a token is reported through the expired flag.
    expect(answer.expired).toBe(true)
  })
})

describe('POST /oss', () => {
  it('stores a good upload once, serves it at cdnUrl and refuses a second use', async () => {
    const issued = await credentials('good.jpg')
    const first = await upload(formOf(issued), photo())
    expect(first.status).toBe(200)
    expect(await first.text()).toBe('')
    // cdnUrl names the public base, so local swaps in the address where the test server can be
    // reached.
    const served = await fetch(local(issued.cdnUrl))
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toContain('image/jpeg')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 1]),
    )
    // The very same form is sent again: its policy has not run out, but it has been used, and that
    // alone must refuse it.
    const again = await upload(formOf(issued), photo())
    expect(again.status).toBe(403)
    expect(await again.text()).toContain('<Code>AccessDenied</Code>')
  })

  // Changes the first character and keeps the length: 'Abc' becomes 'Bbc' and 'xyz' becomes 'Ayz'.
  // The check for 'A' makes sure the result differs.
  const flip = (text: string) => (text[0] === 'A' ? 'B' : 'A') + text.slice(1)

  // Each row spoils a single field of an otherwise good form, so the refusal can be put down to
  // that field.
  it.each([
    ['a tampered policy', (f: Record<string, string>) => ({ ...f, policy: flip(f.policy) })],
    ['a forged signature', (f: Record<string, string>) => ({ ...f, Signature: flip(f.Signature) })],
    ['another key', (f: Record<string, string>) => ({ ...f, key: 'media/u-1001/other.jpg' })],
    ['another access key', (f: Record<string, string>) => ({ ...f, OSSAccessKeyId: 'STS.forged' })],
    [
      'a wrong security token',
      (f: Record<string, string>) => ({ ...f, 'x-oss-security-token': 'x' }),
    ],
  ])('refuses %s with 403 XML and stores nothing', async (_name, tamper) => {
    const issued = await credentials('tampered.jpg')
    const response = await upload(tamper(formOf(issued)), photo())
    expect(response.status).toBe(403)
    expect(response.headers.get('content-type')).toContain('application/xml')
    // [^] matches line breaks too, so the XML may be spread over several lines.
    expect(await response.text()).toMatch(/^<\?xml[^]*<Error><Code>AccessDenied<\/Code>/)
    // A 404 at the public address shows that the refused file was not kept.
    expect((await fetch(local(issued.cdnUrl))).status).toBe(404)
    // The policy is still good for the real upload.
    expect((await upload(formOf(issued), photo())).status).toBe(200)
  })

  it('refuses a policy past its 15 minutes', async () => {
    const issued = await credentials('late.jpg')
    // One second past the 15 minutes, so the policy has surely run out.
    server.app.kesta.clock.setOffset(15 * MINUTE_MS + 1000)
    try {
      const response = await upload(formOf(issued), photo())
      expect(response.status).toBe(403)
    } finally {
      // Reset in finally, so that a failed check does not leave later cases with a clock that is
      // 15 minutes ahead.
      server.app.kesta.clock.setOffset(0)
    }
  })

  it.each([
    ['a form without the file', false, 'InvalidArgument'],
    ['a form without its fields', true, 'InvalidArgument'],
  ])('answers %s with 400 XML', async (_name, withFile, code) => {
    const issued = await credentials('partial.jpg')
    // withFile picks one half of the form: true sends the file with no fields, false sends the
    // fields with no file.
    const fields = withFile ? {} : formOf(issued)
    const response = await upload(fields, withFile ? photo() : undefined)
    expect(response.status).toBe(400)
    expect(await response.text()).toContain(`<Code>${code}</Code>`)
  })

  it('never writes the policy, signature or token to the log', async () => {
    const issued = await credentials('logged.jpg')
    await upload(formOf(issued), photo())
    // Finding the path first proves that logging works; with an empty log the checks below would
    // pass without showing anything.
    expect(logs).toContain('/kesta/oss/credentials')
    for (const secret of [issued.policy, issued.signature, issued.securityToken]) {
      expect(logs).not.toContain(secret)
    }
  })
})
