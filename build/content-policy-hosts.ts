import { createHash } from 'node:crypto'
import type { OutputBundle } from 'rollup'
import type { Plugin } from 'vite'
import { builtAppHostsFile, type BuiltAppHosts } from '../contract/content-policy'

const defaultMapLoader = 'https://webapi.amap.com/loader.js'

function originOf(address: string | undefined): string | undefined {
  return address && /^https?:\/\//.test(address) ? new URL(address).origin : undefined
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g

/** The policy sources of every inline script of the built pages, so the policy can allow exactly those. */
function inlineScriptHashes(bundle: OutputBundle): string[] {
  const hashes = new Set<string>()
  for (const output of Object.values(bundle)) {
    if (output.type !== 'asset' || !output.fileName.endsWith('.html')) continue
    for (const [, script] of String(output.source).matchAll(INLINE_SCRIPT)) {
      if (script.trim()) hashes.add(`'sha256-${createHash('sha256').update(script).digest('base64')}'`)
    }
  }
  return [...hashes]
}

/** Writes the hosts the built app needs into a file the server reads for its content security policy. */
export function contentPolicyHosts(): Plugin {
  let hosts: Omit<BuiltAppHosts, 'scriptHashes'> = { mapHosts: [], apiHosts: [] }
  return {
    name: 'content-policy-hosts',
    apply: 'build',
    // after the pages have every script the other plugins write into them
    enforce: 'post',
    configResolved({ env }) {
      const mapLoader = originOf(env.VITE_AMAP_LOADER_URL || defaultMapLoader)
      hosts = {
        // the map script loads its parts and tiles from the service's own hosts
        mapHosts: env.VITE_AMAP_KEY && mapLoader ? [mapLoader, 'https://*.amap.com', 'https://*.autonavi.com'] : [],
        apiHosts: [env.VITE_ENV_PROD_URL, env.VITE_ENV_DEV_URL, env.VITE_ENV_TEST_URL]
          .map(originOf).filter((origin): origin is string => origin !== undefined),
      }
    },
    generateBundle(_, bundle) {
      const built: BuiltAppHosts = { ...hosts, scriptHashes: inlineScriptHashes(bundle) }
      this.emitFile({ type: 'asset', fileName: builtAppHostsFile, source: JSON.stringify(built) })
    },
  }
}
