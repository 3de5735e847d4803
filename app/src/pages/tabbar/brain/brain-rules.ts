/** The customer-service tab: its messages, the greeting, answers and the typing display. */

export interface ChatMessage {
  type: 'user' | 'loading' | 'ai'
  /** A question as typed. */
  text?: string
  /** An answer or the greeting. */
  fullText?: string
  time: number
}

export interface CommonQuestion {
  id?: unknown
  questionTitle?: unknown
  answers?: unknown
}

export interface QuestionRecord {
  question?: unknown
  answer?: unknown
  createDate?: unknown
}

export const GREETING_V9 = '尊敬的V9合伙人，您好~'
export const GREETING = '尊敬的合伙人，您好~'

export function greetingFor(star: string): string {
  return star === 'V9' ? GREETING_V9 : GREETING
}

export function isGreeting(message: ChatMessage): boolean {
  return message.type === 'ai' && (message.fullText === GREETING || message.fullText === GREETING_V9)
}

/** 0 "深度思考" asks the knowledge base (`inquiryType` 1); 1 "联网搜索" the chat service (2). */
export const MODES = ['深度思考', '联网搜索'] as const

export function inquiryTypeOf(mode: number): 1 | 2 {
  return mode === 1 ? 2 : 1
}

/** What happens to a typed question before anything is sent. */
export function sendStep(userId: string, typed: string): 'login' | 'empty' | 'human' | 'answer' {
  if (userId === '') return 'login'
  if (typed.trim() === '') return 'empty'
  return typed.includes('人工') ? 'human' : 'answer'
}

/** The knowledge answer: the first element of `data`, when it is a text (a number counts as its text). */
export function knowledgeAnswer(data: unknown): string | undefined {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  if (typeof first === 'string') return first
  return typeof first === 'number' && Number.isFinite(first) ? String(first) : undefined
}

/**
 * What a message shows: the last message of the list its text cut to the
 * typing counter (in UTF-16 units), every other one whole.
 */
export function displayText(messages: readonly ChatMessage[], index: number, typingIndex: number): string {
  const message = messages[index]
  if (message.type === 'user') return message.text ?? ''
  const full = message.fullText ?? ''
  return index === messages.length - 1 ? full.slice(0, typingIndex) : full
}

/** The keyboard offset: the reported height less 50 px while the keyboard is open, 0 once it is closed. */
export function keyboardOffset(height: number): number {
  return height > 0 ? Math.max(0, height - 50) : 0
}
