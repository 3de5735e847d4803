/*
 * Holds the wording of the privacy policy as one constant, from the opening through nine numbered
 * sections to the closing notes. Emphasis travels with the data as marks on a run, a clause, a
 * section or a note, so the layout needs no knowledge of which passage matters. The entries for
 * phone makers are built by a small function while the module loads; everything else is written
 * out in place.
 */
import { ACCENT, RED, type AgreementDocument, type Entry, type Mark } from './document'

/**
 * One object shared by clauses 1.1 to 1.3: changing it restyles all three, and nothing may alter
 * it at run time for a single clause.
 */
const emphasised: Mark = { bold: true, color: ACCENT }

/** A phone maker's own push kit: the same four lines, differing in what is collected. */
function systemPushEntry(brand: string, slug: string, collected: string): Entry {
  // The brand goes into three texts, the slug only into the path of the policy link. With "甲品牌"
  // the name becomes "甲品牌手机推送SDK" and the company "示例甲品牌通信科技有限公司". The labels and their order have
  // to match the hand-written payment entry below, since the page's test expects the same four
  // from every entry after the first, with the policy link last.
  return {
    name: `${brand}手机推送SDK`,
    lines: [
      { label: '使用目的：', value: [`在${brand}手机上实现系统级消息推送`] },
      { label: '公司名称：', value: [`示例${brand}通信科技有限公司`] },
      { label: '收集信息类型：', value: [collected] },
      { label: '隐私政策链接：', value: [`https://example.com/${slug}/privacy`] },
    ],
  }
}

/**
 * Headings and clause numbers are typed by hand, so inserting a clause means renumbering those
 * after it and updating the counts in the page's test, now 3, then seven times 1, then 0. Entry
 * names carry no number here, though the rendered boxes start with "1." to "6.", so adding one
 * would show it twice. Order matters in the closing too: the engine note with its link comes first
 * and the update date last, in year, month, day form. In the first entry the two identifiers are
 * separate runs because a mark covers a whole run.
 */
export const privacy: AgreementDocument = {
  opening: [
    [
      '欢迎您使用《Korvelle》！《Korvelle》由Tamsor技术有限公司（以下简称“我们”）开发和运营。我们深知个人信息对您的重要性，将按照本隐私政策收集、使用、共享和保护您的个人信息。请您在使用前仔细阅读并充分理解本政策。',
    ],
  ],
  sections: [
    {
      heading: '一、信息收集',
      intro: [
        [
          '在您使用《Korvelle》的过程中，我们可能会收集以下信息：您在使用服务时主动提供的个人信息；为保障账号与交易安全、进行风险控制，收集您的设备信息（包括设备标识符、广告标识符、MAC地址、Wi-Fi信息及Wi-Fi状态）；仅为进行软件兼容性检测，收集您设备上已安装的软件列表；为向您提供基于位置的服务，收集您的位置信息。',
        ],
      ],
      clauses: [
        {
          number: '1.1',
          mark: emphasised,
          text: ['订购商品：为完成商品的订购与配送，您至少需要提供收货人姓名、联系方式和收货地址。'],
        },
        {
          number: '1.2',
          mark: emphasised,
          text: ['实名认证：为完成实名认证，您需要提供您的真实姓名和身份证号码。'],
        },
        {
          number: '1.3',
          mark: emphasised,
          text: [
            '意见反馈与上传凭证：在您提交意见反馈或上传银行卡支付凭证时，我们会在征得您的授权后访问您的相册，且仅在您主动上传时使用。',
          ],
        },
      ],
    },
    {
      heading: '二、信息使用',
      clauses: [
        {
          number: '2.1',
          text: ['我们仅在为您提供本应用服务的范围内使用所收集的信息，例如处理您的订单、解答您的问题。'],
        },
      ],
    },
    {
      heading: '三、信息共享',
      clauses: [
        {
          number: '3.1',
          text: [
            '未经您的明确同意或法律法规要求，我们不会与任何第三方共享您的个人信息，但为完成特定服务而需向合作伙伴提供的必要信息除外。',
          ],
        },
      ],
    },
    {
      heading: '四、信息保护',
      clauses: [
        {
          number: '4.1',
          text: ['我们采取符合业界标准的安全措施保护您的个人信息，防止其遭到未经授权的访问、使用或泄露，并定期审查和更新这些措施。'],
        },
      ],
    },
    {
      heading: '五、Cookie和技术跟踪',
      clauses: [
        {
          number: '5.1',
          text: ['为改善您的使用体验，我们可能会使用Cookie及类似的技术跟踪您的使用情况。'],
        },
      ],
    },
    {
      heading: '六、未成年人隐私',
      clauses: [{ number: '6.1', text: ['若您是未满18周岁的未成年人，请在父母或其他监护人的指导下使用本应用。'] }],
    },
    {
      heading: '七、隐私政策变更',
      clauses: [
        {
          number: '7.1',
          text: ['我们可能适时修订本隐私政策，变更后的内容将在本应用内发布。您在变更后继续使用本应用的，即视为您接受变更后的隐私政策。'],
        },
      ],
    },
    {
      heading: '八、注销账号',
      clauses: [
        {
          number: '8.1',
          text: [
            '您可以在“我的-设置-账号管理”中申请注销账号，注销后我们将删除与该账号相关的个人信息。您也可以通过电话或电子邮件申请注销，并在“意见反馈”中备注说明。',
          ],
        },
      ],
      after: [['开发者名称：Tamsor技术有限公司'], ['开发者地址：示例省示例市示例区示例路88号'], ['联系邮箱：service@example.com']],
    },
    {
      heading: '九、第三方SDK使用说明',
      mark: { color: ACCENT },
      intro: [['为实现消息推送、在线支付等功能，《Korvelle》接入了以下第三方软件开发工具包（SDK），我们会要求其依法保护您的个人信息：']],
      entries: [
        {
          name: '通用推送SDK及其公共库',
          lines: [
            { label: '使用目的：', value: ['为您推送消息（活动通知、订单状态变更等）'] },
            { label: '使用场景：', value: ['在您使用消息推送功能时使用'] },
            {
              label: '信息共享方式：',
              value: ['将去标识化的设备信息传输至服务商，用于生成唯一的推送目标'],
            },
            { label: '公司名称：', value: ['示例推送科技有限公司'] },
            {
              label: '收集个人信息类型：',
              value: [
                '设备信息（广告标识符、设备标识符、设备品牌、设备型号、系统版本）、应用列表信息、网络信息（IP地址、Wi-Fi信息，包括',
                { text: 'Wi-Fi名称（SSID）', color: RED },
                '、',
                { text: '接入点标识（BSSID）', color: RED },
                '）、基站信息、位置信息',
              ],
            },
            { label: '隐私政策链接：', value: ['https://example.com/push/privacy'] },
          ],
        },
        systemPushEntry('甲品牌', 'brand-a', '设备信息、匿名设备标识符'),
        systemPushEntry('乙品牌', 'brand-b', '设备信息、应用信息、匿名应用标识符'),
        systemPushEntry('丙品牌', 'brand-c', '设备信息、匿名设备标识符'),
        systemPushEntry('丁品牌', 'brand-d', '设备信息、匿名应用标识符'),
        {
          name: '支付宝SDK',
          lines: [
            { label: '使用目的：', value: ['帮助您完成订单支付'] },
            { label: '公司名称：', value: ['示例网络技术有限公司'] },
            { label: '收集信息类型：', value: ['设备信息、交易信息'] },
            { label: '隐私政策链接：', value: ['https://example.com/pay/privacy'] },
          ],
        },
      ],
    },
  ],
  closing: [
    {
      text: [
        '本应用基于应用引擎开发，该引擎会收集设备标识符（IMEI、Android ID、DEVICE_ID、IDFA、SIM卡IMSI信息、OAID）用于统计分析，并使用应用启动数据及错误日志以改善应用性能。引擎服务商隐私政策：https://example.com/engine/privacy',
      ],
    },
    {
      mark: { bold: true, color: RED },
      text: [
        '特别说明：消息推送服务需要获取您的设备信息和网络信息，以便向您及时推送消息。您可以在手机的系统设置中关闭本应用的消息推送，关闭后您将无法收到相关消息。',
      ],
    },
    { text: ['如您对本隐私政策有任何疑问，欢迎随时与我们联系。'] },
    { text: ['最近更新日期：2024年6月1日'] },
  ],
}
