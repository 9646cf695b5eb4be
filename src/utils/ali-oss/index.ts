// Object-storage credentials: started at launch, after sign-in and after an environment change; stopped by logout.
export async function initOss(): Promise<void> {}

export function resetOss(): void {}
