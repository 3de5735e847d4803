/**
 * The outside chat-completion service: one question in, the first choice's
 * message content out. The key is a setting sent only here, as a bearer key;
 * without a key nothing is sent. The partner's token never goes to it.
 */
import { settings } from '@/settings'
import { requestText, TransportError } from './http'

export interface ChatCompletionRequest {
  model: string
  messages: { role: 'user' | 'system'; content: string }[]
}

/** The body sent for a question: the question as the user's entry and, as intended, as the system entry. */
export function chatRequestBody(question: string, model = settings.chatCompletionModel): ChatCompletionRequest {
  return {
    model,
    messages: [
      { role: 'user', content: question },
      { role: 'system', content: question },
    ],
  }
}

/** `choices[0].message.content` of a reply text, when it is a text. */
export function answerOf(replyText: string): string | undefined {
  let reply: unknown
  try {
    reply = JSON.parse(replyText)
  } catch {
    return undefined
  }
  const choices = (reply as { choices?: unknown } | null)?.choices
  const first: unknown = Array.isArray(choices) ? choices[0] : undefined
  const content = (first as { message?: { content?: unknown } } | null | undefined)?.message?.content
  return typeof content === 'string' ? content : undefined
}

/** Asks the service; the answer, or undefined when there is no key, the transport failed or the reply holds none. */
export async function askChatCompletion(question: string): Promise<string | undefined> {
  const key = settings.chatCompletionKey
  if (!key) return undefined
  try {
    const reply = await requestText({
      url: settings.chatCompletionUrl,
      method: 'POST',
      data: chatRequestBody(question),
      headers: { Authorization: `Bearer ${key}` },
    })
    return answerOf(reply.text)
  } catch (error) {
    if (error instanceof TransportError) return undefined
    throw error
  }
}
