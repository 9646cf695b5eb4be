/**
 * The lines that count for an order's totals: a package, posted as one line per entry each carrying the
 * package's own amount and minutes, counts once, by its first entry.
 */
export function countedOncePerPackage<L>(lines: L[], packageOf: (line: L) => number | string | null): L[] {
  const counted = new Set<string>()
  return lines.filter((line) => {
    const packageId = packageOf(line)
    if (packageId === null) return true
    if (counted.has(String(packageId))) return false
    counted.add(String(packageId))
    return true
  })
}
