/**
 * Material collection: each partner's submissions (under review "1" when
 * added, then "2" approved or "3" refused by the review control), and the
 * campaign description.
 */
import { chinaTimeText } from './china-time'
import type { World } from './world'

export type MaterialType = 1 | 2 | 3

export interface Submission {
  id: number
  userid: number
  title: string
  contentNum: string
  type: MaterialType
  textContent: string
  /** Stored picture addresses. */
  pictures: string[]
  videoContent: string
  status: '1' | '2' | '3'
  reason: string
  price: string
  createTime: string
}

export interface Campaign {
  imageContent: string
  title: string
  textContent: string
}

export const CAMPAIGN: Campaign = {
  imageContent: 'material/activity.jpg',
  title: '朋友圈素材有奖征集',
  textContent:
    '<p><b>活动时间：</b>长期有效</p><p>投稿图片、视频或文案，经总部审核通过后可获得<span style="color:#ff6a00">现金奖励</span>。</p><p>优秀素材将在全国合伙人朋友圈展示。</p>',
}

export class Materials {
  private readonly list: Submission[] = []
  private nextId = 5001

  constructor(private readonly world: World) {}

  add(fields: Omit<Submission, 'id' | 'contentNum' | 'status' | 'reason' | 'price' | 'createTime'>): Submission {
    const id = this.nextId++
    const submission: Submission = {
      ...fields,
      id,
      contentNum: `SC${String(id).padStart(8, '0')}`,
      status: '1',
      reason: '',
      price: '',
      createTime: chinaTimeText(this.world.now()),
    }
    this.list.push(submission)
    return submission
  }

  /** A partner's submissions, newest first. */
  of(userId: number): Submission[] {
    return this.list.filter((entry) => entry.userid === userId).reverse()
  }

  get(id: number): Submission | undefined {
    return this.list.find((entry) => entry.id === id)
  }

  remove(id: number): void {
    const index = this.list.findIndex((entry) => entry.id === id)
    if (index >= 0) this.list.splice(index, 1)
  }

  /** The review's outcome; false for an unknown submission or one already reviewed. */
  review(id: number, status: '2' | '3', reason: string, price: string): boolean {
    const entry = this.get(id)
    if (!entry || entry.status !== '1') return false
    Object.assign(entry, { status, reason: status === '3' ? reason : '', price })
    return true
  }
}

export function materials(world: World): Materials {
  return world.area('materials', (w) => seedMaterials(new Materials(w)))
}

/** 张伟's earlier submissions: one approved with a reward, one refused with a reason, one under review. */
function seedMaterials(store: Materials): Materials {
  const base = { userid: 2, pictures: [], videoContent: '' }
  const approved = store.add({ ...base, title: '国庆出游WiFi海报', type: 1, textContent: '出门旅行，一台随身WiFi全家都够用！' })
  store.review(approved.id, '2', '', '50.00')
  const refused = store.add({ ...base, title: '', type: 1, textContent: '便宜好用的随身WiFi，欢迎咨询。' })
  store.review(refused.id, '3', '文案过于简单，请补充产品卖点', '')
  store.add({ ...base, title: '开学季文案', type: 1, textContent: '开学季，宿舍上网就选随身WiFi。' })
  return store
}
