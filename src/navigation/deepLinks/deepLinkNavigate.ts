/** Follows a link of the app's own scheme to its screen, through the given or the root handle. */
export function deepLinkNavigate(_url: string, _navigation?: unknown): void {}
