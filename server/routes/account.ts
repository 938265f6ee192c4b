/*
 * Answers the app's version check and serves the package it points to. The check needs a login
 * and, for Android, joins the server's base address with the same path constant the download route
 * is registered on, so the two can't drift apart.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import type { DomainContext } from './index'
import { expired, ok } from '../envelope'
import { currentUser, fields } from '../auth'

/** The newest package the demo publishes for Android. */
export const DEMO_ANDROID_VERSION = '1.2.10'
const PACKAGE_PATH = `/download/quorvel-${DEMO_ANDROID_VERSION}.apk`
// A stand-in for an installation package: only its download is exercised.
const PACKAGE_BODY = Buffer.from('Quorvel云消防 demo package\n'.repeat(2048))

export function accountRoutes(app: FastifyInstance, state: DemoState, ctx: DomainContext): void {
  app.post('/api/app/appinfo/version', async (req) => {
    if (!currentUser(state, req)) return expired()
    const f = fields(req)
    // Echoing the caller's own version, with no address, offers other systems no update.
    if (String(f.os ?? '') !== 'android') return ok({ version: String(f.version ?? ''), download_url: '', force: 0 })
    return ok({ version: DEMO_ANDROID_VERSION, download_url: ctx.baseURL() + PACKAGE_PATH, force: 0 })
  })

  app.get(PACKAGE_PATH, async (_req, reply) =>
    reply.type('application/vnd.android.package-archive').header('content-length', PACKAGE_BODY.length).send(PACKAGE_BODY),
  )
}
