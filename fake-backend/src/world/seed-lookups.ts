/** Seed of the per-partner switches: which demo partner shows which variant. */
import { defaultSwitches, type PartnerSwitches } from './lookups'

const allEntries = { eliteReward: true, eliteStatistics: true, purchaseWarehouse: true, enterprise: true, packageTransfer: true }

export function seedSwitches(): Map<number, PartnerSwitches> {
  const seed = new Map<number, PartnerSwitches>()
  const set = (userId: number, change: Partial<PartnerSwitches>) => seed.set(userId, { ...defaultSwitches(), ...change })

  set(1, {
    versionFlags: { data: 1, data2: 1, data3: 1, data4: 1 },
    entries: allEntries,
    business: { name: 'Tamsor总部', idNo: '440300199001010011', bankId: '6222020000000000011', changeBankCount: 0 },
  })
  // 张伟: the main demo partner, verified (35 years old on the demo date) with every flag.
  set(2, {
    versionFlags: { data: 1, data2: 1, data3: 1, data4: 1 },
    entries: allEntries,
    business: { name: '张伟', idNo: '440305199106150032', bankId: '6222020000000000022', changeBankCount: 0 },
  })
  // 李娜: verified, no deposit-line devices, and not yet cleared for exchange and funds transfer.
  set(3, {
    business: { name: '李娜', idNo: '440305199508200047', bankId: '6222020000000000033', changeBankCount: 1 },
    permissionRefusals: {
      checkJFPermission: '您暂未开通设备兑换权限，请联系上级',
      checkZJHZPermission: '您暂未开通资金互转权限，请联系上级',
    },
  })
  // The nameless partner (4) and 王芳 (5) are not verified: the defaults.
  // 陈强: a founder who must sign the high-commission agreement.
  set(6, {
    needSigning: 1,
    isChildren: 1,
    versionFlags: { data: 1, data2: 0, data3: 1, data4: 0 },
    business: { name: '陈强', idNo: '440305198803120051', bankId: '6222020000000000066', changeBankCount: 0 },
  })
  // 刘洋: restricted, and older than 60 by the identity number.
  set(7, {
    restricted: 1,
    business: { name: '刘洋', idNo: '440305195801010078', bankId: '6222020000000000077', changeBankCount: 0 },
  })
  // One entry flag each, for the menu variants.
  const only = (entry: keyof typeof allEntries) => ({ ...defaultSwitches().entries, [entry]: true })
  set(8, {
    versionFlags: { data: 1, data2: 1, data3: 0, data4: 1 },
    entries: only('eliteReward'),
    business: { name: '赵敏', idNo: '440305199202140023', bankId: '6222020000000000088', changeBankCount: 0 },
  })
  // 孙磊: under 18 by the identity number, so the real-name entry leads to the older real-name page.
  set(9, {
    versionFlags: { data: 1, data2: 0, data3: 1, data4: 1 },
    entries: only('eliteStatistics'),
    business: { name: '孙磊', idNo: '440305201003010015', bankId: '6222020000000000099', changeBankCount: 0 },
  })
  set(10, {
    entries: only('purchaseWarehouse'),
    business: { name: '周婷', idNo: '440305198511110046', bankId: '6222020000000000100', changeBankCount: 0 },
  })
  set(11, { entries: only('enterprise') })
  set(12, {
    isChildren: 1,
    entries: only('packageTransfer'),
    business: { name: '郑爽', idNo: '440305199909090064', bankId: '6222020000000000122', changeBankCount: 0 },
  })
  return seed
}
