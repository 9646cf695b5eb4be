// The figures of a timed load, from its requests' timings: by one load process or by several together.

export interface TimedFigures {
  requests: number
  errors: number
  perSecond: number
  p50: number
  p99: number
  max: number
  /** each timed request's milliseconds, when the plan asks for them */
  timings?: number[]
}

/** The figures of `timings` (ms), taken in `seconds` with `errors` failed requests. */
export function timedFigures(timings: number[], errors: number, seconds: number): TimedFigures {
  const sorted = [...timings].sort((a, b) => a - b)
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]
  return { requests: sorted.length, errors, perSecond: sorted.length / seconds, p50: at(0.5), p99: at(0.99), max: sorted.at(-1) ?? 0 }
}

/** The figures of loads that ran side by side: their rates add up, their timings are taken together. */
export function mergedFigures(parts: TimedFigures[]): TimedFigures {
  const timings = parts.flatMap((part) => part.timings ?? [])
  const seconds = timings.length / parts.reduce((sum, part) => sum + part.perSecond, 0)
  return timedFigures(timings, parts.reduce((sum, part) => sum + part.errors, 0), seconds)
}
