import type { Plugin } from 'vite'
import { builtAppHostsFile, type BuiltAppHosts } from '../contract/content-policy'

const defaultMapLoader = 'https://webapi.amap.com/loader.js'

function originOf(address: string | undefined): string | undefined {
  return address && /^https?:\/\//.test(address) ? new URL(address).origin : undefined
}

/** Writes the hosts the built app needs into a file the server reads for its content security policy. */
export function contentPolicyHosts(): Plugin {
  let hosts: BuiltAppHosts = { mapHosts: [], apiHosts: [] }
  return {
    name: 'content-policy-hosts',
    apply: 'build',
    configResolved({ env }) {
      const mapLoader = originOf(env.VITE_AMAP_LOADER_URL || defaultMapLoader)
      hosts = {
        // the map script loads its parts and tiles from the service's own hosts
        mapHosts: env.VITE_AMAP_KEY && mapLoader ? [mapLoader, 'https://*.amap.com', 'https://*.autonavi.com'] : [],
        apiHosts: [env.VITE_ENV_PROD_URL, env.VITE_ENV_DEV_URL, env.VITE_ENV_TEST_URL]
          .map(originOf).filter((origin): origin is string => origin !== undefined),
      }
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: builtAppHostsFile, source: JSON.stringify(hosts) })
    },
  }
}
