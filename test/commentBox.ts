// Set-up for the comment box tests: comment rows, a stand-in of the comment endpoints over
// them, uploads that wait for the test, and a driver of the mounted box.
import dayjs from 'dayjs'
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { expect, vi } from 'vitest'

// Utils
import { getLocale } from '@/kit'
import { bootKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { uploadToOss } from '@/utils/ossUpload'
import { requestAppSetup, standInAdapter } from '@test/request'
import { settle, timerTurn } from '@test/settle'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { Kit } from '@/kit/testing'
import type { OssUploadRequest, OssUploadResponse } from '@/utils/ossUpload'
import type { SeenCall, StandInAdapter, StandInAnswer } from '@test/request'

export const ME = { userId: 'u-1001', userName: 'Alice', avatar: 'https://cdn.test/alice.png' }

/**
 * Local time without a zone: at 14:05:00, `ago(2, 'hour')` ends in "12:05:00".
 */
export const ago = (amount: number, unit: dayjs.ManipulateType) =>
  dayjs().subtract(amount, unit).format('YYYY-MM-DD HH:mm:ss')

export const flat = (data: unknown): StandInAnswer => ({ body: { code: 200, message: 'ok', data } })
/**
 * The refusal sits in the envelope's `code`; no HTTP status is set.
 */
export const refused = (code = 400): StandInAnswer => ({
  body: { code, message: 'refused', data: null },
})

/** A comment as the stand-in answers it; guide comments try the looser spellings too. */
export interface Row {
  commentId: string
  userId: string
  userName: string
  avatar: string
  content: string
  images?: string
  likes: number | string
  isLike?: unknown
  is_like?: unknown
  createdDatetime: string
}

/**
 * The default author differs from ME, so a row is somebody else's unless `userId` is overridden.
 * `is_like` is absent unless a test passes it.
 */
export function comment(commentId: string, fields: Partial<Row> = {}): Row {
  return {
    commentId,
    userId: 'u-2002',
    userName: 'Ann',
    avatar: '',
    content: `comment ${commentId}`,
    likes: 0,
    isLike: false,
    createdDatetime: ago(2, 'hour'),
    ...fields,
  }
}

export interface Deferred {
  resolve(): void
  reject(): void
}

/**
 * The comment endpoints over a list of rows: creates and deletes change the list unless
 * refused; `total` is the count the list reply names (none: a bare list).
 */
export function commentBackend(rows: Row[], { total = 57 as number | null } = {}) {
  // Read afresh on each call, so a test can change it between requests. `refuse` takes "create",
  // "delete" or "report"; `likeAnswers` is used up in order, after which a like answers with a
  // count of 1.
  const state = {
    rows,
    total,
    refuse: new Set<string>(),
    likeAnswers: [] as Array<(call: SeenCall) => Promise<StandInAnswer>>,
  }
  const answers: Record<string, (call: SeenCall) => StandInAnswer | Promise<StandInAnswer>> = {
    'GET /kesta/api/comment': () => {
      // With a null total the rows sit directly in `data`; otherwise a second envelope carries
      // them with the total. The total is independent of the row count: one row still reports 57
      // by default.
      if (state.total === null) return { body: { code: 200, message: 'ok', data: state.rows } }
      const inner = { code: 200, message: 'ok', data: state.rows, total: state.total }
      return { body: { code: 200, message: 'ok', data: inner } }
    },
    'POST /kesta/api/comment': (call) => {
      if (state.refuse.has('create')) return refused()
      const body = call.body as { content: string; images?: string }
      // The id uses the row count before the insert, so with two rows the new one is "c-new-2".
      // The body is spread after ME and supplies the content and images.
      const created = comment(`c-new-${state.rows.length}`, { ...ME, ...body })
      // Builds a new array with the newest comment first, leaving the array the caller passed in
      // untouched.
      state.rows = [created, ...state.rows]
      if (state.total !== null) state.total += 1
      return flat({ commentId: created.commentId })
    },
    'POST /kesta/api/comment/like': (call) =>
      state.likeAnswers.shift()?.(call) ?? flat({ likes: 1 }),
    'PUT /v1/kesta/travel': () => flat(true),
    'POST /kesta/api/report': () => (state.refuse.has('report') ? refused() : flat(true)),
    'POST /account/api/translate/general': (call) =>
      flat(`[中] ${(call.body as { content: string }).content}`),
    'GET /kesta/oss/credentials': (call) => {
      const { fileName } = call.params as { fileName: string }
      const cdnUrl = `https://cdn.test/media/${fileName}`
      return flat({
        accessKeyId: 'STS.key',
        host: 'https://cdn.test/oss',
        objectKey: fileName,
        cdnUrl,
      })
    },
  }
  const adapter: StandInAdapter = standInAdapter((call) => {
    // Deletes carry the id in the path, so they cannot be looked up by a fixed key like the other
    // endpoints. The method is checked too, because the pattern also fits
    // "/kesta/api/comment/like".
    const deletion = call.url.match(/^\/kesta\/api\/comment\/(.+)$/)
    if (call.method === 'DELETE' && deletion) {
      if (state.refuse.has('delete')) return refused(4030)
      state.rows = state.rows.filter((row) => row.commentId !== deletion[1])
      return flat(true)
    }
    // A call with no entry gets a 404 instead of throwing inside the adapter.
    return answers[`${call.method} ${call.url}`]?.(call) ?? { status: 404 }
  })
  // The address must match exactly, so looking for a deletion means giving the path with its
  // comment id.
  const callsTo = (method: string, url: string) =>
    adapter.calls.filter((call) => call.method === method && call.url === url)
  return { state, adapter, callsTo }
}

export type Backend = ReturnType<typeof commentBackend>

/**
 * Uploads wait until a test finishes or fails them by file name; the test file mocks
 * "@/utils/ossUpload" with a `vi.fn()`.
 */
export function holdUploads(): Map<string, Deferred> {
  const uploads = new Map<string, Deferred>()
  vi.mocked(uploadToOss).mockImplementation(
    ({ filePath, ossCredentials }: OssUploadRequest) =>
      new Promise<OssUploadResponse>((resolve, reject) => {
        // Keyed by the last path segment: "/tmp/a.png" is found as "a.png". An entry appears only
        // once the upload has been asked for, and a second upload of the same name replaces the
        // first.
        uploads.set(filePath.slice(filePath.lastIndexOf('/') + 1), {
          // Answers with the address from the credentials the caller passed, so the result agrees
          // with the credentials reply.
          resolve: () =>
            resolve({ success: true, cdnUrl: ossCredentials.cdnUrl, objectKey: '', response: '' }),
          reject: () => reject(new Error('storage refused')),
        })
      }),
  )
  return uploads
}

export const settleBox = () => settle(3, timerTurn)

export interface OpenBoxOptions {
  locale?: string
  /** The box's props besides `visible` true. */
  props?: Record<string, unknown>
  /** Nobody signed in. */
  signedOut?: boolean
}

/** Mounts `component` open over `backend`, with ME signed in, and hands back its driver. */
export async function openCommentBox(
  component: Component,
  backend: Backend,
  { locale = 'en', props = {}, signedOut = false }: OpenBoxOptions = {},
) {
  // Must come first: the user store and `getActivePinia()` below rely on the Pinia this set-up
  // leaves active. Signing in before the mount lets the component see the user from its first
  // render.
  const kit = await bootKit({ locale, setup: requestAppSetup({ adapter: backend.adapter }) })
  if (!signedOut) useUserStore().setUserInfo({ ...ME, accessToken: 'session-1' })
  // Attached to the real document and not unmounted here; the test can do that through the
  // returned `wrapper`.
  const wrapper = mount(component, {
    props: { visible: true, ...props },
    global: { plugins: [getActivePinia()!, createAppI18n(getLocale())] },
    attachTo: document.body,
  })
  await settleBox()
  return { kit, ...driver(kit, wrapper) }
}

function driver(kit: Kit, wrapper: VueWrapper) {
  // Looked up again on each call, so it finds the current element after a re-render; it throws
  // when the row is gone.
  const row = (commentId: string) => wrapper.get(`#comment-item-${commentId}`)
  const tap = async (selector: string, at = 0) => {
    await wrapper.findAll(selector)[at].trigger('click')
    await settleBox()
  }
  return {
    wrapper,
    row,
    tap,
    rowIds: () => wrapper.findAll('.comment-item').map((item) => item.attributes('id')),
    input: () => wrapper.get<HTMLInputElement>('.comment-input-bar__input'),
    sendButton: () => wrapper.get<HTMLButtonElement>('.comment-input-bar__send'),
    thumbnails: () =>
      wrapper.findAll('.comment-input-bar__thumb img').map((img) => img.attributes('src')),
    // One entry for each emitted event, in order; undefined, not an empty list, when the event
    // never fired.
    counts: () =>
      wrapper
        .emitted<[{ travelId: string; total: number }]>('updateCommentCount')
        ?.map(([count]) => count),
    async type(text: string) {
      await wrapper.get('.comment-input-bar__input').setValue(text)
    },
    async send() {
      await tap('.comment-input-bar__send')
    },
    async pick(...names: string[]) {
      // Queued before the tap, because the tap is what asks the kit for a choice.
      kit.queueChoice(names.map((name) => ({ name, type: 'image/png', bytes: 'png' })))
      await tap('.comment-input-bar__photo')
    },
    /** Holds a finger on the row (or right-clicks it) placed at `top` px until the menu opens. */
    async longPress(commentId: string, { top = 300, by = 'touch' } = {}) {
      // Set before the press, so that the row already has its position when the menu opens.
      kit.mockRects({ [`#comment-item-${commentId}`]: { top, left: 0, width: 375, height: 80 } })
      if (by === 'touch') {
        // Only the timeout functions are faked, and 500 ms pass at once, enough for a press delay
        // of up to that length. Real timers return before the finger lifts, because the waiting
        // below needs them.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
        await row(commentId).trigger('touchstart', { touches: [{ clientX: 20, clientY: top }] })
        vi.advanceTimersByTime(500)
        vi.useRealTimers()
        await row(commentId).trigger('touchend')
      } else {
        await row(commentId).trigger('contextmenu')
      }
      await vi.waitFor(() => expect(wrapper.find('.comment-action-menu').isVisible()).toBe(true))
      await settleBox()
    },
    // Reads the inline style as text, such as "120px"; it is empty when no inline margin is set.
    menuOffset: () => (wrapper.get('.comment-action-menu').element as HTMLElement).style.marginTop,
    menuItems: () => wrapper.findAll('.comment-action-menu__item').map((item) => item.text()),
  }
}
