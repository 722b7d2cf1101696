import rateLimit from '@fastify/rate-limit';
import { Type, type FastifyPluginAsyncTypebox, type Static } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { accountProfile, type Account } from '../auth/account.js';
import { AccountInputError, MAX_DISPLAY_NAME_LENGTH, MAX_PASSWORD_LENGTH } from '../auth/account-input.js';
import { AccountExistsError } from '../auth/account-store.js';
import { AUTH_MESSAGES, AuthError } from '../auth/auth-error.js';
import { retryText, type AttemptLimit } from '../auth/sign-in-limits.js';

const Message = Type.Object({ message: Type.String() });

const AccountProfileSchema = Type.Object({
  email: Type.String(),
  displayName: Type.String(),
  photoUrl: Type.Union([Type.String(), Type.Null()]),
});

const SessionSchema = Type.Object({
  token: Type.String(),
  /** When the token stops opening the session, as an ISO 8601 date-time. */
  expiresAt: Type.String(),
  account: AccountProfileSchema,
});

// Bounds against hostile bodies; the rules themselves, with their messages, are the accounts' own.
const Email = Type.String({ maxLength: 320 });
const Password = Type.String({ maxLength: MAX_PASSWORD_LENGTH });

const SignInBody = Type.Object({ email: Email, password: Password }, { additionalProperties: false });
const SignUpBody = Type.Object(
  {
    email: Email,
    password: Password,
    displayName: Type.Optional(Type.String({ maxLength: MAX_DISPLAY_NAME_LENGTH * 4 })),
  },
  { additionalProperties: false },
);

const refusals = { 400: Message, 401: Message, 403: Message, 409: Message, 429: Message };

const BODY_LIMIT = 16 * 1024;

/**
 * The accounts' routes under /api/auth: sign-up, sign-in, the current account, sign-out and the
 * settings the sign-in sheet needs. A session is a bearer token the app keeps; the server keeps no
 * session state of its own.
 */
const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { service, tokens, selfRegistration, signInLimits, rateLimitStore } = app.accounts;

  // Only the limiters made here are used; no route is limited by the plugin itself. The counts live in
  // the database, so that several processes on the port count the same attempts; each limiter's keys
  // carry its name, as they share one table.
  await app.register(rateLimit, { global: false, store: rateLimitStore });
  const limiter = (name: string, limit: AttemptLimit, key: (request: FastifyRequest) => string) =>
    app.createRateLimit({
      max: limit.max,
      timeWindow: limit.windowMs,
      keyGenerator: (request) => `${name}:${key(request)}`,
    });
  const addressKey = (request: FastifyRequest) => request.ip;
  const accountKey = (request: FastifyRequest) =>
    String((request.body as { email?: unknown }).email)
      .trim()
      .toLowerCase();
  const signInsPerAddress = limiter('sign-in/address', signInLimits.perAddress, addressKey);
  const signInsPerAccount = limiter('sign-in/account', signInLimits.perAccount, accountKey);
  const signUpsPerAddress = limiter('sign-up/address', signInLimits.signUpsPerAddress, addressKey);

  /** Takes one attempt from `check`'s allowance and refuses the request when none is left. */
  async function takeAttempt(
    check: ReturnType<typeof app.createRateLimit>,
    request: FastifyRequest,
    reply: FastifyReply,
    what: string,
  ) {
    const limit = await check(request);
    if (!limit.isAllowed && limit.isExceeded) {
      reply.header('Retry-After', String(limit.ttlInSeconds));
      throw new AuthError(429, `Too many ${what}. ${retryText(limit.ttlInSeconds)}`);
    }
  }

  async function startSession(account: Account): Promise<Static<typeof SessionSchema>> {
    const { token, expiresAt } = await tokens.issue(account);
    return { token, expiresAt: expiresAt.toISOString(), account: accountProfile(account) };
  }

  app.get(
    '/api/auth/settings',
    { schema: { response: { 200: Type.Object({ selfRegistration: Type.Boolean() }) } } },
    async (_request, reply) => {
      reply.header('Cache-Control', 'no-cache');
      return { selfRegistration };
    },
  );

  app.post(
    '/api/auth/sign-up',
    { bodyLimit: BODY_LIMIT, schema: { body: SignUpBody, response: { 201: SessionSchema, ...refusals } } },
    async (request, reply) => {
      if (!selfRegistration) throw new AuthError(403, AUTH_MESSAGES.registrationClosed);
      await takeAttempt(signUpsPerAddress, request, reply, 'new accounts from here');
      try {
        const account = await service.create(request.body);
        return reply.code(201).send(await startSession(account));
      } catch (error) {
        if (error instanceof AccountInputError) throw new AuthError(400, error.message);
        if (error instanceof AccountExistsError) throw new AuthError(409, AUTH_MESSAGES.accountExists);
        throw error;
      }
    },
  );

  app.post(
    '/api/auth/sign-in',
    { bodyLimit: BODY_LIMIT, schema: { body: SignInBody, response: { 200: SessionSchema, ...refusals } } },
    async (request, reply) => {
      await takeAttempt(signInsPerAddress, request, reply, 'sign-in attempts from here');
      await takeAttempt(signInsPerAccount, request, reply, 'sign-in attempts for this account');
      const account = await service.signIn(request.body.email, request.body.password);
      // Only failed attempts count: a person who signs in now and then never runs out.
      await signInsPerAddress(request, { refund: true });
      await signInsPerAccount(request, { refund: true });
      return startSession(account);
    },
  );

  app.get(
    '/api/auth/account',
    { schema: { response: { 200: Type.Object({ account: AccountProfileSchema }), ...refusals } } },
    async (request, reply) => {
      const user = await app.authenticate(request);
      if (!user) throw new AuthError(401, AUTH_MESSAGES.notSignedIn);
      reply.header('Cache-Control', 'no-store');
      return { account: user };
    },
  );

  // Tokens are not kept by the server, so signing out is the app forgetting its token; the route lets a
  // client say so whatever state its token is in.
  app.post('/api/auth/sign-out', { schema: { response: { 200: Type.Object({}) } } }, async () => ({}));
};

export default fp(authRoutes, {
  name: 'auth-routes',
  dependencies: ['compression', 'schema-validation', 'accounts'],
  encapsulate: true,
});
