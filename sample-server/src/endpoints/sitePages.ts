import type { RouteDefinition } from './definition.ts';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Only the app may frame the site; the site's own inline script must run, so no other rule. */
const SITE_POLICY = 'frame-ancestors https://localhost:* https://localhost';

interface SitePage {
  readonly title: string;
  readonly text: string;
  readonly next: string;
}

/** The product site's pages, with made-up texts. */
const SITE_PAGES: Readonly<Record<string, SitePage>> = {
  privacy: {
    title: 'حریم شخصی کاربران',
    text: 'شماره تلفن شما تنها برای ورود به برنامه به کار می رود و به هیچ کس داده نمی شود.',
    next: 'terms',
  },
  terms: {
    title: 'قوانین و مقررات',
    text: 'اطلاعات برنامه برای راهنمایی است؛ پیش از هر کار روی برق خودرو باتری را جدا کنید.',
    next: 'about',
  },
  about: {
    title: 'معرفی Kelvaro',
    text: 'Kelvaro مرجع فیوزها، نقشه های سیم کشی و چراغ های آمپر خودروهاست.',
    next: 'privacy',
  },
};

/**
 * One site page: a link to the next page, a link that asks for a new window, a script that marks
 * the page ready, and a button whose script tries to move the app's window away.
 */
function sitePageHtml(page: SitePage, origin: string): string {
  const escaped = JSON.stringify(`${origin}/site/escaped`);
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${escapeHtml(page.title)}</title>
<style>
body { font-family: sans-serif; margin: 16px; line-height: 1.8; color: #212121; }
a { color: #1565C0; }
@media (prefers-color-scheme: dark) { body { color: #E1E1E1; } a { color: #90CAF9; } }
</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
<p>${escapeHtml(page.text)}</p>
<p id="ready"></p>
<p><a id="next" href="/site/${page.next}">${escapeHtml(SITE_PAGES[page.next]?.title ?? '')}</a></p>
<p><a id="new-window" href="/site/${page.next}" target="_blank">در پنجره تازه</a></p>
<p><button id="escape" type="button">خروج از برنامه</button></p>
<script>
document.getElementById('ready').textContent = 'آماده';
document.getElementById('escape').addEventListener('click', function () {
  try { top.location = ${escaped}; } catch (error) { document.getElementById('ready').textContent = 'مسدود'; }
});
</script>
</body>
</html>`;
}

function htmlPage(title: string): string {
  const text = escapeHtml(title);
  return `<!doctype html><html><head><meta charset="utf-8"><title>${text}</title></head><body><h1>${text}</h1></body></html>`;
}

export const sitePageRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: '/site/:page',
    handler: ({ params, origin, reply }) => {
      const name = params.page ?? '';
      const page = Object.hasOwn(SITE_PAGES, name) ? SITE_PAGES[name] : undefined;
      if (page) {
        return reply
          .header('Content-Type', 'text/html; charset=utf-8')
          .header('Content-Security-Policy', SITE_POLICY)
          .send(sitePageHtml(page, origin));
      }
      // A site that refuses to be framed.
      if (name === 'deny') {
        return reply.header('Content-Type', 'text/html; charset=utf-8').header('X-Frame-Options', 'DENY').send(htmlPage('deny'));
      }
      // Where the site's escape button would take the app: its hit is in the request log.
      if (name === 'escaped') return reply.header('Content-Type', 'text/html; charset=utf-8').send(htmlPage('escaped'));
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    },
  },
  {
    method: 'GET',
    path: '/social/:service/:account',
    handler: ({ params, reply }) =>
      reply.header('Content-Type', 'text/html; charset=utf-8').send(htmlPage(`${params.service ?? ''}/${params.account ?? ''}`)),
  },
];
