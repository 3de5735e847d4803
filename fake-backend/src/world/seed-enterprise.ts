/** Seed of the enterprise records (licence pictures under the object storage): 张伟 with invoicing details, 陈强 without. */
import type { EnterpriseRecord } from './enterprise'

export const INVOICED_PARTNERS: readonly number[] = [2]

export function seedEnterprises(): EnterpriseRecord[] {
  return [
    {
      id: 1,
      businessid: 2,
      companyName: '深圳张伟通信有限公司',
      taxpayerIdentificationNumber: '91440300MA5ZW0001K',
      bankOfAccount: '示例银行南山支行',
      bankNo: '755900000000022',
      materials: 'oss/profit/license.png',
    },
    {
      id: 2,
      businessid: 6,
      companyName: '陈强科技有限公司',
      taxpayerIdentificationNumber: '91440300MA5CQ0006P',
      bankOfAccount: '示例银行福田支行',
      bankNo: '755900000000066',
      materials: 'oss/profit/license.png',
    },
  ]
}
