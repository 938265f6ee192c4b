/*
 * Types the path list and its route guard; calling `release` ends the guard.
 */
import type { FastifyInstance } from 'fastify'

export const BACK_END_PATHS: readonly string[]
export const SOCKET_PATH: string
export function servedByBackEnd(url: string): boolean
export function holdRoutesToPaths(app: FastifyInstance): { paths: string[]; release(): void }
