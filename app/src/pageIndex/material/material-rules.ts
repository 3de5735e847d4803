/** Material collection: the kinds of a submission, the form's content rules and the review states. */
import { text } from '@/common/values'

export interface MaterialRecord {
  id?: unknown
  userid?: unknown
  title?: unknown
  contentNum?: unknown
  type?: unknown
  textContent?: unknown
  imageContent?: unknown
  arrtimgs?: unknown
  videoContent?: unknown
  status?: unknown
  reason?: unknown
  price?: unknown
  createTime?: unknown
}

export const KINDS = [
  { text: '图片', type: 2 },
  { text: '视频', type: 3 },
  { text: '文本', type: 1 },
] as const

export const MAX_PICTURES = 9
export const MAX_TEXT = 100

export interface MaterialForm {
  kind: number
  type: number
  title: string
  text: string
  pictures: string[]
  video: string
}

export function emptyForm(): MaterialForm {
  return { kind: 0, type: 2, title: '', text: '', pictures: [], video: '' }
}

/** Choosing a kind tab (the selected one too): the title and the other kinds' contents are emptied. */
export function chooseKind(form: MaterialForm, kind: number): void {
  form.kind = kind
  form.type = KINDS[kind].type
  form.title = ''
  if (kind !== 0) form.pictures = []
  if (kind !== 1) form.video = ''
  if (kind !== 2) form.text = ''
}

/** How many pictures the picker may offer: nine less those held and those still uploading. */
export function pickerAllowance(held: number, uploading: number): number {
  return Math.max(0, MAX_PICTURES - held - uploading)
}

/** The check that stops a submission, in order; undefined lets it go. */
export function submitProblem(form: MaterialForm): string | undefined {
  if (form.kind === 0 && form.pictures.length === 0) return '请上传图片'
  if (form.kind === 1 && form.video === '') return '请上传视频'
  if (form.kind === 2 && form.text === '') return '请输入文本'
  return undefined
}

const STATES: Record<string, { label: string; tone: string }> = {
  '1': { label: '审核中', tone: 'review' },
  '2': { label: '已通过', tone: 'approved' },
  '3': { label: '未通过', tone: 'refused' },
}

export function reviewState(status: unknown): { label: string; tone: string } | undefined {
  return STATES[text(status)]
}

/** The name of a submission: its title, else its content number. */
export function materialName(record: MaterialRecord): string {
  return text(record.title) || text(record.contentNum)
}

/** The kind tab a record marks: `type` 1 "文本", 2 "图片", 3 "视频". */
export function kindOfType(type: unknown): number {
  return KINDS.findIndex((kind) => String(kind.type) === text(type))
}
