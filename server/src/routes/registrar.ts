// Turns route tables into Fastify routes: the method, path, access rule and field checks of
// each come from its contract entry, so a handler only sees a checked request.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import * as z from 'zod/mini';
// The contract's modules one by one: its index re-exports them, which Node's loader cannot
// name from the server's ES modules.
import {
  CONTRACT,
  NO_FIELDS,
  type Contract,
  type Endpoint,
  type EndpointName,
  type FieldsOf,
} from '../../../contract/endpoints.ts';
import {
  bounded,
  OWN_MESSAGE,
  tokenField,
  UNFIT_MESSAGES,
  unfitCharacters,
} from '../../../contract/fields.ts';
import type { Clock } from '../clock.ts';
import type { Config } from '../config.ts';
import type { Db } from '../db/index.ts';
import { Refusal } from '../errors.ts';
import type { PushSender } from '../senders/push.ts';
import type { SmsSender } from '../senders/sms.ts';
import { authenticate, type AuthedPlayer, type SessionLifetime } from '../services/accounts.ts';
import type { Link } from '../services/views.ts';

/** What the handlers work with. */
export interface Deps {
  db: Db;
  config: Config;
  clock: Clock;
  sms: SmsSender;
  push: PushSender;
}

/** The player a handler is given, by the endpoint's way of carrying the login. */
export type PlayerOf<N extends EndpointName> = Contract[N]['auth'] extends 'token' | 'query-user-id'
  ? AuthedPlayer
  : Contract[N]['auth'] extends 'optional-token'
    ? AuthedPlayer | null
    : undefined;

export interface Ctx<N extends EndpointName> {
  fields: FieldsOf<N>;
  player: PlayerOf<N>;
  req: FastifyRequest;
  link: Link;
  deps: Deps;
}

export interface Route<N extends EndpointName> {
  endpoint: N;
  handler: (ctx: Ctx<N>) => Promise<object>;
}

export type AnyRoute = { [N in EndpointName]: Route<N> }[EndpointName];

/** One row of a route table; the endpoint's name types its handler. */
export function route<N extends EndpointName>(
  endpoint: N,
  handler: (ctx: Ctx<N>) => Promise<object>,
): AnyRoute {
  return { endpoint, handler } as unknown as AnyRoute;
}

/** Refuses a text read outside the contract's schemas as the contract's text fields refuse it. */
function refuseUnfit(text: string, field: string) {
  const fault = unfitCharacters(text);
  if (fault !== null) throw new Refusal(400, `${UNFIT_MESSAGES[fault]} ${field}`);
}

/** The same result as checking `NO_FIELDS` with the token, without building zod's result objects. */
export function parseTokenOnly(body: unknown): { token?: string | null } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Refusal(400, 'Invalid value for body');
  }
  const token = (body as { token?: unknown }).token;
  if (token === undefined || token === null) return { token };
  if (typeof token !== 'string' || token.length > 400) {
    throw new Refusal(400, 'Invalid value for token');
  }
  refuseUnfit(token, 'token');
  return { token };
}

const isOwn = (issue: z.core.$ZodIssue): issue is z.core.$ZodIssueCustom =>
  issue.code === 'custom' && issue.params?.own === OWN_MESSAGE.own;

/**
 * The field a request got wrong. A refusal in the server's own words (an unknown play type)
 * stands only when nothing is malformed besides.
 */
export function firstIssue(err: z.core.$ZodError): string {
  const issue = err.issues.find((i) => !isOwn(i)) ?? err.issues[0];
  const field = issue?.path.join('.') || 'body';
  if (issue && isOwn(issue))
    return issue.params?.ofField ? `${issue.message} ${field}` : issue.message;
  return `Invalid value for ${field}`;
}

function check<T>(schema: z.ZodMiniType<T>, value: unknown): T {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new Refusal(400, firstIssue(parsed.error));
  return parsed.data;
}

/** The Host headers this server answers to on its own when nothing is configured. */
function ownHosts(req: FastifyRequest): string[] {
  const address = req.server.server.address();
  const port = address !== null && typeof address === 'object' ? address.port : undefined;
  if (port === undefined) return [];
  const names = ['127.0.0.1', 'localhost'];
  return port === 80 ? names : names.map((name) => `${name}:${port}`);
}

/**
 * Where absolute links start: the configured public address, else the request's own Host when it
 * is one the server is known by (anyone can send any Host). Null: links stay relative, and the
 * app completes them with the address it called.
 */
export function linkBase(req: FastifyRequest, config: Config): string | null {
  if (config.publicUrl) return config.publicUrl;
  const host = req.headers.host?.toLowerCase();
  if (!host) return null;
  const known = config.allowedHosts.length > 0 ? config.allowedHosts : ownHosts(req);
  return known.includes(host) ? `${req.protocol}://${host}` : null;
}

function linkFor(req: FastifyRequest, config: Config): Link {
  // Worked out on first use: most endpoints never link to anything.
  let base: string | null | undefined;
  return (path: string) => {
    if (!path.startsWith('/')) return path;
    if (base === undefined) base = linkBase(req, config);
    return base === null ? path : `${base}${path}`;
  };
}

type Player = AuthedPlayer | null | undefined;
type Values = Record<string, unknown>;

const NO_VALUES: Values = Object.freeze({});

/** How `authenticate` treats the `accesstoken` header, by the entry's header rule. */
const HEADER_MODE = { required: 'required', 'if-sent': 'if-sent', none: 'ignored' } as const;

const accessHeader = (req: FastifyRequest) => {
  const sent = req.headers.accesstoken;
  const value = Array.isArray(sent) ? sent[0] : sent;
  if (value !== undefined) refuseUnfit(value, 'accesstoken');
  return value;
};

/** Reads a body that carries the token beside the entry's fields. */
function tokenBody(
  request: z.ZodMiniObject,
): (body: unknown) => { token: unknown; fields: Values } {
  // The endpoints taking nothing but the token are the busiest; they skip zod.
  if (request === NO_FIELDS) {
    return (body) => ({ token: parseTokenOnly(body).token, fields: NO_VALUES });
  }
  // The token comes first, as its fault is the one to report.
  const schema = z.object({ token: tokenField, ...request.shape });
  return (body) => {
    const { token, ...fields } = check(schema, body) as Values;
    return { token, fields };
  };
}

const DAY_MS = 24 * 60 * 60_000;

type Authenticate = (
  token: unknown,
  accessToken: unknown,
  access: 'required' | 'if-sent' | 'ignored',
) => Promise<AuthedPlayer>;

function authenticator(deps: Deps): Authenticate {
  const lifetime: SessionLifetime = {
    idleMs: deps.config.sessionIdleDays * DAY_MS,
    maxMs: deps.config.sessionMaxDays * DAY_MS,
  };
  return (token, accessToken, access) =>
    authenticate(deps.db, token, accessToken, access, deps.clock.now().getTime(), lifetime);
}

/** Reads the request's values and checks the login the way the entry says. */
function reader(
  entry: Endpoint,
  deps: Deps,
): (req: FastifyRequest) => Promise<{ fields: Values; player: Player }> {
  const auth = authenticator(deps);
  switch (entry.auth) {
    case 'none':
      return async (req) => ({ fields: check(entry.request, req.body ?? {}), player: undefined });
    case 'query-user-id': {
      const schema = z.object({
        user_id: z.optional(bounded(400)),
        ...entry.request.shape,
      });
      return async (req) => {
        const { user_id, ...fields } = check(schema, req.query ?? {}) as Values;
        return { fields, player: await auth(user_id, undefined, 'ignored') };
      };
    }
    case 'empty-token': {
      const read = tokenBody(entry.request);
      return async (req) => ({ fields: read(req.body ?? {}).fields, player: undefined });
    }
    case 'optional-token': {
      const read = tokenBody(entry.request);
      return async (req) => {
        const { token, fields } = read(req.body ?? {});
        // A stale or unknown login only means the call is not tied to a player.
        const player = await auth(token, undefined, 'ignored').catch(() => null);
        return { fields, player };
      };
    }
    case 'token': {
      const read = tokenBody(entry.request);
      const mode = HEADER_MODE[entry.header];
      return async (req) => {
        const { token, fields } = read(req.body ?? {});
        return { fields, player: await auth(token, accessHeader(req), mode) };
      };
    }
  }
}

export function registerRoutes(app: FastifyInstance, deps: Deps, table: readonly AnyRoute[]) {
  for (const row of table) {
    const entry: Endpoint = CONTRACT[row.endpoint];
    const handler = row.handler as (ctx: Ctx<EndpointName>) => Promise<object>;
    const read = reader(entry, deps);
    app.route({
      method: entry.method,
      url: `/${entry.name}`,
      handler: async (req, reply) => {
        const { fields, player } = await read(req);
        const out = await handler({
          fields: fields as FieldsOf<EndpointName>,
          player: player as PlayerOf<EndpointName>,
          req,
          link: linkFor(req, deps.config),
          deps,
        });
        return reply.status(200).send(out);
      },
    });
  }
}
