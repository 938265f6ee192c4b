/**
 * Types base-url.mjs for TypeScript callers; its check functions report a bad address by throwing,
 * not by a result.
 */
export const DEFAULT_DEV_BASE_URL: string
export function isLoopbackHost(host: string): boolean
export function checkReleaseAddress(name: string, value: string, opts?: { originOnly?: boolean }): URL
export function checkBaseURL(value: string): void
export function streamHosts(value: string | undefined): string[]
export function checkReleaseSettings(env: Record<string, string | undefined>): void
