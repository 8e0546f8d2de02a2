import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.ts'

/** Where the customer-service page is served; the configuration's `site_close_url` and `kefu_url` point here. */
export const SERVICE_PAGE = '/static/pages/service.html'

const MARK = '<!-- maintenance -->'

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** The service page with the maintenance notice at its top while the site is closed. */
export function servicePageHtml(template: string, siteOpen: boolean, caption: string): string {
  if (siteOpen) return template.replace(MARK, '')
  const notice = `<section class="notice"><h2>站点维护中</h2><p>${escapeHtml(caption || '系统维护中，暂停服务。')}</p></section>`
  return template.replace(MARK, notice)
}

/**
 * The customer-service page. The client shows one address both as the customer-service page and
 * as the page of a closed site, so the page serves both: the maintenance line shows only while
 * the site is closed.
 */
export function registerServicePage(app: FastifyInstance, ctx: AppContext, staticDir: string) {
  const template = readFileSync(join(staticDir, 'pages/service.html'), 'utf8')

  app.get(SERVICE_PAGE, async (_request, reply) => {
    const site = ctx.repos.config.section('site')
    const html = servicePageHtml(template, Number(site.site_status) === 1, String(site.site_close_caption ?? ''))
    return reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(html)
  })
}
