/** The table of page files that the build writes and the idle-time prefetch reads. */

/** Every file once, and per built page its files (indexes into `files`) and the pages it can open. */
export interface PageChunks {
  files: string[]
  pages: Record<string, { files: number[]; opens: string[] }>
  /** The fonts that pages' styles name (Vant's icons), fetched once after the first pages' files. */
  fonts?: string[]
}

/** The meta element of index.html that holds the table's address. */
export const PAGE_CHUNKS_META = 'korvelle-page-chunks'
