/*
 * Types the lint rule, its two import maps and their lookups for TypeScript; `undefined` means
 * outside that tree.
 */
import type { Rule } from 'eslint'

declare const rule: Rule.RuleModule
export default rule
export const MAY_IMPORT: Record<string, string[]>
export function folderOf(file: string): string | undefined
export const SERVER_MAY_IMPORT: Record<string, string[]>
export function serverGroupOf(file: string): string | undefined
