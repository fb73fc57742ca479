import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import fastify, { type FastifyHttpOptions, type FastifyInstance } from 'fastify';

import { AvatarFiles } from './accounts/avatar_files';
import { DeviceTokens } from './accounts/device_tokens';
import { LoginThrottle } from './accounts/login_throttle';
import { Outbox } from './accounts/outbox';
import { PasswordHasher } from './accounts/passwords';
import { ResetRequests } from './accounts/reset_requests';
import { UserStore } from './accounts/users';
import { settingsFromEnv, type ServiceSettings } from './config';
import { openDatabase, type Db } from './db/database';
import { ServiceLock } from './db/service_lock';
import { ServiceFailure } from './http/envelope';
import { installErrorHandlers } from './http/errors';
import { ConnectionGuard, defaultMaxConnections } from './http/connection_guard';
import { installNoStore } from './http/no_store';
import { PublicBase } from './http/public_base';
import { PictureCache } from './images/picture_cache';
import { ArticleStore } from './news/article_store';
import { SearchPool } from './news/search_pool';
import { ViewCounter } from './news/view_counter';
import { authRoutes, DEVICE_TOKEN_HEADER } from './routes/auth';
import { imageRoutes } from './routes/images';
import { newsRoutes } from './routes/news';
import { accountPageRoutes } from './routes/account_pages';
import { resetPageRoutes } from './routes/reset_page';
import { MAX_AVATAR_BYTES, ownAvatarName, userRoutes } from './routes/user';
import { seedIfEmpty } from './seed/seed';
import { assetLinksRoute } from './web/asset_links';
import { webAppRoutes } from './web/web_app';

export interface ServerOptions extends Partial<ServiceSettings> {
  /** The clock, in epoch milliseconds; tests fix it. */
  now?: () => number;
  /** Where failures that are not the caller's fault are reported (never to the caller). */
  reportUnexpected?: (error: unknown) => void;
  /** Called with the opened database before anything is served; tests bound its size with it. */
  onDatabase?: (db: Db) => void;
  /** Articles one search may look at; tests make it small to see a search cut short. */
  searchMaxExamined?: number;
}

const localOrigin = /^http:\/\/(?:localhost|127\.0\.0\.1)(?::\d{1,5})?$/;

function reportToStderr(error: unknown): void {
  process.stderr.write(`News service: unexpected failure: ${String(error)}\n`);
}

/** A number of proxies is a count of hops from the service; anything else is their addresses. */
function trustProxyOf(
  setting: ServiceSettings['trustProxy'],
): boolean | string | ((address: string, hop: number) => boolean) {
  return typeof setting === 'number' ? (_address, hop) => hop < setting : setting;
}

/** The whole service, opened on its database and seeded on first start, not yet listening. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings: ServiceSettings = { ...settingsFromEnv(), ...options };
  const now = options.now ?? Date.now;

  const reportUnexpected = options.reportUnexpected ?? reportToStderr;
  fs.mkdirSync(path.dirname(settings.dbFile), { recursive: true });
  fs.mkdirSync(settings.uploadDir, { recursive: true });
  // Two services on the same files would remove each other's uploads in flight.
  const locks = [
    new ServiceLock(`${settings.dbFile}.lock`, `The database ${settings.dbFile}`),
    // Beside the folder, not in it: the folder holds avatars only.
    new ServiceLock(`${settings.uploadDir}.lock`, `The folder ${settings.uploadDir}`),
  ];
  const releaseLocks = () => locks.forEach((lock) => lock.release());
  let db: Db;
  try {
    for (const lock of locks) lock.acquire();
    db = openDatabase(settings.dbFile);
  } catch (error) {
    releaseLocks();
    throw error;
  }
  const avatars = new AvatarFiles(settings.uploadDir);
  const hasher = new PasswordHasher(settings.scryptN, {
    workers: settings.hashWorkers,
    queue: settings.hashQueue,
  });
  try {
    await seedIfEmpty(db, now(), (password) => hasher.hash(password));
    await hasher.prepare();
    // What a crash mid-upload left behind: temporaries, and files no account points to.
    const referenced = db.prepare('SELECT avatar FROM users WHERE avatar IS NOT NULL').pluck();
    await avatars.sweep(
      new Set((referenced.all() as string[]).map(ownAvatarName).filter((n) => n !== null)),
    );
  } catch (error) {
    await hasher.close();
    db.close();
    releaseLocks();
    throw error;
  }

  options.onDatabase?.(db);
  const outbox = new Outbox(settings.outboxFile, reportUnexpected);
  const app = fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    trustProxy: trustProxyOf(settings.trustProxy),
    // Without these a slow body holds its connection (and a file handle) for ever.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    // Node looks for requests past their time every 30 s unless told otherwise.
    http: {
      connectionsCheckingInterval: Math.min(5000, Math.max(50, settings.requestTimeoutMs / 4)),
      // Node enforces the request time only while the headers' time is no longer.
      headersTimeout: Math.min(settings.requestTimeoutMs, 30_000),
      requestTimeout: settings.requestTimeoutMs,
    } as http.ServerOptions,
  } as FastifyHttpOptions<http.Server>);
  new ConnectionGuard(app.server, settings.maxConnections ?? defaultMaxConnections());
  const views = new ViewCounter(db, reportUnexpected);
  app.addHook('onClose', async () => {
    views.close();
    await outbox.close();
    await hasher.close();
    db.close();
    releaseLocks();
  });
  installErrorHandlers(app, reportUnexpected);
  installNoStore(app);
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  // Before the routes, so its compression applies to the API's replies too.
  if (settings.webRoot !== null) await webAppRoutes(app, settings.webRoot, reportUnexpected);
  await app.register(cors, {
    origin: (origin, callback) => {
      const allowed =
        origin !== undefined &&
        (settings.corsOrigins ? settings.corsOrigins.includes(origin) : localOrigin.test(origin));
      callback(null, allowed);
    },
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', DEVICE_TOKEN_HEADER],
    // A browser app reads Retry-After from a 429 to say when to try again, and keeps its device
    // token from a sign-in.
    exposedHeaders: ['Retry-After', DEVICE_TOKEN_HEADER],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    global: true,
    max: 1200,
    timeWindow: '1 minute',
    errorResponseBuilder: () =>
      new ServiceFailure(429, 'Too many requests, please try again later'),
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_AVATAR_BYTES, files: 1, fields: 10, fieldSize: 16 * 1024, parts: 12 },
  });
  await app.register(fastifyStatic, {
    root: settings.uploadDir,
    prefix: '/backend/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: true,
    maxAge: '1d',
    // Opened directly, an upload is a document with no origin and no script.
    setHeaders: (response) => {
      response.header('content-security-policy', "sandbox; default-src 'none'");
    },
  });

  const articles = new ArticleStore(db);
  const users = new UserStore(db, settings.sessionDays);
  const publicBase = new PublicBase(settings.publicBaseUrl, () => app.server.address());
  const searches = new SearchPool(settings.dbFile, {
    threads: settings.searchWorkers,
    queue: 64,
    budgetMs: settings.searchBudgetMs,
    maxExamined: options.searchMaxExamined ?? Number.MAX_SAFE_INTEGER,
    perOwner: 2,
  });
  app.addHook('onClose', () => searches.close());
  newsRoutes(app, {
    store: articles,
    publicBase,
    views,
    searches,
    searchesPerMinute: settings.searchesPerMinute,
    now,
  });
  // Drawn pictures are kept beside the database, so they outlive a restart.
  const pictures = new PictureCache(
    path.join(path.dirname(settings.dbFile), 'images'),
    reportUnexpected,
    settings.pictureCacheBytes,
  );
  await pictures.open();
  imageRoutes(app, articles, pictures);
  authRoutes(app, {
    db,
    users,
    resetRequests: new ResetRequests(db),
    hasher,
    throttle: new LoginThrottle(db),
    devices: new DeviceTokens(db),
    outbox,
    publicBase,
    now,
  });
  resetPageRoutes(app, { users, now });
  userRoutes(app, { users, avatars, hasher, now });
  accountPageRoutes(app);
  assetLinksRoute(app, settings.androidAppLinks);
  return app;
}
