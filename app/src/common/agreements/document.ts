/**
 * The shape of a legal text shipped with the app: plain data that
 * `AgreementText.vue` lays out, so the wording lives apart from the markup.
 */

/** Text colours used by the agreements. */
export const ACCENT = '#0066FF'
export const RED = '#FF0000'

/** How a run, a clause, a note or a whole section stands out. */
export interface Mark {
  bold?: boolean
  color?: string
}

/** A piece of a paragraph: plain text, or text with its own mark. */
export type Run = string | ({ text: string } & Mark)

/** One paragraph, made of runs. */
export type Paragraph = Run[]

/** A numbered clause ("1.1"); `items` are listed under it as a, b, c... */
export interface Clause {
  number: string
  text: Paragraph
  mark?: Mark
  items?: Paragraph[]
}

/** One labelled line of an entry box ("使用目的：" ...). */
export interface EntryLine {
  label: string
  value: Paragraph
}

/** A boxed entry with a bold numbered name, such as an outside software kit. */
export interface Entry {
  name: string
  lines: EntryLine[]
}

export interface Section {
  heading: string
  /** Colour or weight of everything in the section. */
  mark?: Mark
  /** Paragraphs between the heading and the first clause. */
  intro?: Paragraph[]
  clauses?: Clause[]
  /** Paragraphs after the clauses. */
  after?: Paragraph[]
  entries?: Entry[]
}

/** A paragraph after the last section; `asHeading` sets it like a section heading. */
export interface Note {
  text: Paragraph
  mark?: Mark
  asHeading?: boolean
}

export interface AgreementDocument {
  opening: Paragraph[]
  sections: Section[]
  closing?: Note[]
}
