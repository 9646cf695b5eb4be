/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_TENANT_ID?: string
  readonly VITE_CLIENT_ID?: string
  readonly VITE_CLIENT_SECRET?: string
  readonly VITE_ENV_PROD_URL?: string
  readonly VITE_ENV_DEV_URL?: string
  readonly VITE_ENV_TEST_URL?: string
  readonly VITE_TOKEN_PATH?: string
  readonly VITE_CAPTCHA_PATH?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_SECURITY_CODE?: string
  readonly VITE_AMAP_LOADER_URL?: string
}

/**
 * Merges with Vite's own declaration because the file has no top-level import or export; adding
 * one would make these interfaces local to a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
