// The conversation of the Ai Guide tab: questions go to the product recommendation first and
// to the AI afterwards; answers are typed out one character at a time and can be stopped,
// asked again or replaced by a stored one. The page holds one instance in its `data`.

// Utils
import {
  chooseRequestKind,
  countRecommendation,
  MAX_QUESTION_LENGTH,
  MAX_SPECIAL_COUNT,
  readChatAnswer,
  readRecommendation,
} from './replies'

// Types
import type { RecommendedProduct } from '@/config/types'
import type { RecommendationSession } from './replies'
import type { AiChatMessage, AiHistoryEntry } from './types'

/** One character more of an answer shows every this many ms. */
export const TYPING_STEP_MS = 50

/** What the conversation needs from its page. */
export interface ConversationDeps {
  /** The AI chat request; rejects when it fails. */
  askAi(question: string): Promise<unknown>
  /** The tag recommendation request; rejects when it fails. */
  recommend(question: string): Promise<unknown>
  t(key: string): string
  /** A plain text toast. */
  toast(title: string): void
  saveToHistory(question: string, answer: string): void
  /** Called whenever the conversation changed enough to scroll to its end. */
  changed(): void
}

function message(id: number, fields: Partial<AiChatMessage>): AiChatMessage {
  return {
    id,
    type: 'ai',
    userContent: '',
    botContent: '',
    typedText: '',
    isLoading: false,
    isTypingComplete: false,
    recommendedProducts: [],
    ...fields,
  }
}

/**
 * A conversation with the guide. Only one request runs at a time (`isAiResponding`), and only
 * one answer types at a time. A reply that comes after Stop still fills its answer, unless a
 * new question, a new session or a history pick changed the conversation meanwhile: then it
 * is dropped, so it never writes into another answer or another session's counters.
 */
export class AiConversation implements RecommendationSession {
  msgList: AiChatMessage[] = []
  isSpecialMode = true
  messageCounter = 0
  readonly maxSpecialCount = MAX_SPECIAL_COUNT
  hasReceivedValidResult = false
  isAiResponding = false
  protected typingTimer: ReturnType<typeof setInterval> | null = null
  // Moves on with every change that makes replies under way stale.
  protected version = 0
  protected lastId = 0
  protected readonly deps: ConversationDeps

  constructor(deps: ConversationDeps) {
    this.deps = deps
  }

  /** Sends a question; null when it is refused (busy, empty or too long), else its run. */
  send(input: string): Promise<void> | null {
    if (this.isAiResponding) {
      console.debug('[ai] still answering: question not sent')
      return null
    }
    const question = input.trim()
    if (!question) {
      this.deps.toast(this.deps.t('index.emptyMessage'))
      return null
    }
    if (question.length > MAX_QUESTION_LENGTH) {
      this.deps.toast(this.deps.t('index.messageTooLong'))
      return null
    }
    this.version += 1
    this.msgList.push(message(this.newId(), { type: 'user', userContent: question }))
    const kind = chooseRequestKind(this)
    const slot = this.waitingSlot()
    this.msgList.push(slot)
    this.isAiResponding = true
    this.deps.changed()
    return kind === 'recommendation'
      ? this.recommend(question, slot.id, this.version)
      : this.chat(question, slot.id, this.version)
  }

  /** Asks the question of the answer at `index` again, always of the AI; null when refused. */
  regenerate(index: number): Promise<void> | null {
    const question = this.msgList[index - 1]?.userContent
    if (!question) {
      console.debug('[ai] no question before this answer')
      return null
    }
    if (this.isAiResponding) {
      console.debug('[ai] still answering: not asked again')
      return null
    }
    this.stop()
    if (this.msgList[index]?.type !== 'ai') return null
    const slot = this.waitingSlot()
    this.msgList.splice(index, 1, slot)
    this.isAiResponding = true
    this.deps.changed()
    return this.askAgain(question, slot.id, this.version)
  }

  /** Stops the answer coming: what is typed stays; a waiting last answer goes. */
  stop(): void {
    this.stopTyping()
    this.isAiResponding = false
    const last = this.msgList[this.msgList.length - 1]
    if (last?.type === 'ai' && last.isLoading) this.msgList.pop()
  }

  /** Starts over: empty conversation, recommendation mode again. */
  newSession(): void {
    this.stop()
    this.version += 1
    this.msgList = []
    this.messageCounter = 0
    this.isSpecialMode = true
    this.hasReceivedValidResult = false
    this.deps.changed()
  }

  /** Shows a stored question and its answer as the whole conversation; the mode stays. */
  showHistory(entry: AiHistoryEntry): void {
    this.stop()
    this.version += 1
    this.msgList = [
      message(this.newId(), { type: 'user', userContent: entry.question }),
      message(this.newId(), {
        botContent: entry.answer,
        typedText: entry.answer,
        isTypingComplete: true,
      }),
    ]
    this.deps.changed()
  }

  /** Reveals the answer at `index`, one character every `TYPING_STEP_MS`. */
  startTyping(index: number): void {
    const target = this.msgList[index]
    if (!target?.botContent) {
      this.isAiResponding = false
      return
    }
    this.stopTyping()
    target.isLoading = false
    const { id, botContent } = target
    let revealed = 0
    this.typingTimer = setInterval(() => {
      const typing = this.msgList.find((entry) => entry.id === id)
      if (!typing) {
        this.stopTyping()
        this.isAiResponding = false
        return
      }
      revealed += 1
      typing.typedText = botContent.slice(0, revealed)
      if (revealed < botContent.length) return
      this.stopTyping()
      typing.isTypingComplete = true
      this.isAiResponding = false
    }, TYPING_STEP_MS)
  }

  /** Ends the typing for good (the page is going away). */
  dispose(): void {
    this.stopTyping()
  }

  protected newId(): number {
    this.lastId += 1
    return this.lastId
  }

  protected waitingSlot(): AiChatMessage {
    return message(this.newId(), { isLoading: true })
  }

  protected stopTyping(): void {
    if (this.typingTimer !== null) clearInterval(this.typingTimer)
    this.typingTimer = null
  }

  protected isCurrent(version: number): boolean {
    return version === this.version
  }

  // The answer `id` as given, in its place, or at the end when Stop removed its slot.
  protected place(id: number, fields: Partial<AiChatMessage>): number {
    const answer = message(id, fields)
    const index = this.msgList.findIndex((entry) => entry.id === id)
    if (index >= 0) {
      this.msgList.splice(index, 1, answer)
      return index
    }
    this.msgList.push(answer)
    return this.msgList.length - 1
  }

  protected fill(id: number, botContent: string, products: RecommendedProduct[] = []): void {
    const index = this.place(id, { botContent, recommendedProducts: products })
    this.isAiResponding = true
    this.startTyping(index)
    this.deps.changed()
  }

  protected removeMessage(id: number): void {
    this.msgList = this.msgList.filter((entry) => entry.id !== id)
  }

  protected chatAnswer(reply: unknown): string {
    try {
      return readChatAnswer(reply) ?? this.deps.t('index.cannotAnswer')
    } catch (error) {
      console.warn('[ai] answer unreadable', error)
      return this.deps.t('index.processError')
    }
  }

  protected networkError(): void {
    this.deps.toast(this.deps.t('index.networkError'))
  }

  protected async recommend(question: string, slotId: number, version: number): Promise<void> {
    let reply: unknown
    try {
      reply = await this.deps.recommend(question)
    } catch (error) {
      console.warn('[ai] recommendation failed: asking the AI', error)
      if (this.isCurrent(version)) await this.fallBack(question, slotId, version)
      return
    }
    if (!this.isCurrent(version)) return
    let text: string
    let products: RecommendedProduct[] = []
    try {
      const outcome = readRecommendation(reply)
      if (outcome.valid) {
        this.hasReceivedValidResult = true
        this.isSpecialMode = false
      }
      text = this.deps.t(outcome.answerKey)
      products = outcome.products
    } catch (error) {
      console.warn('[ai] recommendation unreadable', error)
      text = this.deps.t('index.processError')
    }
    countRecommendation(this)
    this.fill(slotId, text, products)
  }

  // A failed recommendation still counts; the question goes to the AI at once, and its answer
  // comes as a new message after the question.
  protected fallBack(question: string, slotId: number, version: number): Promise<void> {
    this.removeMessage(slotId)
    countRecommendation(this)
    return this.chat(question, this.newId(), version)
  }

  // The AI's reply; null when the request failed.
  protected async requestAnswer(question: string): Promise<{ reply: unknown } | null> {
    try {
      return { reply: await this.deps.askAi(question) }
    } catch (error) {
      console.warn('[ai] AI request failed', error)
      return null
    }
  }

  protected async chat(question: string, slotId: number, version: number): Promise<void> {
    const answered = await this.requestAnswer(question)
    if (!this.isCurrent(version)) return
    if (!answered) {
      this.isAiResponding = false
      this.removeMessage(slotId)
      this.networkError()
      return
    }
    const answer = this.chatAnswer(answered.reply)
    this.fill(slotId, answer)
    this.deps.saveToHistory(question, answer)
  }

  // A regenerated answer replaces the old one in place and is never kept in the history.
  protected async askAgain(question: string, slotId: number, version: number): Promise<void> {
    const answered = await this.requestAnswer(question)
    if (!this.isCurrent(version)) return
    if (!answered) {
      this.isAiResponding = false
      const text = this.deps.t('index.regenerateError')
      this.place(slotId, { botContent: text, typedText: text })
      this.networkError()
      return
    }
    this.fill(slotId, this.chatAnswer(answered.reply))
  }
}
