export type FailureCode = 400 | 401 | 403 | 404 | 405 | 413 | 415 | 422 | 429 | 500 | 503

export interface SuccessReply<T> {
  code: 200
  success: true
  data: T
  msg: string
}

export interface FailureReply {
  code: FailureCode
  success: false
  msg: string
}

export const messages = {
  ok: '操作成功',
  notFound: '查无该服务',
  unauthorized: '请求未授权',
  storeForbidden: '无权访问该门店',
  internal: '服务器内部错误',
  busy: '系统繁忙，请稍后再试',
  tooMany: '操作过于频繁，请稍后再试',
  noPermission: '无权操作',
  tooLarge: '请求体过大',
  unsupportedType: '不支持的内容类型',
  recordMissing: '记录不存在',
  alreadyRevoked: '该记录已撤销',
  storeRequired: '请先选择门店',
  keyReused: '该表单已提交过不同的内容，请重新提交',
  taken: '该记录已存在，请刷新后重试',
  badBody: '请求体格式错误',
  /** a text with a character no database stores, where the route names no field for it */
  unstorableText: '参数格式错误：文本中有无法保存的字符',
  // each takes the field's label, as the user knows it ("数量", "销售明细第1行单价"), never its wire name
  missing: (label: string) => `缺少参数：${label}`,
  badFormat: (label: string) => `参数格式错误：${label}`,
  tooLong: (label: string, max: number) => `参数过长：${label}（最多${max}个字符）`,
  outOfRange: (label: string) => `参数超出范围：${label}`,
  /** a computed figure (a sum, a total) beyond the amounts the server keeps and reports */
  amountOutOfRange: (label: string) => `金额超出范围：${label}`,
} as const

/** A field of one line of a list, as refusals name it: "销售明细第1行数量"; a body that is itself a list has no list label ("第2行排序"). */
export function lineLabel(list: string, index: number, field: string): string {
  return `${list}第${index + 1}行${field}`
}

export function ok<T>(data: T): SuccessReply<T> {
  return { code: 200, success: true, data, msg: messages.ok }
}

export function failure(code: FailureCode, msg: string): FailureReply {
  return { code, success: false, msg }
}

/** Thrown anywhere in a handler; the error handler answers with its code as the HTTP status. */
export class ApiError extends Error {
  constructor(readonly status: FailureCode, msg: string) {
    super(msg)
    this.name = 'ApiError'
  }
}
