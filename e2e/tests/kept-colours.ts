// The colours the pages' descriptions fix that fall short of the contrast ratio for their text: they stay as they
// are, and axe's `color-contrast` finding on them is no failure. Each names the text colour, what the description
// calls it, and where it is drawn: per page path (or "kit" for the platform's own layers), the classes of the
// elements (a finding counts when the element, or its nearest classed ancestor, has that first class).
export interface KeptColour {
  colour: string
  called: string
  where: Record<string, readonly string[]>
}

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
      'pageIndex/collectionDevice/myDevice/myDeviceDetail': ['.detail-head__state'],
      'pageIndex/collectionDevice/toolsList': ['.device-card'],
    },
  },
  {
    colour: '#ff7623',
    called: 'orange (#FF7623): a device "异常"',
    where: {
      'pageIndex/collectionDevice/myDevice/myDevice': ['.device-row'],
      'pageIndex/collectionDevice/myDevice/myDeviceDetail': ['.detail-head__state'],
      'pageIndex/collectionDevice/toolsList': ['.device-card'],
    },
  },
  {
    colour: '#ed533a',
    called: 'red (#ED533A): a device "故障", a package transfer "已拒绝"',
    where: {
      'pageIndex/collectionDevice/myDevice/myDevice': ['.device-row'],
      'pageIndex/collectionDevice/myDevice/myDeviceDetail': ['.detail-head__state'],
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
