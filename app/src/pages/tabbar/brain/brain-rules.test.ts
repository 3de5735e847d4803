/*
 * Checks the pure rules behind the chat tab one at a time: where a typed question goes, which
 * replies count as an answer, the greeting, the typing cut and the keyboard offset.
 */
import { describe, expect, it } from 'vitest'
import { displayText, greetingFor, keyboardOffset, knowledgeAnswer, sendStep, type ChatMessage } from './brain-rules'

describe('customer-service rules', () => {
  it.each([
    ['', 'hi', 'login'],
    ['2', '   ', 'empty'],
    ['2', ' 转人工客服 ', 'human'],
    ['2', ' 怎么激活 ', 'answer'],
  ])('user %j typing %j goes to %s', (userId, typed, step) => {
    expect(sendStep(userId, typed)).toBe(step)
  })

  it.each([
    [['答案', '另一个'], '答案'],
    [[''], ''],
    [[7], '7'],
    [[], undefined],
    [[{ answer: 'x' }], undefined],
    [null, undefined],
  ])('knowledge data %j answers %j', (data, answer) => {
    expect(knowledgeAnswer(data)).toBe(answer)
  })

  it('greets V9 apart from every other level', () => {
    expect(['V9', 'V8', ''].map(greetingFor)).toEqual(['尊敬的V9合伙人，您好~', '尊敬的合伙人，您好~', '尊敬的合伙人，您好~'])
  })

  it('cuts only the last message to the counter, in UTF-16 units', () => {
    const messages: ChatMessage[] = [
      { type: 'ai', fullText: '第一个回答', time: 0 },
      { type: 'user', text: '问题', time: 1 },
      { type: 'ai', fullText: 'a😀b', time: 2 },
    ]
    // The emoji takes two UTF-16 units, so 'a😀b' has four: a counter of 2 ends inside the pair and
    // leaves a lone high surrogate, while 4 shows it all.
    expect([0, 1, 2].map((index) => displayText(messages, index, 2))).toEqual(['第一个回答', '问题', 'a\ud83d'])
    expect(displayText(messages, 2, 4)).toBe('a😀b')
  })

  it.each([
    [300, 250],
    [40, 0],
    [0, 0],
  ])('a keyboard of %i px offsets the chat by %i px', (height, offset) => {
    // A height of 40 gives max(0, 40 - 50) = 0, so the offset never turns negative.
    expect(keyboardOffset(height)).toBe(offset)
  })
})
