import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { pageTable } from '@/config/pages'
import { bootKit, recordingComponents } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { listReply } from '@test/factories/explore'
import { requestAppSetup, standInAdapter } from '@test/request'
import { settle } from '@test/searchPage'

// Components
import SystemMessagePage from './details.vue'

// Types
import type { Kit } from '@/kit/testing'
import type { SeenCall, StandInAdapter, StandInAnswer } from '@test/request'

const NOTICE = {
  messageId: 'm-7',
  fromId: 'system',
  toId: 'u-1003',
  content: '恭喜！您已通过达人认证审核，成为达人！\n<b>not bold</b>',
  types: 'system',
}

let kit: Kit
let adapter: StandInAdapter

function answer(call: SeenCall): StandInAnswer {
  const { messageId } = call.params as { messageId: string }
  return { body: listReply(messageId === NOTICE.messageId ? [NOTICE] : []) }
}

async function open(messageId: string) {
  adapter = standInAdapter(answer)
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'packageA/news/details': SystemMessagePage }),
    setup(app) {
      requestAppSetup({ adapter })(app)
      app.use(createAppI18n('en'))
    },
  })
  const page = await kit.mountPage(`/packageA/news/details?messageId=${messageId}`)
  await settle()
  return page
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('SystemMessagePage', () => {
  it('should show the text of the message as plain text, read on loading and on showing', async () => {
    const page = await open('m-7')
    expect(page.wrapper.get('[data-message-content]').text()).toBe(NOTICE.content)
    expect(page.wrapper.find('b').exists()).toBe(false)
    expect(adapter.calls.map((call) => call.params)).toEqual([
      { messageId: 'm-7' },
      { messageId: 'm-7' },
    ])
    expect(kit.log.last('setNavigationBarColor')?.args[0]).toEqual({
      frontColor: '#000000',
      backgroundColor: '#FAFAFA',
    })
  })

  it('should stay blank for a message the back-end does not know', async () => {
    const page = await open('m-404')
    expect(page.wrapper.get('[data-message-content]').text()).toBe('')
  })
})
