// What the accessibility scan still finds on the built pages, beyond the kept colours: the worklist of the pages'
// own mending. Each entry is a finding's key (the rule, the element's class, and for contrast the text colour).
// A page passes with these and fails on anything else; the scan's report says which of them are gone.
//
// - nested-interactive: a row that is a button around a control of its own (the "处理" button of a package
//   transfer, the links of a notice's markup).
export const KNOWN_FINDINGS: Record<string, readonly string[]> = {
  'pageIndex/collectionDevice/changePackageList/changePackageList': ['nested-interactive .decisions__row'],
  'pageMine/setting/messageList': ['nested-interactive .notices__row'],
}
