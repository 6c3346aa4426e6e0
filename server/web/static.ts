import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { contentSecurityPolicy, REACHED_ADDRESSES_FILE, type ReachedAddresses } from './policy'

const YEAR_SECONDS = 365 * 24 * 3600

function reachedAddresses(root: string): Partial<ReachedAddresses> {
  try {
    return JSON.parse(readFileSync(join(root, REACHED_ADDRESSES_FILE), 'utf8')) as Partial<ReachedAddresses>
  } catch {
    return {}
  }
}

/**
 * Serves the built web app at / when a build is there; the API works without one. The pages
 * carry the security policy and are never cached; the hashed assets are cached for a year and
 * sent in the compressed form the build wrote beside them when the browser takes it.
 */
export async function webRoutes(app: FastifyInstance, root: string): Promise<void> {
  if (!existsSync(root)) return
  const policy = contentSecurityPolicy(reachedAddresses(root))
  const assets = join(root, 'assets')
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: 'index.html',
    cacheControl: false,
    setHeaders: (reply, path) => {
      if (path.endsWith('.html')) {
        reply.header('Content-Security-Policy', policy)
        reply.header('X-Frame-Options', 'DENY')
        reply.header('Referrer-Policy', 'strict-origin-when-cross-origin')
        reply.header('Cache-Control', 'no-store')
      } else {
        reply.header('Cache-Control', 'no-cache')
      }
    },
  })
  // the hashed assets, with the .br and .gz forms the build wrote beside them
  await app.register(fastifyStatic, {
    root: assets,
    prefix: '/assets/',
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply) => reply.header('Cache-Control', `public, max-age=${YEAR_SECONDS}, immutable`),
  })
}
