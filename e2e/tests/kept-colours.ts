// The colours the pages' descriptions fix that fall short of the contrast ratio for their text: they stay as they
// are, and axe's `color-contrast` finding on them is no failure. Each names the text colour, what the description
// calls it, and where it is drawn: per page path (or "kit" for the platform's own layers), the classes of the
// elements (a finding counts when the element, or its nearest classed ancestor, has that first class).
export interface KeptColour {
  colour: string
  called: string
  where: Record<string, readonly string[]>
}

const TRANSFER_STATES = ['.relation__state', '.bill__state']

export const KEPT_COLOURS: readonly KeptColour[] = [
  {
    colour: '#9b9ab9',
    called: 'the consent prompt\'s paler refuse button, "#9B9AB9"',
    where: { kit: ['.kit-consent__refuse'] },
  },
  {
    colour: '#cccccc',
    called: 'light grey (#ccc): a device "未激活"',
    where: {
      'pageIndex/collectionDevice/myDevice/myDevice': ['.device-row'],
      'pageIndex/collectionDevice/toolsList': ['.device-card'],
    },
  },
  {
    colour: '#ff7623',
    called: 'orange (#FF7623): a device "异常"',
    where: {
      'pageIndex/collectionDevice/myDevice/myDevice': ['.device-row'],
      'pageIndex/collectionDevice/toolsList': ['.device-card'],
    },
  },
  {
    colour: '#ed533a',
    called: 'red (#ED533A): a device "故障", a package transfer "已拒绝"',
    where: {
      'pageIndex/collectionDevice/myDevice/myDevice': ['.device-row'],
      'pageIndex/collectionDevice/toolsList': ['.device-card'],
      'pageMine/changeDevice/changeHistory': ['.history__row'],
      'pageIndex/collectionDevice/changePackageList/changePackageList': ['.decisions__row'],
    },
  },
  {
    colour: '#0066ff',
    called: 'the accent colour "#0066FF" of links and entries, here on a light grey ground',
    where: {
      'pageIndex/collectionDevice/collectionDevice': ['.overview__commission'],
      'pageIndex/commercial/commercial': ['.school__child'],
      'pageIndex/material/material': ['.material__link'],
      'pageMine/changeDevice/changeDevice': ['.transfer__history'],
      'pageMine/transferFunds/transferFunds': ['.funds__link'],
      'pageMine/transferFunds/targetAccount': ['.targets__link'],
      'pageMine/transferFunds/transferIn': ['.targets__link'],
      'pageMine/depositWareHouse/kessaTargetAccount': ['.targets__link'],
      'pageMine/depositWareHouse/kessaTransferIn': ['.targets__link'],
    },
  },
  {
    colour: '#999999',
    called:
      'grey: finished order states, the earlier logistics entries, "请选择产品类型", the receipt labels, "未达成", a lapsed cycle, "已完成" store orders, "未通过" material',
    where: {
      'pages/mine/order/order': ['.order-card__state'],
      'pages/mine/order/logistics': ['.timeline__text', '.timeline__time'],
      'pageMine/cloudWareHouse/applyDeliver': ['.deliver__placeholder'],
      'pageMine/depositWareHouse/applyDeliver': ['.deliver__placeholder'],
      'pageMine/cloudWareHouse/electronicSign': ['.receipt__row'],
      'pageIndex/winnersList/winnersList': ['.award__label'],
      'pageMine/reward/participateCycle': ['.cycle__line', '.cycle__dates'],
      'pageMine/reward/storeList': ['.store-order__state'],
      'pageIndex/material/materialList': ['.records__state'],
    },
  },
  {
    colour: '#e4393c',
    called:
      "red (and the order pages' state and accent colour): order states, the current logistics entry, stock going out, points and Kessa spent, a refused transfer, a used cycle",
    where: {
      'pages/mine/order/order': ['.order-card__state'],
      'pages/mine/order/logistics': ['.timeline__text', '.timeline__time'],
      'pageMine/cloudWareHouse/cloudList': ['.stock-log__amount', '.stock-log__word'],
      'pageMine/depositWareHouse/cloudList': ['.stock-log__amount', '.stock-log__word'],
      'pageMine/integralList/integralList': ['.ledger__change--minus'],
      'pageMine/integralList/kessaList': ['.ledger__change--minus'],
      'pageMine/transferFunds/transferFunds': TRANSFER_STATES,
      'pageMine/transferFunds/targetAccount': TRANSFER_STATES,
      'pageMine/transferFunds/transferIn': TRANSFER_STATES,
      'pageMine/reward/participateCycle': ['.cycle__line', '.cycle__dates'],
    },
  },
  {
    colour: '#07c160',
    called: 'green: a transfer relation or bill "已通过" / "已同意"',
    where: {
      'pageMine/transferFunds/transferFunds': TRANSFER_STATES,
      'pageMine/transferFunds/targetAccount': TRANSFER_STATES,
      'pageMine/transferFunds/targetHistory': TRANSFER_STATES,
      'pageMine/transferFunds/transferIn': TRANSFER_STATES,
      'pageMine/depositWareHouse/kessaTargetAccount': TRANSFER_STATES,
      'pageMine/depositWareHouse/kessaTargetHistory': TRANSFER_STATES,
    },
  },
  {
    colour: '#ff8a00',
    called: 'orange: "已达成" and the award money, the invitation code, material "审核中"',
    where: {
      'pageIndex/winnersList/winnersList': ['.award__label', '.award--orange'],
      'pageIndex/developService/qrCode': ['.card__merchant'],
      'pageIndex/material/materialList': ['.records__state'],
    },
  },
  // Backend markup keeps its own inline colours (notices, activity texts): the app shows them as sent.
  ...['#e4393c', '#ff6a00'].map((colour) => ({
    colour,
    called: 'a colour of the backend markup itself',
    where: {
      'pages/tabbar/index/index': ['.safe-html'],
      'pageMine/setting/message': ['.safe-html'],
      'pageMine/setting/messageList': ['.safe-html'],
      'pageMine/bankCard/notice': ['.safe-html'],
      'pageIndex/material/activityDetail': ['.safe-html'],
    },
  })),
]
