/** The date of a movement's "yyyy-MM-dd HH:mm:ss" time: the text before its first blank; empty when it has none. */
export function movementDate(createTime: string | null | undefined): string {
  return (createTime ?? '').split(' ')[0]
}
