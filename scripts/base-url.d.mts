/**
 * Types base-url.mjs for TypeScript importers; signatures must match that script's exports.
 */
export const DEFAULT_DEV_BASE_URL: string
export function isLoopbackHost(host: string): boolean
export function checkBaseURL(value: string): void
