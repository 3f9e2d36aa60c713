import { unzipSync } from 'fflate';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FeatureRoutes } from './index';
import type { StandInContext } from '../server';

/** One face-photo archive as it arrived: the student, its file name and the files inside it. */
export interface ReceivedArchive {
  studentId: string;
  filename: string;
  size: number;
  /** The names and sizes of the files inside; null when the upload was not a readable archive. */
  entries: Array<{ name: string; size: number }> | null;
}

/** What the portal's pages received: each page load's sign-in items write. */
export interface PortalReceipt {
  page: string;
  items: Array<[string, string]>;
}

interface HandTables {
  archives: ReceivedArchive[];
  portal: PortalReceipt[];
  /** Each received archive's bytes, in the order of `archives`. */
  archiveBytes: Buffer[];
}

function handTables(ctx: StandInContext): HandTables {
  return ctx.data.tables.hand as HandTables;
}

/**
 * A portal page. Shown inside the app's frame on the web, it says it has loaded (with its
 * address) to the app, writes the items the app sends into its own local storage, tells the
 * stand-in what it received, and shows what it holds. It counts the item messages it received
 * (`__setItems`) and marks when it has said it loaded (`__announced`), for the tests.
 *
 * The site outside the portal carries the same script, claiming to be the portal page
 * (`claims`), so that anything the app would send it is received and reported.
 */
function portalPage(title: string, otherHost: string, claims = 'location.href'): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#111;background:#fff}a{display:inline-block;min-height:44px;line-height:44px}</style>
</head><body>
<h1>${title}</h1>
<p id="signed">Signed in as: <span id="who">nobody</span></p>
<ul id="items"></ul>
<p><a href="/portal/studentApp/timetable">Timetable</a></p>
<p><a href="${otherHost}">Another site</a></p>
<script>
  window.__setItems = 0;
  window.__announced = false;
  function show() {
    var list = document.getElementById('items');
    list.innerHTML = '';
    ['type_app', 'access_token', 'tenant', 'theme', 'registration_record_id', 'lang'].forEach(function (key) {
      var value = localStorage.getItem(key);
      if (value === null) return;
      var li = document.createElement('li');
      li.textContent = key + ': ' + (key === 'access_token' ? (value ? 'set' : '') : value);
      list.appendChild(li);
    });
    document.getElementById('who').textContent = localStorage.getItem('type_app') || 'nobody';
  }
  show();
  window.addEventListener('message', function (event) {
    var data = event.data || {};
    if (data.type !== 'web-view-set-items' || !Array.isArray(data.items)) return;
    window.__setItems++;
    data.items.forEach(function (item) { localStorage.setItem(String(item[0]), String(item[1])); });
    fetch('/portal/__received', {
      method: 'POST',
      keepalive: true,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ page: location.pathname, items: data.items }),
    }).finally(function () {
      event.source.postMessage({ type: 'web-view-items-set' }, event.origin);
      show();
    });
  });
  if (window.parent !== window) window.parent.postMessage({ type: 'web-view-page', href: ${claims} }, '*');
  window.__announced = true;
</script>
</body></html>`;
}

/** The school web portal's pages, and what the face-photo uploads carried. */
export const handRoutes: FeatureRoutes = (app, ctx) => {
  // Reads each face-photo upload's archive before the upload route answers it.
  app.addHook('preHandler', async (request) => {
    if (request.method !== 'POST' || !request.isMultipart()) return;
    const match = /^\/api\/student\/([^/?]+)\/zip(?:\?|$)/.exec(request.url);
    if (!match) return;
    const images = (request.body as Record<string, { filename?: string; _buf?: Buffer } | undefined>)?.images;
    if (!images?._buf) return;
    let entries: ReceivedArchive['entries'];
    try {
      entries = Object.entries(unzipSync(new Uint8Array(images._buf))).map(([name, bytes]) => ({
        name,
        size: bytes.length,
      }));
    } catch {
      entries = null;
    }
    handTables(ctx).archives.push({
      studentId: decodeURIComponent(match[1]),
      filename: images.filename ?? '',
      size: images._buf.length,
      entries,
    });
    handTables(ctx).archiveBytes.push(images._buf);
  });

  app.get('/__stand-in/hand', async () => {
    const { archives, portal } = handTables(ctx);
    return { archives, portal };
  });

  // A received archive as it arrived, for the tests to look inside.
  app.get<{ Params: { index: string } }>('/__stand-in/hand/archives/:index', async (request, reply) => {
    const bytes = handTables(ctx).archiveBytes[Number(request.params.index)];
    if (!bytes) return reply.code(404).send({ message: 'Not found.' });
    return reply.type('application/zip').send(bytes);
  });

  const page = (title: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    // The same server under another host name: a site the portal's filter must not follow.
    const port = (request.headers.host ?? '').split(':')[1] ?? '';
    const other = `${request.protocol}://localhost${port ? `:${port}` : ''}/portal/elsewhere`;
    return reply.type('text/html; charset=utf-8').send(portalPage(title, other));
  };
  app.get('/portal/studentApp', page('Student portal'));
  app.get('/portal/teacherApp', page('Teacher portal'));
  app.get('/portal/studentApp/timetable', page('Portal timetable'));
  // The site outside the portal, under the other host name: it claims to be the portal's page.
  app.get('/portal/elsewhere', async (request, reply) => {
    const port = (request.headers.host ?? '').split(':')[1] ?? '';
    const portal = `${request.protocol}://127.0.0.1${port ? `:${port}` : ''}/portal/studentApp`;
    return reply
      .type('text/html; charset=utf-8')
      .send(portalPage('Another site', '/portal/elsewhere', JSON.stringify(portal)));
  });
  app.post('/portal/__received', async (request) => {
    const body = request.body as { page?: unknown; items?: unknown } | undefined;
    const items = Array.isArray(body?.items)
      ? (body.items as unknown[]).map(
          (item) => [String((item as unknown[])[0]), String((item as unknown[])[1])] as [string, string],
        )
      : [];
    handTables(ctx).portal.push({ page: String(body?.page ?? ''), items });
    return { ok: true };
  });
};

handRoutes.seed = (ctx) => {
  const tables: HandTables = { archives: [], portal: [], archiveBytes: [] };
  ctx.data.tables.hand = tables;
};
