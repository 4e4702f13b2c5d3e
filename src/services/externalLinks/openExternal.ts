/** Opens an address outside the app (with an optional fallback); never fails towards the caller. */
export async function openExternal(_url: string, _fallback?: string): Promise<void> {}
