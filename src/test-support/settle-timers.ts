import { afterAll } from 'vitest'

// Vant measures a fixed bar's height on timers up to 300 ms after it mounts; a file that ends sooner would
// have them fire after its page environment is gone
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
