/**
 * Types the header builder: names map to values; only `baseURL` is required.
 */
export function securityHeaders(settings: { baseURL: string; consultURL?: string; mapTiles?: string; streams?: string }): Record<string, string>
