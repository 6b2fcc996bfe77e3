import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

const TERMS_DIR = dirname(fileURLToPath(import.meta.url));

/** The three terms-of-use pages that the app's sign-up shows by default; only these names are served. */
export const TERMS_PAGES = ['terms_of_use_zh_tw.html', 'terms_of_use_zh_cn.html', 'terms_of_use_en_us.html'];

export function registerTermsPages(app: FastifyInstance): void {
  for (const name of TERMS_PAGES) {
    const html = readFileSync(join(TERMS_DIR, name), 'utf8');
    app.get(`/terms/${name}`, (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
