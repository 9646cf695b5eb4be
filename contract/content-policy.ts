/** What the build tells the server about the hosts the built app reaches beyond its own origin. */
export interface BuiltAppHosts {
  /** the map service's hosts, only in a build made with the map key */
  mapHosts: string[]
  /** the absolute environment addresses the app calls (its development and test servers) */
  apiHosts: string[]
  /** 'sha256-…' sources of the inline scripts that the build wrote into its pages */
  scriptHashes: string[]
}

/** Written into the build's output folder beside index.html. */
export const builtAppHostsFile = 'content-policy.json'
