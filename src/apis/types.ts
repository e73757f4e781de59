// Shapes shared by the endpoint wrappers: open records and the paged payloads the server answers with.
export type OpenRecord = Record<string, unknown>

export interface Pagination {
  total: number
  count: number
  per_page: number
  current_page: number
  last_page: number
}

/** Most lists: asked with `page` and `per_page`. */
export interface ResultList<T = OpenRecord> {
  result: T[]
  pagination: Pagination
}

/** A few lists (announcements among them) answer with `data` and `last_page`. */
export interface PageList<T = OpenRecord> {
  data: T[]
  last_page: number
}

/** Search lists: asked with `page` and `limit`, answered with `hasNext`. */
export interface SearchList<T = OpenRecord> {
  list: T[]
  hasNext: boolean
}

export interface PageParams {
  page: number
  per_page: number
}

/** Object-storage upload form handed out by the server for a signed upload. */
export interface OssUploadForm {
  endpoint: string
  key: string
  policy: string
  access_id: string
  signature: string
}
