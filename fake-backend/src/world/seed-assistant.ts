/** The customer-service assistant's seed: common questions, the knowledge base and the sensitive words. */
export interface CommonQuestion {
  id: number
  questionTitle: string
  /**
   * HTML rather than plain text: the seeded answers carry paragraph, bold and inline colour tags,
   * while the knowledge base further down is written without markup.
   */
  answers: string
  questionType: number
}

export interface KnowledgeEntry {
  /** Words of which one must appear in the question. */
  keywords: string[]
  answer: string
}

export const COMMON_QUESTIONS: readonly CommonQuestion[] = [
  {
    id: 1,
    questionTitle: '随身WiFi如何激活？',
    answers: '<p>开机后用手机连接设备WiFi，扫描机身二维码完成<b>实名认证</b>，即可自动激活。</p>',
    questionType: 2,
  },
  {
    id: 2,
    questionTitle: '收益什么时候到账？',
    answers: '<p>激活与续费收益次日计入钱包，<span style="color:#ff6a00">T+1</span>可提现。</p>',
    questionType: 2,
  },
  {
    id: 3,
    questionTitle: '如何调拨机具给下级？',
    answers: '<p>首页 → 机具 → 调拨机具，选择合伙人并勾选设备后确认即可。</p>',
    questionType: 2,
  },
]

/**
 * One word of a pair is enough, so a question with 到账 but not 提现 still fits the second entry.
 * Entries can overlap: a question holding both 激活 and 提现 fits the first two.
 */
export const KNOWLEDGE: readonly KnowledgeEntry[] = [
  { keywords: ['激活'], answer: '设备开机后连接WiFi，按提示完成实名认证即可激活，激活后次日统计收益。' },
  { keywords: ['提现', '到账'], answer: '钱包余额实名认证并签约后可提现，提现手续费按8%收取，24小时内到账。' },
  { keywords: ['调拨', '下级'], answer: '在机具页选择“调拨机具”，选择直属合伙人并勾选整箱或单台设备后确认。' },
  { keywords: ['套餐'], answer: '套餐可在“转移套餐”中从一台设备转到另一台，提交后等待审核。' },
]

export const SENSITIVE_WORDS: readonly string[] = ['赌博', '诈骗', '洗钱']
