import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { compressAnswers } from './compress';
import { checkAnswersAgainstContracts } from './contractCheck';
import { codeForStatus, errorEnvelope, SERVER_FAULT_CODE, sendError } from './envelope';
import { addressRoutes } from './routes/addresses';
import { authRoutes } from './routes/auth';
import { claimRoutes } from './routes/claims';
import { cancelRoutes } from './routes/cancel';
import { checkoutRoutes } from './routes/checkout';
import { controlRoutes } from './routes/control';
import { feedRoutes } from './routes/feeds';
import { deletionRoutes } from './routes/deletion';
import { customerReviewRoutes } from './routes/customerReviews';
import { orderRoutes } from './routes/orders';
import { photoRoutes } from './routes/photos';
import { profileRoutes } from './routes/profile';
import { publicRoutes } from './routes/public';
import { pushDeviceRoutes } from './routes/pushDevices';
import { reviewRoutes } from './routes/reviews';
import { reviewsToWriteRoutes } from './routes/reviewsToWrite';
import { searchRoutes } from './routes/search';
import { shopRoutes } from './routes/shops';
import { suggestionRoutes } from './routes/suggestions';
import { waitlistRoutes } from './routes/waitlist';
import type { ServiceState } from './state';
import type { StateStore } from './state/store';
import { isPagePath, serveWeb } from './web';

export type ServiceOptions = {
  state: ServiceState;
  /** The web build to serve, a folder holding index.html. */
  webDir: string;
  https?: { key: string | Buffer; cert: string | Buffer };
  logger?: FastifyServerOptions['logger'];
  /** Where the state's changes are kept; without it they live as long as the process. */
  keeper?: Keeper;
};

/** What the service needs of the state's store: its commits, and a count of the failed ones. */
export type Keeper = Pick<StateStore, 'flush' | 'failures'>;

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The API, one module per family of paths; each route's path is its endpoint's. */
export const API_FAMILIES: readonly FastifyPluginAsync<{ state: ServiceState }>[] = [
  publicRoutes,
  authRoutes,
  profileRoutes,
  pushDeviceRoutes,
  addressRoutes,
  orderRoutes,
  cancelRoutes,
  reviewsToWriteRoutes,
  checkoutRoutes,
  shopRoutes,
  photoRoutes,
  claimRoutes,
  reviewRoutes,
  feedRoutes,
  searchRoutes,
  waitlistRoutes,
  deletionRoutes,
  customerReviewRoutes,
  suggestionRoutes,
];

/** The largest request body the service reads; every request of the app is small JSON, but a photo upload (its own limit). */
export const BODY_LIMIT = 64 * 1024;

/**
 * The local service: the app's API and its web build on one origin.
 */
export function createService({
  state,
  webDir,
  https,
  logger = false,
  keeper,
}: ServiceOptions): FastifyInstance {
  const options = {
    logger,
    bodyLimit: BODY_LIMIT,
    // A path that does not decode never reaches the routes: the API answers in the envelope, and
    // the web app's own page answers any other path.
    frameworkErrors: (_error: Error, request: FastifyRequest, reply: FastifyReply) => {
      if (isPagePath(request)) return serveWeb(webDir, request, reply);
      return sendError(reply, 400, 'VALIDATION_ERROR');
    },
  };
  const app = (https === undefined ? Fastify(options) : Fastify({ ...options, https })) as FastifyInstance;

  if (keeper !== undefined) keepChanges(app, keeper);

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  // A kept answer (a frozen one, given out again as it is) is written out once.
  const texts = new WeakMap<object, string>();
  app.setReplySerializer((payload) => {
    if (typeof payload !== 'object' || payload === null || !Object.isFrozen(payload))
      return JSON.stringify(payload);
    let text = texts.get(payload);
    if (text === undefined) {
      text = JSON.stringify(payload);
      texts.set(payload, text);
    }
    return text;
  });
  compressAnswers(app);
  checkAnswersAgainstContracts(app);
  for (const routes of API_FAMILIES) app.register(routes, { state });
  app.register(controlRoutes, { prefix: '/_control', state });

  app.setNotFoundHandler(async (request, reply) => {
    if (isPagePath(request)) return serveWeb(webDir, request, reply);
    return sendError(reply, 404, 'NOT_FOUND');
  });

  app.setErrorHandler(async (error, request, reply) => {
    const raw = (error as { statusCode?: unknown }).statusCode;
    const { status, code } = codeForStatus(typeof raw === 'number' ? raw : 500);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return sendError(reply, status, code);
  });

  return app;
}

/**
 * No answer to a change leaves before what it did is on the disk: its changes, with its command's
 * idempotency record, are committed before its answer is sent, in one transaction with those of
 * the requests that ended meanwhile. When the commit fails the changes are undone and the answer
 * is 503 "UNAVAILABLE" instead, so that the app sends it again; so is that of any change whose
 * request was running while a commit failed, since the failed commit may have undone it too.
 * Reads go on, and what they changed (an order found expired) is written shortly after.
 */
function keepChanges(app: FastifyInstance, keeper: Keeper) {
  const failuresAtStart = new WeakMap<FastifyRequest, number>();
  app.addHook('onRequest', async (request) => {
    failuresAtStart.set(request, keeper.failures());
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (READS.has(request.method)) return payload;
    await keeper.flush();
    if (keeper.failures() === failuresAtStart.get(request)) return payload;
    reply.removeHeader('idempotent-replayed');
    reply.code(503).header('cache-control', 'no-store').type('application/json; charset=utf-8');
    return JSON.stringify(errorEnvelope(SERVER_FAULT_CODE));
  });
}
