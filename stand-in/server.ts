import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { SeedUser, StandInData } from './data';
import { DOMAIN, TENANT_ID, seed } from './data';
import { featureRoutes } from './routes';

/** One request as the stand-in saw it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /** The body as sent (text); for multipart, the raw form is not kept, see fields/files. */
  rawBody: string;
  /** A JSON body, decoded. */
  json: unknown;
  /** Multipart text fields. */
  fields: Record<string, string | string[]>;
  /** Multipart files: field name, file name, type and size. */
  files: Array<{ field: string; filename: string; mimetype: string; size: number }>;
}

/** The next answer of a path, set by a test. */
export interface ScriptedAnswer {
  method: string;
  /** Path without the query, e.g. "/api/login". */
  path: string;
  status?: number;
  body?: unknown;
  /** Sent as is, e.g. an HTML error page. */
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  /**
   * Held until the test releases this method and path (`release`), then answered; a request
   * that comes after the release is answered at once.
   */
  held?: boolean;
  /** How many requests it answers (1 by default). */
  times?: number;
}

/** What the feature routes get: the data and helpers for the sign-in checks. */
export interface StandInContext {
  data: StandInData;
  /** The signed-in user of an authorised request, or a 401 answer (then null). */
  requireUser(request: FastifyRequest, reply: FastifyReply): SeedUser | null;
  /** Issues a new token for a user. */
  issueToken(user: SeedUser): string;
}

export interface StandIn {
  url: string;
  port: number;
  app: FastifyInstance;
  ctx: StandInContext;
  log: LoggedRequest[];
  script(answer: ScriptedAnswer): void;
  /** Lets the held answers of a method and path go. */
  release(method: string, path: string): void;
  /** Fresh seeded data, empty log and no scripted answers. */
  reset(): void;
  close(): Promise<void>;
}

/** The headers the app sends, allowed across origins. */
export const ALLOWED_HEADERS = [
  'Authorization',
  'Accept',
  'content-Type',
  'term',
  'domain',
  'X-Tenant-Id',
  'Domain',
];

/**
 * Node lowercases incoming header names, hence the lowercase lookup. Of a repeated header the
 * first value counts.
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

interface Part {
  type: 'field' | 'file';
  fieldname: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
  file?: { bytesRead: number };
  _buf?: Buffer;
}

function collectMultipart(body: unknown, entry: LoggedRequest): void {
  if (typeof body !== 'object' || body === null) return;
  for (const value of Object.values(body as Record<string, Part | Part[]>)) {
    for (const part of Array.isArray(value) ? value : [value]) {
      // Skips anything in the body that is not a multipart part.
      if (!part || typeof part !== 'object' || !('type' in part)) continue;
      if (part.type === 'file') {
        entry.files.push({
          field: part.fieldname,
          filename: part.filename ?? '',
          mimetype: part.mimetype ?? '',
          size: part._buf?.length ?? 0,
        });
      } else {
        const text = String(part.value);
        // A single field stays a string and a repeated one grows into an array: "a", then ["a",
        // "b"], then ["a", "b", "c"].
        const present = entry.fields[part.fieldname];
        entry.fields[part.fieldname] =
          present === undefined ? text : Array.isArray(present) ? [...present, text] : [present, text];
      }
    }
  }
}

/** Starts a stand-in on 127.0.0.1; port 0 picks a free one. */
export async function startStandIn(options: { port?: number; quiet?: boolean } = {}): Promise<StandIn> {
  const app = Fastify({ logger: false, bodyLimit: 30 * 1024 * 1024 });
  const log: LoggedRequest[] = [];
  let scripts: ScriptedAnswer[] = [];
  /** The gates of held answers, by "METHOD path"; a released gate stays open. */
  interface Gate {
    opened: Promise<void>;
    open: () => void;
    isOpen: boolean;
  }
  const gates = new Map<string, Gate>();
  const keyOf = (method: string, path: string) => `${method.toUpperCase()} ${path}`;
  const newGate = (key: string): Gate => {
    const entry: Gate = { opened: Promise.resolve(), open: () => {}, isOpen: false };
    entry.opened = new Promise<void>((resolve) => {
      entry.open = () => {
        entry.isOpen = true;
        resolve();
      };
    });
    gates.set(key, entry);
    return entry;
  };
  const gate = (key: string) => gates.get(key) ?? newGate(key);
  const openAll = () => {
    for (const entry of gates.values()) entry.open();
    gates.clear();
  };
  let counter = 0;

  const ctx: StandInContext = {
    data: seed(),
    requireUser(request, reply) {
      const auth = header(request, 'authorization') ?? '';
      const user = auth.startsWith('Bearer ') ? ctx.data.tokens.get(auth.slice(7)) : undefined;
      if (!user || header(request, 'x-tenant-id') !== TENANT_ID || header(request, 'domain') !== DOMAIN) {
        void reply.code(401).send({ message: 'Unauthenticated.' });
        return null;
      }
      return user;
    },
    issueToken(user) {
      const token = `token-${user.type}-${++counter}-${Math.random().toString(36).slice(2)}`;
      ctx.data.tokens.set(token, user);
      return token;
    },
  };

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
  });
  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: 25 * 1024 * 1024 } });

  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    (request as FastifyRequest & { rawText?: string }).rawText = String(body);
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(String(body)));
    } catch {
      done(null, { __unparsed: String(body) });
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    (request as FastifyRequest & { rawText?: string }).rawText = String(body);
    done(null, String(body));
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith('/__stand-in/')) return;
    const path = request.url.split('?')[0];
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, string | string[]>) },
      headers: { ...request.headers },
      rawBody: (request as FastifyRequest & { rawText?: string }).rawText ?? '',
      json: request.isMultipart() ? undefined : request.body,
      fields: {},
      files: [],
    };
    if (request.isMultipart()) collectMultipart(request.body, entry);
    log.push(entry);

    const i = scripts.findIndex((s) => s.method.toUpperCase() === request.method && s.path === path);
    if (i < 0) return;
    const answer = scripts[i];
    if ((answer.times ?? 1) <= 1) scripts.splice(i, 1);
    else answer.times = (answer.times ?? 1) - 1;
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    if (answer.held) await gate(keyOf(request.method, path)).opened;
    if (answer.status === undefined && answer.body === undefined && answer.rawBody === undefined) return;
    reply.code(answer.status ?? 200);
    if (answer.rawBody !== undefined) {
      return reply.type(answer.contentType ?? 'text/html').send(answer.rawBody);
    }
    if (answer.body === undefined) return reply.send();
    return reply.type(answer.contentType ?? 'application/json').send(JSON.stringify(answer.body));
  });

  // The test API: the request log and scripted answers, for the end-to-end tests.
  app.get('/__stand-in/log', async () => ({ requests: log }));
  app.delete('/__stand-in/log', async () => {
    log.length = 0;
    return { ok: true };
  });
  app.post('/__stand-in/script', async (request) => {
    standIn.script(request.body as ScriptedAnswer);
    return { ok: true };
  });
  app.post('/__stand-in/release', async (request) => {
    const { method, path } = request.body as { method: string; path: string };
    standIn.release(method, path);
    return { ok: true };
  });
  app.post('/__stand-in/reset', async () => {
    standIn.reset();
    return { ok: true };
  });
  app.get('/', async () => ({ name: 'tenant API stand-in', ok: true }));

  for (const register of featureRoutes) register(app, ctx);

  const address = await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const port = Number(new URL(address).port);
  const standIn: StandIn = {
    url: `http://127.0.0.1:${port}/`,
    port,
    app,
    ctx,
    log,
    script(answer) {
      // A held answer scripted after a release waits for a release of its own.
      if (answer.held && gates.get(keyOf(answer.method, answer.path))?.isOpen !== false) {
        newGate(keyOf(answer.method, answer.path));
      }
      scripts.push({ ...answer });
    },
    release(method, path) {
      gate(keyOf(method, path)).open();
    },
    reset() {
      openAll();
      ctx.data = seed();
      for (const register of featureRoutes) register.seed?.(ctx);
      log.length = 0;
      scripts = [];
    },
    close: () => {
      openAll();
      return app.close();
    },
  };
  for (const register of featureRoutes) register.seed?.(ctx);
  return standIn;
}
