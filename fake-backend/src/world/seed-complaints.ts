/** Seeded complaints: 张伟's in every state, and a few of 李娜's. */
import type { Complaint } from './complaints'

/**
 * Picked by the complaint number modulo 4. The empty pair at index 2 stands for a customer who
 * left no details, and the same remainder blanks the machine code, so complaint 9002 has neither
 * name, phone nor machine code.
 */
const CUSTOMERS = [
  ['王先生', '13911110001'],
  ['李女士', '13911110002'],
  ['', ''],
  ['赵先生', '13911110004'],
] as const

export function seedComplaints(): Complaint[] {
  const list: Complaint[] = []
  let compId = 9000
  const add = (userId: number, dealer: string, compState: 0 | 1 | 2 | 3, status: '0' | '1', extra: Partial<Complaint> = {}) => {
    // Raised before use, so the first complaint is 9001 and every varied field below follows from
    // this number.
    const n = ++compId
    const [name, phone] = CUSTOMERS[n % CUSTOMERS.length]
    // Both dates take their last digit from n % 5 + 1, which stays within 1 to 5 and so keeps them
    // valid: 9001 gives 2025-01-02 and an expected 2025-01-12. The extra fields are spread last so
    // that they replace the defaults.
    list.push({
      compId: n,
      compCode: `TS${n}`,
      userId,
      status,
      compState,
      compDealUser: dealer,
      assName: dealer,
      compUserName: name,
      compUserPhone: phone,
      compUserMachineCode: n % 4 === 2 ? '' : `TM86${String(n).padStart(8, '0')}`,
      compDevicePackage: n % 2 ? '畅享月包100G' : '',
      compType: String((n % 5) + 1),
      compDetails: '设备无法联网，客户要求尽快处理。',
      compIsTimeout: n % 3 === 0 ? '1' : '0',
      createDate: `2025-01-0${(n % 5) + 1} 10:20:00`,
      compExpectDate: `2025-01-1${(n % 5) + 1} 18:00:00`,
      compDealInfo: '',
      compDealImages: '',
      receivers: [
        { assName: 'Tamsor总部', isCheck: '1', assPhone: '13800000000' },
        { assName: dealer, isCheck: n % 2 ? '1' : '0', assPhone: '' },
      ],
      ...extra,
    })
  }
  for (let i = 0; i < 12; i++) add(2, '张伟', 0, '1')
  add(2, '张伟', 0, '0')
  add(2, '张伟', 1, '1')
  add(2, '张伟', 2, '1', { compDealInfo: '已上门更换设备，客户确认可以正常上网。', compDealImages: '' })
  add(2, '张伟', 3, '1', { compDealInfo: '已为客户办理退费。', compDealImages: '' })
  add(3, '李娜', 0, '1')
  add(3, '李娜', 1, '1')
  return list
}
