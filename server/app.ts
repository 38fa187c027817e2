import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';

import { storeClockPlugin, type TimeSource } from './plugins/clock';
import { corsPlugin } from './plugins/cors';
import { databasePlugin } from './plugins/database';
import { faultsPlugin } from './plugins/faults';
import { pendingPaymentLifetimePlugin } from './plugins/pendingPayments';
import { signInLockoutPlugin } from './plugins/lockout';
import { requestLogPlugin } from './plugins/requestLog';
import { storeResetPlugin } from './plugins/storeReset';
import { type TokenLifetimes, tokenStorePlugin } from './plugins/tokens';
import { seedMediaDir } from './paths';
import { magentoClientErrorHandler, magentoErrorHandler, parseJsonBody } from './rest/errorHandler';
import { ROUTE_NOT_FOUND } from './rest/messages';
import restPlugin from './rest';
import sandboxPlugin from './sandbox';
import servicesPlugin from './services';
import { loadServerOnlySettings, type ServerOnlySettings } from './serverSettings';
import { loadStoreSettings, settingsHosts, type StoreSettings } from './settings';
import sitePlugin from './site';
import mediaPlugin from './static/media';
import webBuildPlugin from './static/webBuild';
import testControlsPlugin from './testControls';

export interface BuildServerOptions {
  // the store's settings; config/local-store.json when absent
  settings?: StoreSettings;
  // what only the server knows; from the environment (or the local dummies) when absent
  serverSettings?: ServerOnlySettings;
  // mount /__test/ (reset, request log, faults, token revocation)
  testControls?: boolean;
  // a folder holding the app's web build, served on hosts that are not the store's
  webRoot?: string;
  // a folder for the SQLite file, kept from one start to the next and seeded on the first;
  // in memory when absent
  dataDir?: string;
  // the data folder begins again from the seed
  resetData?: boolean;
  // told when the data folder is seeded (first start, reset, data of another version)
  onDataNotice?: (text: string) => void;
  // the pictures served under /pub/media/; server/seed/media when absent
  mediaRoot?: string;
  // fastify's logger, off by default; true writes to stdout, or give a destination.
  // It writes method, URL and status, never headers, tokens, passwords or bodies.
  logger?: boolean | LogDestination;
  // shorter token lives, for tests of expiry
  tokenLifetimes?: TokenLifetimes;
  // the store's time; the machine's when absent (tests start it on a day of their own)
  clock?: TimeSource;
}

function sendRouteNotFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('application/json; charset=utf-8').send(JSON.stringify({ message: ROUTE_NOT_FOUND }));
}

interface LogDestination {
  write(line: string): void;
}

function loggerOptions(logger: boolean | LogDestination): FastifyServerOptions['logger'] {
  if (logger === false) return false;
  return {
    level: 'info',
    redact: { paths: ['req.headers.authorization', 'req.headers.cookie', 'req.body', 'res.body'], censor: '******' },
    ...(logger === true ? {} : { stream: logger }),
  };
}

// The local store server as a plugin tree; listening is left to the caller (main.ts, tests).
export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const settings = options.settings ?? loadStoreSettings();
  const app = Fastify({
    logger: loggerOptions(options.logger ?? false),
    // routes declare what they allow; nothing is dropped silently
    ajv: { customOptions: { removeAdditional: false } },
    // a URL with a malformed escape names no route
    frameworkErrors: (_error, _request, reply) => {
      sendRouteNotFound(reply);
    },
    clientErrorHandler: magentoClientErrorHandler,
  });

  app.decorate('settings', settings);
  app.decorate('serverSettings', options.serverSettings ?? loadServerOnlySettings());

  // every body is read as JSON, whatever its declared type (the store's clients send JSON only)
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJsonBody(String(body)));
    } catch (error) {
      done(error instanceof Error ? error : new Error(String(error)), undefined);
    }
  });

  app.setErrorHandler(magentoErrorHandler);
  app.setNotFoundHandler(async (_request, reply) => sendRouteNotFound(reply));

  // text replies (the web build, JSON, pages) go compressed to clients that ask for it; it must
  // come before any route, since it joins each route as that route is added
  app.register(fastifyCompress, { encodings: ['br', 'gzip', 'deflate'] });

  // shared services, in hook order: CORS answers preflights before anything is logged or faulted
  app.register(corsPlugin);
  app.register(storeResetPlugin);
  app.register(storeClockPlugin, { source: options.clock });
  app.register(databasePlugin, { dataDir: options.dataDir, reset: options.resetData, onNotice: options.onDataNotice });
  app.register(tokenStorePlugin, { lifetimes: options.tokenLifetimes });
  app.register(signInLockoutPlugin);
  // the log is for the tests' eyes only: a store without the controls keeps no requests
  if (options.testControls) app.register(requestLogPlugin);
  app.register(faultsPlugin);
  app.register(pendingPaymentLifetimePlugin);

  app.register(restPlugin, { prefix: '/rest/V1' });
  app.register(sitePlugin);
  app.register(sandboxPlugin);
  app.register(servicesPlugin);
  app.register(mediaPlugin, { root: options.mediaRoot ?? seedMediaDir });
  if (options.webRoot !== undefined) {
    app.register(webBuildPlugin, { root: options.webRoot, storeHosts: settingsHosts(settings) });
  }
  if (options.testControls) app.register(testControlsPlugin, { prefix: '/__test' });

  return app;
}
