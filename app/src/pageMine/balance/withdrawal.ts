/** The withdrawal form's rules: its query, its checks, the fee, the serial and the result page. */
import { amountOfFen, compareAmounts, netFen, readTypedAmount, toFen, yuanText, type Fen } from '@/common/money'
import { pageUrl, type PageQuery } from '@/kit/query'

export const MIN_WITHDRAWAL_FEN = 1000
export const RESULT_PAGE = '/pageMine/balance/resultPage'

export interface WithdrawalQuery {
  /** "" personal; "2" enterprise without invoice; "0" enterprise with invoice. */
  radioValue: string
  /** The number 2 for an enterprise withdrawal, empty text for a personal one. */
  withdrawalType: 2 | ''
  phone: string
  bankNo: string
}

export function readWithdrawalQuery(query: PageQuery): WithdrawalQuery {
  const radioValue = query.radioValue ?? ''
  const phone = query.phone ?? ''
  return {
    radioValue,
    withdrawalType: radioValue === '0' || radioValue === '2' ? 2 : '',
    phone,
    bankNo: phone === '' ? '' : (query.bankNo ?? ''),
  }
}

export interface FormValues {
  amount: string
  /** The available balance in fen (0 until loaded). */
  availableFen: Fen
  radioValue: string
  invoice: string
}

/** The first check that fails, in the form's order, or undefined. */
export function withdrawalCheck(form: FormValues): string | undefined {
  if (form.amount === '') return '请输入提现金额'
  const amount = readTypedAmount(form.amount)
  if (!amount || compareAmounts(amount, amountOfFen(MIN_WITHDRAWAL_FEN)) < 0) return '提现金额不能小于10元'
  if (compareAmounts(amount, amountOfFen(form.availableFen)) > 0) return '提现金额超出余额'
  if (form.radioValue === '0' && form.invoice === '') return '请上传发票附件'
  return undefined
}

/** The large-amount mark: the amount is at least the withdrawal rule amount (both as numbers). */
export function largeAmount(typed: string, ruleAmount: unknown): boolean {
  const amount = readTypedAmount(typed)
  const rule = toFen(ruleAmount)
  return amount !== undefined && rule !== undefined && compareAmounts(amount, amountOfFen(rule)) >= 0
}

/** The net of a checked amount: in fen for `netAmount`, and as the shortest yuan text for the confirmation. */
export function withdrawalNet(typed: string): { fen: Fen; yuan: string } {
  const amount = readTypedAmount(typed)
  const fen = amount ? netFen(amount) : 0
  return { fen, yuan: yuanText(fen) }
}

const SERIAL_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz'
export const SERIAL_LENGTH = 32

/** A new request serial: 32 characters drawn evenly from the digits and a to z, from a crypto source. */
export function newSerial(random: (bytes: Uint8Array) => Uint8Array = (bytes) => crypto.getRandomValues(bytes)): string {
  // 252 is the largest multiple of 36 below 256: bytes above it are drawn again, so no character is favoured.
  const limit = 256 - (256 % SERIAL_ALPHABET.length)
  let serial = ''
  while (serial.length < SERIAL_LENGTH) {
    for (const byte of random(new Uint8Array(SERIAL_LENGTH))) {
      if (byte < limit && serial.length < SERIAL_LENGTH) serial += SERIAL_ALPHABET[byte % SERIAL_ALPHABET.length]
    }
  }
  return serial
}

/** The result page of an accepted withdrawal: mode 1 outside 18 to 60, mode 2 a large amount. */
export function resultPageUrl(transfinite: string, largeAmountMark: boolean): string {
  if (transfinite === '0') return pageUrl(RESULT_PAGE, { oldPage: 1 })
  return largeAmountMark ? pageUrl(RESULT_PAGE, { oldPage: 2 }) : RESULT_PAGE
}

export const RESULT_TEXTS: Record<string, { title: string; text: string }> = {
  '1': {
    title: '提现已发起申请',
    text: '经系统检测，您实名的身份证信息，年龄小于18岁或者年龄已超过60岁，提现已发起申请，工作日内预计24小时内到账，非工作日预计48小时到账，请留意银行卡到账消息，请耐心等待，感谢您对Tamsor的支持~',
  },
  '2': {
    title: '提现已发起申请',
    text: '经系统检测，您本次提现金额较大，提现已发起申请，工作日内预计24小时内到账，非工作日预计48小时到账，请留意银行卡到账消息，请耐心等待，感谢您对Tamsor的支持~',
  },
  '': { title: '提现成功', text: '您已完成提现，感谢您对Tamsor的支持~' },
}
