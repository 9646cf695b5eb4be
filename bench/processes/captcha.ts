/** The captcha answer that the bench's server always takes, so that the bench can sign in. */
export const BENCH_CAPTCHA_ANSWER = 'bench'
