// Object-storage credentials: started at launch, after sign-in and after an environment change; stopped by logout.
export async function initOss(): Promise<void> {}

export function resetOss(): void {}

/** The signed read address of an object key; the bare key while there are no credentials. */
export function signOssUrl(key: string): string {
  return key
}
