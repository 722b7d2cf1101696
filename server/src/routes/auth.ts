import { Type, type FastifyPluginAsyncTypebox, type Static } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { accountProfile, type Account } from '../auth/account.js';
import {
  AccountInputError,
  MAX_DISPLAY_NAME_LENGTH,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
} from '../auth/account-input.js';
import { AccountExistsError } from '../auth/account-store.js';
import { AUTH_MESSAGES, AuthError } from '../auth/auth-error.js';
import { MAX_LANGUAGE_CODE_LENGTH, mailLanguage } from '../auth/mail-languages.js';
import type { AttemptCount, AttemptOutcome } from '../auth/sign-in-attempts.js';
import { shortRetryText } from '../auth/sign-in-limits.js';
import {
  deadResetLinkPage,
  deadVerificationLinkPage,
  passwordChangedPage,
  resetFormPage,
  verifiedPage,
} from './auth-pages.js';
import { AUTH_PAGE_TEXTS, type AuthPageTexts } from './auth-page-texts.js';

const Message = Type.Object({ message: Type.String() });

const AccountProfileSchema = Type.Object({
  email: Type.String(),
  displayName: Type.String(),
  photoUrl: Type.Union([Type.String(), Type.Null()]),
  /** Whether the owner proved the address by a mailed link; of use only where the server mails (`passwordReset`). */
  emailVerified: Type.Boolean(),
});

/** What the app is told of its own account: the profile, and whether the address is proven. */
function ownProfile(account: Account): Static<typeof AccountProfileSchema> {
  return { ...accountProfile(account), emailVerified: account.emailVerifiedAt !== null };
}

const SessionSchema = Type.Object({
  token: Type.String(),
  /** When the token stops opening the session, as an ISO 8601 date-time. */
  expiresAt: Type.String(),
  account: AccountProfileSchema,
});

// Bounds against hostile bodies; the rules themselves, with their messages, are the accounts' own.
const Email = Type.String({ maxLength: 320 });
const Password = Type.String({ maxLength: MAX_PASSWORD_LENGTH });
/** The app's interface language, for the mail and the pages its links open; another code means English. */
const Language = Type.String({ maxLength: MAX_LANGUAGE_CODE_LENGTH });

const SignInBody = Type.Object({ email: Email, password: Password }, { additionalProperties: false });
const SignUpBody = Type.Object(
  {
    email: Email,
    password: Password,
    displayName: Type.Optional(Type.String({ maxLength: MAX_DISPLAY_NAME_LENGTH * 4 })),
    language: Type.Optional(Language),
  },
  { additionalProperties: false },
);

const refusals = { 400: Message, 401: Message, 403: Message, 409: Message, 429: Message };

const ForgotPasswordBody = Type.Object(
  { email: Email, language: Type.Optional(Language) },
  { additionalProperties: false },
);
const TokenQuery = Type.Object({ token: Type.String({ maxLength: 100 }), lang: Type.Optional(Language) });
// The form of the reset page, as the browser posts it.
const ResetPasswordForm = Type.Object({
  token: Type.String({ maxLength: 100 }),
  password: Password,
  confirmation: Password,
  username: Type.Optional(Email),
  lang: Type.Optional(Language),
});

/** What the reset page says of a new password the accounts' rules refuse, in the page's language. */
function newPasswordProblem(password: string, t: AuthPageTexts): string | undefined {
  if ([...password].length < MIN_PASSWORD_LENGTH) return t.passwordTooShort(MIN_PASSWORD_LENGTH);
  if (password.length > MAX_PASSWORD_LENGTH) return t.passwordTooLong(MAX_PASSWORD_LENGTH);
  return undefined;
}

/** The language a body without a schema names (the resend takes an empty one, or none). */
function bodyLanguage(body: unknown): string | undefined {
  const language = typeof body === 'object' && body !== null ? (body as { language?: unknown }).language : undefined;
  return typeof language === 'string' ? language : undefined;
}

/** The answer to every reset request, whether the address has an account or not. */
export const RESET_REQUESTED =
  'If an account has this address, a mail with a link to choose a new password is on its way. The link works for an hour.';

const BODY_LIMIT = 16 * 1024;

/**
 * The accounts' routes under /api/auth: sign-up, sign-in, the current account, sign-out and the
 * settings the sign-in sheet needs. A session is a bearer token the app keeps; the server keeps no
 * session state of its own.
 */
const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { service, tokens, selfRegistration, signInLimits, attempts, email } = app.accounts;

  const accountOf = (request: FastifyRequest) =>
    String((request.body as { email?: unknown }).email)
      .trim()
      .toLowerCase();
  // What each refusal says, by the name that starts its key.
  const refusalMessages: Record<string, string> = {
    'sign-in/pair': 'Too many failed sign-ins to this account from here.',
    'sign-in/account': 'Too many sign-in attempts for this account.',
    'sign-in/address': 'Too many sign-in attempts from here.',
    'sign-up/address': 'Too many new accounts from here.',
    'reset/account': 'Too many requests for this address.',
    'reset/address': 'Too many requests from here.',
    'verify/account': 'Too many new links for this account.',
  };

  /**
   * Runs `attempt` when none of `counts` refuses it, and counts it as `outcome` says once it has ended;
   * refused, the caller gets a 429 with how long to wait.
   */
  async function limited<T>(
    counts: readonly AttemptCount[],
    reply: FastifyReply,
    attempt: () => Promise<T>,
    outcome: (ended: { readonly failure?: unknown }) => (count: AttemptCount) => AttemptOutcome,
  ): Promise<T> {
    const answer = attempts.begin(counts);
    if (!answer.allowed) {
      const seconds = Math.max(1, Math.ceil(answer.retryAfterMs / 1000));
      reply.header('Retry-After', String(seconds));
      const name = answer.refusedBy.slice(0, answer.refusedBy.indexOf(':'));
      throw new AuthError(429, `${refusalMessages[name]} ${shortRetryText(seconds)}`);
    }
    let outcomeOf = outcome({});
    try {
      return await attempt();
    } catch (error) {
      outcomeOf = outcome({ failure: error });
      throw error;
    } finally {
      attempts.end(counts.map((count) => ({ ...count, outcome: outcomeOf(count) })));
    }
  }

  async function startSession(account: Account): Promise<Static<typeof SessionSchema>> {
    const { token, expiresAt } = await tokens.issue(account);
    return { token, expiresAt: expiresAt.toISOString(), account: ownProfile(account) };
  }

  app.get(
    '/api/auth/settings',
    { schema: { response: { 200: Type.Object({ selfRegistration: Type.Boolean(), passwordReset: Type.Boolean() }) } } },
    async (_request, reply) => {
      reply.header('Cache-Control', 'no-cache');
      return { selfRegistration, passwordReset: email !== undefined };
    },
  );

  app.post(
    '/api/auth/sign-up',
    { bodyLimit: BODY_LIMIT, schema: { body: SignUpBody, response: { 201: SessionSchema, ...refusals } } },
    async (request, reply) => {
      if (!selfRegistration) throw new AuthError(403, AUTH_MESSAGES.registrationClosed);
      const counts = [{ key: `sign-up/address:${request.ip}`, rule: signInLimits.signUpsPerAddress }];
      // Only an account made counts: a refused password or a taken address makes none.
      const account = await limited(
        counts,
        reply,
        async () => {
          try {
            return await service.create(request.body);
          } catch (error) {
            if (error instanceof AccountInputError) throw new AuthError(400, error.message);
            if (error instanceof AccountExistsError) throw new AuthError(409, AUTH_MESSAGES.accountExists);
            throw error;
          }
        },
        (ended) => () => ('failure' in ended ? 'uncounted' : 'counted'),
      );
      // Sent beside the answer: the new account need not wait for the relay, and a failure is logged.
      if (email) void email.links.sendVerification(account, mailLanguage(request.body.language));
      return reply.code(201).send(await startSession(account));
    },
  );

  app.post(
    '/api/auth/sign-in',
    { bodyLimit: BODY_LIMIT, schema: { body: SignInBody, response: { 200: SessionSchema, ...refusals } } },
    async (request, reply) => {
      const account = accountOf(request);
      const counts = [
        { key: `sign-in/pair:${request.ip} ${account}`, rule: signInLimits.perAddressAndAccount },
        { key: `sign-in/account:${account}`, rule: signInLimits.perAccount },
        { key: `sign-in/address:${request.ip}`, rule: signInLimits.perAddress },
      ];
      const signedIn = await limited(
        counts,
        reply,
        () => service.signIn(request.body.email, request.body.password),
        // Only a wrong password or address counts. The right one clears the account's failures and
        // those of this address to it; not the address's failures to other accounts, which would let
        // one known password wipe a guesser's count. A disabled account or a malformed address counts
        // as neither.
        (ended) => (count) => {
          if (!('failure' in ended)) return count.key.startsWith('sign-in/address:') ? 'uncounted' : 'cleared';
          const { failure } = ended;
          return failure instanceof AuthError && failure.statusCode === 401 ? 'counted' : 'uncounted';
        },
      );
      return startSession(signedIn);
    },
  );

  app.get(
    '/api/auth/account',
    { schema: { response: { 200: Type.Object({ account: AccountProfileSchema }), ...refusals } } },
    async (request, reply) => {
      const user = await app.authenticate(request);
      if (!user) throw new AuthError(401, AUTH_MESSAGES.notSignedIn);
      // The stored account, not the session's profile: the address may have been proven since.
      const account = service.find(user.email);
      if (!account) throw new AuthError(401, AUTH_MESSAGES.sessionEnded);
      reply.header('Cache-Control', 'no-store');
      return { account: ownProfile(account) };
    },
  );

  if (email) registerEmailRoutes(email);

  function registerEmailRoutes({ links, limits }: NonNullable<typeof email>): void {
    // The reset page's form posts as browsers do, without a script; only these routes take that form.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: BODY_LIMIT },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );
    const html = (reply: FastifyReply, code: number, body: string) =>
      reply.code(code).header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(body);

    app.post(
      '/api/auth/forgot-password',
      { bodyLimit: BODY_LIMIT, schema: { body: ForgotPasswordBody, response: { 202: Message, ...refusals } } },
      async (request, reply) => {
        // Every request counts, answered or not, so that the limits say nothing of which addresses exist.
        const counts = [
          { key: `reset/account:${accountOf(request)}`, rule: limits.resetsPerAccount },
          { key: `reset/address:${request.ip}`, rule: limits.resetsPerAddress },
        ];
        await limited(
          counts,
          reply,
          async () => {
            // Not awaited: how long the relay takes would tell whether the address has an account.
            void links.sendReset(request.body.email, mailLanguage(request.body.language));
          },
          () => () => 'counted',
        );
        return reply.code(202).send({ message: RESET_REQUESTED });
      },
    );

    app.post(
      '/api/auth/verification',
      { schema: { response: { 200: Message, 202: Message, ...refusals } } },
      async (request, reply) => {
        const user = await app.authenticate(request);
        if (!user) throw new AuthError(401, AUTH_MESSAGES.notSignedIn);
        const account = service.find(user.email);
        if (!account) throw new AuthError(401, AUTH_MESSAGES.sessionEnded);
        if (account.emailVerifiedAt) return { message: 'This address is confirmed already.' };
        await limited(
          [{ key: `verify/account:${account.email}`, rule: limits.verificationsPerAccount }],
          reply,
          async () => {
            void links.sendVerification(account, mailLanguage(bodyLanguage(request.body)));
          },
          () => () => 'counted',
        );
        return reply.code(202).send({ message: `A new link to confirm ${account.email} is on its way.` });
      },
    );

    app.get('/api/auth/verify-email', { schema: { querystring: TokenQuery } }, async (request, reply) => {
      const language = mailLanguage(request.query.lang);
      const account = links.verify(request.query.token);
      return account
        ? html(reply, 200, verifiedPage(language, account.email))
        : html(reply, 410, deadVerificationLinkPage(language));
    });

    // Opening the link only shows the form: a mail scanner that follows links uses nothing up.
    app.get('/api/auth/reset-password', { schema: { querystring: TokenQuery } }, async (request, reply) => {
      const { token } = request.query;
      const language = mailLanguage(request.query.lang);
      const address = links.resetTokenEmail(token);
      return address
        ? html(reply, 200, resetFormPage(language, address, token))
        : html(reply, 410, deadResetLinkPage(language));
    });

    app.post(
      '/api/auth/reset-password',
      { bodyLimit: BODY_LIMIT, schema: { body: ResetPasswordForm } },
      async (request, reply) => {
        const { token, password, confirmation } = request.body;
        const language = mailLanguage(request.body.lang);
        const t = AUTH_PAGE_TEXTS[language];
        const address = links.resetTokenEmail(token);
        if (!address) return html(reply, 410, deadResetLinkPage(language));
        const problem = password !== confirmation ? t.passwordsDiffer : newPasswordProblem(password, t);
        if (problem) return html(reply, 400, resetFormPage(language, address, token, problem));
        try {
          const account = await links.resetPassword(token, password);
          return account
            ? html(reply, 200, passwordChangedPage(language, account.email))
            : html(reply, 410, deadResetLinkPage(language));
        } catch (error) {
          // The rules checked above are the accounts' own; a rule added there alone still shows, in English.
          if (error instanceof AccountInputError) {
            return html(reply, 400, resetFormPage(language, address, token, error.message));
          }
          throw error;
        }
      },
    );
  }

  // Tokens are not kept by the server, so signing out is the app forgetting its token; the route lets a
  // client say so whatever state its token is in.
  app.post('/api/auth/sign-out', { schema: { response: { 200: Type.Object({}) } } }, async () => ({}));
};

export default fp(authRoutes, {
  name: 'auth-routes',
  dependencies: ['compression', 'schema-validation', 'accounts'],
  encapsulate: true,
});
