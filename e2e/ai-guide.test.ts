import { describe, expect, it } from 'vitest'
// Utils
import { ALICE, GINA, seedSignedInUser, signInOverHttp, type DemoUser } from './support/accounts'
import { sendJson, useApp, type KitPage } from './support/app'

const app = useApp()

const AI = 'pages/ai/index'
const AI_PAGE = `[data-route="${AI}"][data-top="true"]`
const ADA: DemoUser = { userId: 'u-3001', email: 'ada@kesta.test', password: 'ada-pass' }
const FOUND = 'I found some relevant product recommendations for you, hope it helps!'

// Each piece would run script in the reader's page if the brief were rendered as written.
const HOSTILE_BRIEF = [
  '<img src=x onerror=alert(1)>',
  '<img src=x onerror="window.__xss = 1">',
  '<script>window.__xss = 2</script>',
  '<svg><image href=x onerror="window.__xss = 3"></image></svg>',
  '<b>Night walks</b> along the river',
].join('')

declare global {
  interface Window {
    __xss?: number
  }
}

interface LoggedOp {
  op: string
  args: unknown[]
}

const inPage = (selector: string) => `${AI_PAGE} ${selector}`

async function ask({ page }: KitPage, question: string): Promise<void> {
  await page.locator(inPage('[data-ai-input]')).fill(question)
  await page.locator(inPage('[data-ai-send]')).tap()
}

const lastAnswer = ({ page }: KitPage) => page.locator(inPage('[data-ai-answer]')).last()

/** What the AI stand-in answers to `question`, asked over HTTP as the app asks it. */
async function fullAnswer(question: string): Promise<string> {
  const query = new URLSearchParams({ question, types: 'ai' })
  const reply = await fetch(`${app().baseUrl}/v1/account/chat/ai?${query}`)
  const body = (await reply.json()) as { data: { data: string[] } }
  return body.data.data[0]
}

async function openDrawer({ page }: KitPage) {
  await page.locator(inPage('[data-ai-history-button]')).tap()
  await page.locator(inPage('.history-drawer--open')).waitFor()
}

describe('Ai Guide in the browser', () => {
  it('should recommend, answer, stop halfway, open a day tour and reopen a question after a reload', async () => {
    const alice = await signInOverHttp(app, ALICE)
    const phone = await app.open()
    await seedSignedInUser(phone, alice)
    await phone.openApp(AI)
    const { page } = phone
    await page.locator(inPage('[data-ai-greeting]')).waitFor()
    await page.locator(inPage('[data-strip-card="trip"]')).first().waitFor()

    // The first question of a session gets the products the back-end finds for it.
    await ask(phone, 'Guangzhou food walk')
    await expect
      .poll(() => lastAnswer(phone).getAttribute('data-complete'), { timeout: 10_000 })
      .toBe('true')
    expect(await lastAnswer(phone).locator('[data-ai-answer-text]').innerText()).toBe(FOUND)
    const cards = lastAnswer(phone).locator('[data-ai-product]')
    const count = await cards.count()
    expect(count).toBeGreaterThanOrEqual(1)
    expect(count).toBeLessThanOrEqual(2)
    expect(await cards.first().getAttribute('data-trip-id')).toBe('t-1101')
    expect(await page.locator(inPage('[data-ai-greeting]')).count()).toBe(0)

    // A card asks for the day tour page (which may not be there yet; then a toast says so).
    await cards.first().tap()
    await phone.waitIdle()
    const log = (await page.evaluate(() => window.__kit?.log() ?? [])) as LoggedOp[]
    const opened = log.filter((entry) => entry.op === 'navigateTo').map((entry) => entry.args[0])
    expect(opened).toContain('/packageA/trip/details/details?tripId=t-1101')
    if ((await phone.topRoute()) !== AI) {
      await page.goBack()
      await phone.waitIdle()
    }
    expect(await phone.topRoute()).toBe(AI)

    // Later questions go to the AI; Stop keeps what was typed so far.
    const question = 'What should I do in Guangzhou tonight?'
    const answer = await fullAnswer(question)
    await ask(phone, question)
    const typed = lastAnswer(phone).locator('[data-ai-answer-text]')
    await expect
      .poll(async () => (await typed.innerText()).length, { timeout: 10_000 })
      .toBeGreaterThan(20)
    await page.locator(inPage('[data-ai-stop]')).tap()
    const kept = await typed.innerText()
    await page.waitForTimeout(600)
    expect(await typed.innerText()).toBe(kept)
    expect(answer.startsWith(kept)).toBe(true)
    expect(kept.length).toBeLessThan(answer.length)
    expect(await lastAnswer(phone).getAttribute('data-complete')).toBe('false')
    expect(await lastAnswer(phone).locator('[data-ai-copy]').count()).toBe(0)
    await page.locator(inPage('[data-ai-send]')).waitFor()

    // The drawer finds the question, also after a reload, and shows its whole answer.
    await openDrawer(phone)
    await page.locator(inPage('.history-drawer__search input')).fill('TONIGHT')
    const row = page.locator(inPage('[data-history-row]'))
    await expect.poll(() => row.count()).toBe(1)
    expect(await row.locator('.history-drawer__question').innerText()).toBe(question)
    expect(await row.locator('[data-history-time]').innerText()).toBe('Just now')

    await phone.reloadingBy(() => page.reload())
    expect(await phone.topRoute()).toBe(AI)
    await openDrawer(phone)
    await page.locator(inPage('[data-history-row]')).first().tap()
    await page.locator(inPage('[data-ai-question]')).waitFor()
    expect(await page.locator(inPage('[data-ai-question]')).allInnerTexts()).toEqual([question])
    expect(await lastAnswer(phone).locator('[data-ai-answer-text]').innerText()).toBe(answer)
    expect(await lastAnswer(phone).locator('[data-ai-copy]').count()).toBe(1)
    expect(phone.errors.filter((line) => !/Failed to load resource/.test(line))).toEqual([])
  })

  it('should show a product brief carrying hostile markup as harmless text and run none of it', async () => {
    const gina = await signInOverHttp(app, GINA)
    const ada = await signInOverHttp(app, ADA)
    const edited = (await sendJson(
      app,
      '/v1/kesta/trip',
      { tripId: 't-1102', brief: HOSTILE_BRIEF },
      { method: 'PUT', token: String(gina.accessToken) },
    )) as { code: number }
    expect(edited.code).toBe(200)
    // The edit goes back to review; the administrator lists it again.
    const listed = (await sendJson(
      app,
      '/v1/kesta/trip',
      { tripId: 't-1102', status: 1 },
      { method: 'PUT', token: String(ada.accessToken) },
    )) as { code: number }
    expect(listed.code).toBe(200)

    const phone = await app.open()
    const dialogs: string[] = []
    phone.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await phone.openApp(AI)
    await ask(phone, 'Pearl River night photo walk')
    const card = lastAnswer(phone).locator('[data-ai-product][data-trip-id="t-1102"]')
    await card.waitFor({ timeout: 10_000 })
    const brief = card.locator('[data-ai-product-brief]')
    expect(await brief.innerText()).toContain('Night walks along the river')
    const markup = await brief.innerHTML()
    expect(markup).toContain('<b>Night walks</b>')
    expect(markup).not.toMatch(/<script|<img|<svg|onerror/i)
    expect(await phone.page.evaluate(() => window.__xss)).toBeUndefined()
    expect(dialogs).toEqual([])
  })
})
