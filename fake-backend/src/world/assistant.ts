/**
 * The customer-service assistant: common questions with their click counts,
 * knowledge answers, the sensitive-word check, the saved questions, and the
 * display switch "partnerAi" per partner.
 *
 * Saving is tokenless, so the history is guarded here: a 联网搜索 save is
 * filed only for a questioner and question that passed the tokened sensitive
 * check (once), a 深度思考 save only with the knowledge answer to its question.
 */
import { chinaTimeText } from './china-time'
import { COMMON_QUESTIONS, KNOWLEDGE, SENSITIVE_WORDS, type CommonQuestion } from './seed-assistant'
import type { World } from './world'

export interface QuestionRecord {
  questioner: number
  inquiryType: 1 | 2
  question: string
  answer: string
  createDate: string
}

export class Assistant {
  readonly clicks = new Map<number, number>()
  private readonly records: QuestionRecord[] = []
  /** Questions that passed the sensitive check, by questioner, each good for one save. */
  private readonly passed = new Map<number, string[]>()
  private readonly aiShown = new Set<number>([2])

  constructor(private readonly world: World) {}

  commonQuestions(questionType: number): CommonQuestion[] {
    return COMMON_QUESTIONS.filter((question) => question.questionType === questionType)
  }

  click(id: number): boolean {
    if (!COMMON_QUESTIONS.some((question) => question.id === id)) return false
    this.clicks.set(id, (this.clicks.get(id) ?? 0) + 1)
    return true
  }

  /** The knowledge answer to a question, or undefined. */
  knowledgeAnswer(question: string): string | undefined {
    return KNOWLEDGE.find((entry) => entry.keywords.some((word) => question.includes(word)))?.answer
  }

  /** Whether the question holds no sensitive word; a clean question may be saved once by its questioner. */
  checkSensitive(questioner: number, question: string): boolean {
    if (SENSITIVE_WORDS.some((word) => question.includes(word))) return false
    this.passed.set(questioner, [...(this.passed.get(questioner) ?? []), question])
    return true
  }

  /** Files a save when the rules above allow it. */
  save(record: Omit<QuestionRecord, 'createDate'>): boolean {
    if (!this.world.partnerById(record.questioner)) return false
    if (record.inquiryType === 1) {
      if (this.knowledgeAnswer(record.question) !== record.answer) return false
    } else {
      const passed = this.passed.get(record.questioner) ?? []
      const index = passed.indexOf(record.question)
      if (index < 0) return false
      passed.splice(index, 1)
    }
    this.records.push({ ...record, createDate: chinaTimeText(this.world.now()) })
    return true
  }

  /** A partner's saved questions, newest first. */
  history(questioner: number): QuestionRecord[] {
    return this.records.filter((record) => record.questioner === questioner).reverse()
  }

  /** Drops a partner's saved questions. */
  forget(questioner: number): void {
    for (let i = this.records.length - 1; i >= 0; i--) if (this.records[i].questioner === questioner) this.records.splice(i, 1)
  }

  partnerAi(userId: number): boolean {
    return this.aiShown.has(userId)
  }

  setPartnerAi(userId: number, shown: boolean): void {
    if (shown) this.aiShown.add(userId)
    else this.aiShown.delete(userId)
  }
}

export function assistant(world: World): Assistant {
  return world.area('assistant', (w) => new Assistant(w))
}
