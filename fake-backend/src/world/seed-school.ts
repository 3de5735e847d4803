/**
 * The business school's seed: five topics (tabs by position), labels by `sign`
 * and parent, twelve or more items per leaf label and kind, group rows and
 * courses with the star level that opens each. Picture and media paths are
 * relative to the object storage; the routes make them full addresses.
 */
export interface Topic {
  id: number
  path: string
  state: string
}

export interface Label {
  id: number
  name: string
  isused: string
  sign: number
  /** The parent label of a child label (signs 4 and 2). */
  parentId: number | null
}

export type ItemKind = 1 | 2 | 3

export interface StudyItem {
  id: number
  topicid: number
  /** The leaf label (item lists) or the course label. */
  labelid: number | null
  topictype: ItemKind
  topicdescribe: string
  thumbnailpath: string
  arrtimgs: string[]
  topiccontent: string
  /** A video's or a PDF's path or full address; empty for none. */
  videopath: string
  labelType: number
  createtime: string
  topiccount: number
  isused: string
  /** Star digit that opens the item (courses and groups); 0 is open to all. */
  minLevel: number
  group: boolean
}

export interface SchoolSeed {
  topics: Topic[]
  labels: Label[]
  items: StudyItem[]
}

const PICTURES = ['school/cover1.png', 'school/cover2.png', 'school/cover3.png', 'school/cover4.png']
const VIDEO = 'profit/commercial.mp4'

function day(n: number): string {
  const date = new Date(Date.UTC(2025, 0, 1 + n, 2, 30, 0))
  return date.toISOString().replace('T', ' ').slice(0, 19)
}

export function seedSchool(): SchoolSeed {
  const topics: Topic[] = [1, 2, 3, 4, 5].map((id) => ({ id, path: `school/topic${id}.png`, state: '1' }))
  const labels: Label[] = []
  let labelId = 100
  const addLabel = (name: string, sign: number, parentId: number | null, isused = '1') => {
    const label = { id: ++labelId, name, isused, sign, parentId }
    labels.push(label)
    return label
  }
  const items: StudyItem[] = []
  let itemId = 1000
  const addItem = (fields: Partial<StudyItem> & Pick<StudyItem, 'topicid' | 'topictype' | 'topicdescribe'>) => {
    const n = ++itemId
    const pictureCount = fields.topictype === 3 ? (n % 5) + 1 : 0
    const arrtimgs = Array.from({ length: pictureCount }, (_, i) => PICTURES[(n + i) % PICTURES.length])
    const item: StudyItem = {
      id: n,
      labelid: null,
      thumbnailpath: PICTURES[n % PICTURES.length],
      arrtimgs,
      topiccontent: `<p>${fields.topicdescribe}：随身WiFi的卖点、话术与售后要点。</p><p>每天进步一点点&nbsp;&amp;&nbsp;收获多一点。</p>`,
      videopath: fields.topictype === 2 ? VIDEO : '',
      labelType: (n % 4) as number,
      createtime: day(n % 300),
      topiccount: 100 + ((n * 37) % 900),
      isused: '1',
      minLevel: 0,
      group: false,
      ...fields,
    }
    items.push(item)
    return item
  }

  // Position 0: label row (sign 3) and child labels (sign 4); lists of picture sets.
  for (const [name, children] of [
    ['产品知识', ['随身WiFi', 'CPE路由器']],
    ['销售技巧', ['开场话术', '异议处理']],
    ['售后服务', ['常见故障']],
  ] as const) {
    const parent = addLabel(name, 3, null)
    for (const child of children) {
      const leaf = addLabel(child, 4, parent.id)
      for (const kind of [1, 2, 3] as const)
        for (let i = 1; i <= 12; i++) addItem({ topicid: 1, labelid: leaf.id, topictype: kind, topicdescribe: `${child}第${i}讲` })
    }
  }
  // A label not in use keeps its place.
  addLabel('内部资料', 3, null, '0')

  // Position 1: group chats.
  for (let i = 1; i <= 14; i++)
    addItem({
      topicid: 2,
      topictype: 3,
      topicdescribe: i % 3 === 0 ? '' : `合伙人交流群${i}`,
      group: true,
      minLevel: i > 11 ? 9 : 0,
      arrtimgs: [],
      thumbnailpath: PICTURES[i % PICTURES.length],
    })

  // Position 2: label row (sign 1), child labels (sign 2), items of every kind.
  for (const [name, children] of [
    ['朋友圈素材', ['节日海报', '产品图文']],
    ['短视频', ['开箱视频']],
  ] as const) {
    const parent = addLabel(name, 1, null)
    for (const child of children) {
      const leaf = addLabel(child, 2, parent.id)
      for (const kind of [1, 2, 3] as const)
        for (let i = 1; i <= 12; i++) addItem({ topicid: 3, labelid: leaf.id, topictype: kind, topicdescribe: `${child}${i}` })
    }
  }

  // Position 3: course labels (sign 0) and courses, some above the demo partner's level.
  for (const [name, levels] of [
    ['新手入门', [0, 0, 3, 5]],
    ['进阶课程', [5, 6, 7, 9]],
  ] as const) {
    const label = addLabel(name, 0, null)
    for (let i = 1; i <= 12; i++) {
      const minLevel = levels[i % levels.length]
      addItem({
        topicid: 4,
        labelid: label.id,
        topictype: ((i % 3) + 1) as ItemKind,
        topicdescribe: `${name}第${i}课${minLevel ? `（V${minLevel}）` : ''}`,
        minLevel,
        thumbnailpath: i === 4 ? '' : PICTURES[i % PICTURES.length],
        arrtimgs: i === 4 ? [] : [PICTURES[(i + 1) % PICTURES.length]],
      })
    }
  }

  // Media worth a look: a PDF address with a query and a fragment, and a video that is not there.
  const pdf = items.find((item) => item.topicid === 1 && item.topictype === 1)
  if (pdf) pdf.videopath = 'school/guide.PDF?a=1#p'
  const missing = items.find((item) => item.topicid === 1 && item.topictype === 2)
  if (missing) missing.videopath = 'school/missing.mp4'
  return { topics, labels, items }
}
