/*
 * Holds the app's routing data and joins two sources by page path: the hand-written table, which
 * says which pages exist and how each is framed, and the page files found by the bundler, which
 * supply the code. Both are indexed once when the module loads. A path is then looked up in the
 * first index for its entry and in both for its loader, and the pages object passes these lookups,
 * the tab bar and the defaults on to the page stack. Paths are plain strings without a leading
 * slash or extension and must match exactly.
 */
import type { PageEntry, PageLoader, PageModule, PageTable, TabItem } from '@/kit/page-table'

export type { PageEntry, TabItem } from '@/kit/page-table'

/**
 * Handed to the page stack as the table-wide value. Entries can carry a bottomDistance of their
 * own, such as 100 for the device detail or 300 for the commercial page, so changing this number
 * leaves those entries as they are.
 */
export const DEFAULT_BOTTOM_DISTANCE = 50

/**
 * Must equal the path of a table entry character for character, because findPage does no
 * normalising: with a leading slash it would find nothing. It is also the first tab, so renaming
 * that page means changing this constant, the table entry, the tab bar item and the file together.
 */
export const ENTRY_PAGE = 'pages/tabbar/index/index'

/** The page table, in configuration order. */
export const pageTable: readonly PageEntry[] = [
  { path: 'pages/tabbar/index/index', title: '', tab: true, ownTitleBar: true },
  { path: 'pages/tabbar/shopping/shopping', title: '', tab: true, ownTitleBar: true },
  { path: 'pages/tabbar/brain/brain', title: null, tab: true, ownTitleBar: true },
  { path: 'pages/tabbar/mine/mine', title: '', tab: true, ownTitleBar: true },
  { path: 'pages/mine/address/address', title: '地址' },
  { path: 'pages/mine/address/editAddress', title: '地址管理', noScroll: true },
  { path: 'pages/mine/order/order', title: '我的订单' },
  { path: 'pages/mine/order/orderDetail', title: '订单详情' },
  { path: 'pages/mine/order/logistics', title: '物流信息' },
  { path: 'pages/mine/order/resultPage', title: '', ownTitleBar: true, noScroll: true },
  { path: 'pageIndex/developService/developService', title: '拓展合伙人', noScroll: true },
  { path: 'pageIndex/developService/qrCode', title: '拓展团队', noScroll: true },
  { path: 'pageIndex/developService/changeQrCode', title: '更换背景' },
  { path: 'pageIndex/developService/registPrivacy', title: '注册协议' },
  { path: 'pageIndex/myMerchant/myMerchant', title: '个人单量' },
  { path: 'pageIndex/myMerchant/deviceNo', title: '设备详情' },
  { path: 'pageIndex/myService/myService', title: '总单量' },
  { path: 'pageIndex/myService/serviceDetail', title: '总单量', pullDown: true, bottomDistance: 100 },
  { path: 'pageIndex/collectionDevice/collectionDevice', title: 'Tamsor机具' },
  { path: 'pageIndex/collectionDevice/myDevice/myDevice', title: '机具详情', pullDown: true, bottomDistance: 100 },
  { path: 'pageIndex/collectionDevice/teamDevice', title: '团队机具' },
  { path: 'pageIndex/collectionDevice/allocateIn/allocateIn', title: '调拨机具', pullDown: true, bottomDistance: 100 },
  { path: 'pageIndex/collectionDevice/allocateIn/allocateUp', title: '调拨机具', pullDown: true },
  { path: 'pageIndex/collectionDevice/allocateIn/allocateList', title: '调拨记录' },
  { path: 'pageIndex/collectionDevice/allocateIn/allocateDetail', title: '调拨详情', pullDown: true, bottomDistance: 100 },
  { path: 'pageIndex/collectionDevice/allocateOut/allocateList', title: '回拨记录' },
  { path: 'pageIndex/collectionDevice/allocateOut/allocateDetail', title: '回拨详情', pullDown: true, bottomDistance: 100 },
  { path: 'pageIndex/collectionDevice/allocateOut/allocateOut', title: '回拨机具', pullDown: true, bottomDistance: 100 },
  { path: 'pageIndex/integral/integral', title: '设备兑换' },
  { path: 'pageIndex/integral/integralDetail', title: '兑换详情' },
  { path: 'pageIndex/integral/integralList', title: '兑换记录' },
  { path: 'pageIndex/integral/changePartner', title: '选择合伙人' },
  { path: 'pageIndex/integral/deliverGood', title: '商品详情' },
  { path: 'pageIndex/integral/pointsDetail', title: '商品详情' },
  { path: 'pageIndex/commercial/commercial', title: '商学院', bottomDistance: 300 },
  { path: 'pageIndex/commercial/commercialDetail', title: '商学院详情' },
  { path: 'pageIndex/shareProfit/shareProfit', title: '私享惠策', noScroll: true },
  { path: 'pageIndex/swiperDetail/swiperDetail', title: '会议详情' },
  { path: 'pageIndex/swiperDetail/swiperOrder', title: '填写订单', noScroll: true },
  { path: 'pageIndex/swiperDetail/changePeople', title: '选择参会人', noScroll: true },
  { path: 'pageIndex/swiperDetail/editPeople', title: '参会人', noScroll: true },
  { path: 'pageIndex/dataAll/dataMoney/dataMoney', title: '我的收益' },
  { path: 'pageIndex/dataAll/dataMoney/zyActivation', title: '直营收益' },
  { path: 'pageIndex/dataAll/dataMoney/hhrActivation', title: '合伙人收益' },
  { path: 'pageIndex/dataAll/dataActivate/dataActivate', title: '新增激活量' },
  { path: 'pageIndex/dataAll/dataActivate/zyActivation', title: '直营激活量' },
  { path: 'pageIndex/dataAll/dataActivate/hhrActivation', title: '团队激活量' },
  { path: 'pageIndex/dataAll/dataPartner/dataPartner', title: '新增合伙人' },
  { path: 'pageIndex/winnersList/winnersList', title: '荣誉奖' },
  { path: 'pageIndex/winnersList/winnerDetail', title: '年初干Tamsor，年底开仰望' },
  { path: 'pageIndex/winnersList/bountyDetail', title: '团队新晋V3' },
  { path: 'pageIndex/winnersList/organizationList', title: '晋级时间' },
  { path: 'pageIndex/integral/resultPage', title: '', ownTitleBar: true, noScroll: true },
  { path: 'pageIndex/collectionDevice/toolsList', title: '机具列表' },
  { path: 'pageIndex/collectionDevice/commissionBenefit/commissionBenefit', title: '高佣权益' },
  { path: 'pageIndex/collectionDevice/commissionBenefit/resultPage', title: '签署结果' },
  { path: 'pageIndex/collectionDevice/allocateOut/callbackAudit', title: '回拨审核' },
  { path: 'pageIndex/collectionDevice/myDevice/myDeviceDetail', title: '机具详情' },
  { path: 'pageIndex/collectionDevice/changePackageList/changePackageList', title: '转套餐记录' },
  { path: 'pageIndex/material/material', title: '素材收集' },
  { path: 'pageIndex/material/materialList', title: '素材记录' },
  { path: 'pageIndex/material/materialDetail', title: '素材详情' },
  { path: 'pageIndex/material/activityDetail', title: '活动说明' },
  { path: 'pageShopping/shoppingCard', title: '购物车' },
  { path: 'pageShopping/shopDetail', title: '商品详情' },
  { path: 'pageShopping/submitOrder', title: '提交订单' },
  { path: 'pageShopping/offlinePay', title: '线下汇款' },
  { path: 'pageMine/bankCard/notice', title: null, ownTitleBar: true, noScroll: true },
  { path: 'pageMine/bankCard/bankCard', title: '实名认证', noScroll: true },
  { path: 'pageMine/bankCard/bankCardMessage', title: '实名认证', noScroll: true },
  { path: 'pageMine/bankCard/sign', title: '签约', noScroll: true },
  { path: 'pageMine/bankCard/oldBankCardMessage', title: '实名认证', noScroll: true },
  { path: 'pageMine/bankCard/oldSign', title: '银行卡服务', noScroll: true },
  { path: 'pageMine/bankCard/cloudSign', title: '签约', noScroll: true },
  { path: 'pageMine/setting/userInfo', title: '用户信息', noScroll: true },
  { path: 'pageMine/about/certificate', title: '授权证书', noScroll: true },
  { path: 'pageMine/about/message', title: '意见反馈', noScroll: true },
  { path: 'pageMine/about/resultPage', title: '', ownTitleBar: true, noScroll: true },
  { path: 'pageMine/about/about', title: '关于我们' },
  { path: 'pageMine/login/login', title: '登录', ownTitleBar: true, noScroll: true },
  { path: 'pageMine/agreement/official', title: '用户服务协议' },
  { path: 'pageMine/agreement/privacy', title: '用户隐私政策' },
  { path: 'pageMine/setting/setting', title: '设置', noScroll: true },
  { path: 'pageMine/setting/changePassword', title: '忘记密码', noScroll: true },
  { path: 'pageMine/balance/balance', title: '我的钱包', pullDown: true },
  { path: 'pageMine/balance/balanceList', title: '余额明细', pullDown: true },
  { path: 'pageMine/balance/bindCard', title: '提现', noScroll: true },
  { path: 'pageMine/login/wxLogin', title: '登录', ownTitleBar: true, noScroll: true },
  { path: 'pageMine/setting/message', title: '消息通知' },
  { path: 'pageMine/integralList/integralList', title: '积分余额' },
  { path: 'pageMine/integralList/kessaList', title: 'Kessa余额' },
  { path: 'pageMine/setting/writeOff', title: '账号管理', noScroll: true },
  { path: 'pageMine/setting/messageList', title: '消息通知' },
  { path: 'pageMine/balance/resultPage', title: '提现成功', ownTitleBar: true, noScroll: true },
  { path: 'pageMine/cloudWareHouse/cloudWareHouse', title: '采购云仓' },
  { path: 'pageMine/cloudWareHouse/applyDeliver', title: '申请发货', noScroll: true },
  { path: 'pageMine/cloudWareHouse/electronicSign', title: '签收确认' },
  { path: 'pageMine/cloudWareHouse/cloudList', title: '云仓管理' },
  { path: 'pageMine/cloudWareHouse/cancelGood', title: '取消发货' },
  { path: 'pageMine/complaint/complaint', title: '投诉管理' },
  { path: 'pageMine/complaint/labelProcessing', title: '处理结果' },
  { path: 'pageMine/setting/purchase/purchase', title: 'Tamsor一分购' },
  { path: 'pageMine/setting/purchase/purchaseShare', title: 'Tamsor狂欢领奖励' },
  { path: 'pageMine/setting/purchase/linkRealName', title: '联通实名认证', noScroll: true },
  { path: 'pageMine/changeDevice/changeDevice', title: '转移套餐' },
  { path: 'pageMine/changeDevice/changeHistory', title: '历史记录' },
  { path: 'pageMine/potentialPartner/potentialPartner', title: '潜力合伙人' },
  { path: 'pageMine/transferFunds/transferFunds', title: '资金互转' },
  { path: 'pageMine/transferFunds/targetAccount', title: '目标账户' },
  { path: 'pageMine/transferFunds/transferOut', title: '资金转出' },
  { path: 'pageMine/transferFunds/transferIn', title: '资金转入' },
  { path: 'pageMine/transferFunds/targetHistory', title: '历史账户' },
  { path: 'pageMine/reward/reward', title: '精兵奖励' },
  { path: 'pageMine/reward/rewardStroe', title: '精兵统计' },
  { path: 'pageMine/reward/zyRewardStroe', title: '拓店量' },
  { path: 'pageMine/reward/peopleRewardStroe', title: '拓店量' },
  { path: 'pageMine/enterprise/enterprise', title: '企业认证' },
  { path: 'pageMine/enterprise/invoice', title: '开票信息' },
  { path: 'pageMine/blacklist/blacklist', title: '刷单黑名单' },
  { path: 'pageMine/blacklist/editBlacklist', title: '黑名单管理' },
  { path: 'pageMine/reward/participateCycle', title: '参与周期' },
  { path: 'pageMine/reward/storeList', title: '拓店时长订单' },
  { path: 'pageMine/depositWareHouse/cloudWareHouse', title: '保证金云仓' },
  { path: 'pageMine/depositWareHouse/applyDeliver', title: '申请发货', noScroll: true },
  { path: 'pageMine/depositWareHouse/cloudList', title: '保证金云仓管理' },
  { path: 'pageMine/depositWareHouse/cancelGood', title: '取消发货' },
  { path: 'pageMine/depositWareHouse/kessaTransferOut', title: '保证金云仓转出' },
  { path: 'pageMine/depositWareHouse/kessaTransferIn', title: '保证金云仓转入' },
  { path: 'pageMine/depositWareHouse/kessaTargetAccount', title: '目标账户' },
  { path: 'pageMine/depositWareHouse/kessaTargetHistory', title: '历史账户' },
]

/**
 * Each pagePath has to repeat the path of a table entry marked tab, and the items stand in the
 * same order as those entries; a tab added here also needs its flag in the table. Page paths have
 * no leading slash, while icon paths start with one because they are URLs from the site root. The
 * outer const assertion keeps colours and height as readonly literals, and the inner assertion
 * types the list as plain TabItem values, so pagePath is not narrowed to four literal strings.
 */
export const tabBar = {
  color: '#1A1A1A',
  selectedColor: '#0066FF',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  height: 50,
  list: [
    {
      text: '首页',
      pagePath: 'pages/tabbar/index/index',
      iconPath: '/static/tabbar/home.png',
      selectedIconPath: '/static/tabbar/homeActive.png',
    },
    {
      text: '商城',
      pagePath: 'pages/tabbar/shopping/shopping',
      iconPath: '/static/tabbar/shop.png',
      selectedIconPath: '/static/tabbar/shopActive.png',
    },
    {
      text: '客服中心',
      pagePath: 'pages/tabbar/brain/brain',
      iconPath: '/static/tabbar/ai.png',
      selectedIconPath: '/static/tabbar/aiActive.png',
    },
    {
      text: '我的',
      pagePath: 'pages/tabbar/mine/mine',
      iconPath: '/static/tabbar/mine.png',
      selectedIconPath: '/static/tabbar/mineActive.png',
    },
  ] as readonly TabItem[],
} as const

/**
 * Built once from the finished table, so it has to stand below it, and later lookups need no scan
 * of the table. A Map keeps one value per key: if two entries had the same path, the later one
 * would silently replace the earlier, which is why paths must be unique.
 */
const entriesByPath = new Map(pageTable.map((entry) => [entry.path, entry]))

/**
 * Matches the whole string, including case. 'pages/mine/order/order' gives its entry, while
 * '/pages/mine/order/order' or the same path with a query gives undefined, so callers must strip
 * the slash and the query first. An unknown path is reported as undefined rather than by throwing.
 */
export function findPage(path: string): PageEntry | undefined {
  return entriesByPath.get(path)
}

/** Page files, each its own lazily loaded chunk, keyed by page path. */
const pageFiles = import.meta.glob<PageModule>([
  './pages/**/*.vue',
  './pageIndex/**/*.vue',
  './pageShopping/**/*.vue',
  './pageMine/**/*.vue',
  // Components beside a page (PascalCase files) belong to the page's chunk.
  '!**/[A-Z]*.vue',
])

/**
 * Page path to the function that imports its chunk. Filling this map fetches no page code, since
 * the glob is lazy and yields functions; a chunk is requested only when its loader is called. The
 * map is filled by the loop below while the module loads and is not changed afterwards.
 */
const loaders = new Map<string, PageLoader>()
// The glob is resolved at build time, so a page file added under one of the four directories
// appears here without a registration step. It still cannot be opened until the table has an entry
// with the same path.
for (const [file, load] of Object.entries(pageFiles)) {
  // Glob keys are file names relative to this module, so both ends are trimmed to get the table's
  // form: './pageMine/about/about.vue' becomes 'pageMine/about/about'. The patterns are anchored
  // to the start and the end, so nothing inside the path is touched. If this form and the table's
  // drifted apart, pageLoader would find no page.
  loaders.set(file.replace(/^\.\//, '').replace(/\.vue$/, ''), load)
}

/** The loader of a built page, or undefined for a path with no page file yet. */
export function pageLoader(path: string): PageLoader | undefined {
  // The table decides what can be opened: a page file without an entry yields undefined although
  // its loader exists. An entry whose file is absent also yields undefined, so a caller that must
  // tell the two cases apart has to ask findPage as well.
  return entriesByPath.has(path) ? loaders.get(path) : undefined
}

/** What the app hands to the page stack at start. */
export const pages: PageTable = { entryPage: ENTRY_PAGE, findPage, pageLoader, tabBar, bottomDistance: DEFAULT_BOTTOM_DISTANCE }

/**
 * Reads the file side alone, without the table filter of pageLoader, so a page file that lacks a
 * table entry is listed too. That lets the files and the table be compared with each other. The
 * result is a fresh array, and changing it does not affect the loaders.
 */
export function builtPagePaths(): string[] {
  return [...loaders.keys()]
}
