/*
 * Mounts the message page against a stubbed back-end that knows a single message, then checks what
 * is drawn and what is requested. `answer` picks its reply by the message id of the call, so the
 * id a test hands to `open`, which travels in the page URL, decides between a found message and an
 * empty list.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { listReply } from '@test/factories/explore'
import { settle, startPage } from '@test/pageRun'

// Components
import SystemMessagePage from './details.vue'

// Types
import type { SeenCall, StandInAnswer } from '@test/request'

const ROUTE = 'packageA/news/details'
const NOTICE = {
  messageId: 'm-7',
  fromId: 'system',
  toId: 'u-1003',
  content: '恭喜！您已通过达人认证审核，成为达人！\n<b>not bold</b>',
  types: 'system',
}

function answer(call: SeenCall): StandInAnswer {
  const { messageId } = call.params as { messageId: string }
  return { body: listReply(messageId === NOTICE.messageId ? [NOTICE] : []) }
}

async function open(messageId: string) {
  const run = await startPage(ROUTE, SystemMessagePage, answer, {
    url: `/${ROUTE}?messageId=${messageId}`,
  })
  await settle()
  return run
}

describe('SystemMessagePage', () => {
  it('should show the text of the message as plain text, read on loading and on showing', async () => {
    const { page, calls, kit } = await open('m-7')
    expect(page.wrapper.get('[data-message-content]').text()).toBe(NOTICE.content)
    // The content holds a literal b tag. Drawn as HTML it would become an element here, and its
    // brackets would be missing from the text compared above.
    expect(page.wrapper.find('b').exists()).toBe(false)
    expect(calls('/v1/kesta/message').map((call) => call.params)).toEqual([
      { messageId: 'm-7' },
      { messageId: 'm-7' },
    ])
    expect(kit.log.last('setNavigationBarColor')?.args[0]).toEqual({
      frontColor: '#000000',
      backgroundColor: '#FAFAFA',
    })
  })

  it('should stay blank for a message the back-end does not know', async () => {
    const { page } = await open('m-404')
    expect(page.wrapper.get('[data-message-content]').text()).toBe('')
  })
})
