// The app's settings, given at build time as VITE_ variables; the defaults reach the local server.
const env = import.meta.env

export const appName = '岚沐禾门店管理'
export const appVersion = '1.0.25'
export const appVersionCode = '100'

export const appTenantId = env.VITE_TENANT_ID || '000000'
export const appClientId = env.VITE_CLIENT_ID || 'store_app'
export const appClientSecret = env.VITE_CLIENT_SECRET || 'store_app_secret'

export interface Environment {
  label: string
  url: string
}

/** The three server environments, in the order the environment page lists them; production first. */
export const environments: Environment[] = [
  { label: '正式', url: env.VITE_ENV_PROD_URL || '/api' },
  { label: '研发', url: env.VITE_ENV_DEV_URL || '/dev/api' },
  { label: '测试', url: env.VITE_ENV_TEST_URL || '/test/api' },
]

export const tokenPath = env.VITE_TOKEN_PATH || '/blade-auth/oauth/token'
export const captchaPath = env.VITE_CAPTCHA_PATH || '/blade-auth/oauth/captcha'

export const requestTimeout = 60000

/** The web map of the map picker; without both its web key and its security code the picker uses its offline map. */
export const mapSettings = {
  key: env.VITE_AMAP_KEY || '',
  securityCode: env.VITE_AMAP_SECURITY_CODE || '',
  loaderUrl: env.VITE_AMAP_LOADER_URL || 'https://webapi.amap.com/loader.js',
}
