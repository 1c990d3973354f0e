import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { execute, GraphQLError, parse, validate } from 'graphql';
import { createSchema } from 'graphql-yoga';
import { answerWithFault, delay, FaultQueue, headerFault, parseFaults } from '../faults.mjs';
import { notFound, parseJsonOr, readBody, sendJson } from '../http.mjs';
import {
  AI_ART_SOURCE,
  EXCLUDED_PROFILE_IDS,
  KAVURO_SOURCE,
  NO_PROFILE_ADDRESS,
  NO_PROFILE_PRIVATE_KEY,
  VIEWER_ADDRESS,
  VIEWER_PRIVATE_KEY,
  VIEWER_PROFILE_ID,
  VIEWER_SECOND_PROFILE_ID,
} from './fixtures.mjs';
import { mutationResolvers, queryResolvers } from './resolvers.mjs';
import { LensStore } from './store.mjs';
import { TokenIssuer } from './tokens.mjs';
import { ChallengeBook } from './challenges.mjs';
import { handleRpc } from './rpc.mjs';

export const DEFAULT_SCHEMA_PATH = fileURLToPath(
  new URL('../../../../apps/native/src/lens/schema.graphql', import.meta.url),
);

const MAX_RECORDED_REQUESTS = 1000;

/**
 * Builds an executable schema from the app's SDL, attaching the stand-in's
 * resolvers to the root fields that the SDL declares.
 */
export function loadSchema(schemaPath = DEFAULT_SCHEMA_PATH) {
  const typeDefs = readFileSync(schemaPath, 'utf8');
  // This first schema is built without resolvers, only to learn which root fields the SDL
  // declares. `pick` then drops resolvers for undeclared fields, so the resolver set may be wider
  // than the schema.
  const probe = createSchema({ typeDefs });
  const pick = (typeName, resolvers) => {
    const fields = probe.getType(typeName)?.getFields?.() ?? {};
    return Object.fromEntries(Object.entries(resolvers).filter(([name]) => name in fields));
  };
  // Fields without a resolver are reported by name instead of thrown, so the schema still loads.
  // Such a field falls to graphql's default resolver, which without a root value yields null, or
  // an error if the field is non-null.
  const missing = ['Query', 'Mutation'].flatMap((typeName) => {
    const fields = Object.keys(probe.getType(typeName)?.getFields?.() ?? {});
    const known = typeName === 'Query' ? queryResolvers : mutationResolvers;
    return fields.filter((name) => !(name in known)).map((name) => `${typeName}.${name}`);
  });
  const schema = createSchema({
    typeDefs,
    resolvers: {
      Query: pick('Query', queryResolvers),
      Mutation: pick('Mutation', mutationResolvers),
    },
  });
  return { schema, missing };
}

/**
 * An explicit name wins; otherwise the first named operation in the text is used, so "query Feed {
 * id }" gives Feed and an anonymous query gives null. A text match suffices because faults and the
 * log need the name before the query is parsed.
 */
function operationNameOf(body) {
  if (typeof body.operationName === 'string' && body.operationName !== '')
    return body.operationName;
  const match = /\b(?:query|mutation|subscription)\s+([_A-Za-z][_0-9A-Za-z]*)/.exec(
    body.query ?? '',
  );
  return match ? match[1] : null;
}

function accessTokenOf(req) {
  const header = req.headers['x-access-token'];
  if (typeof header !== 'string') return null;
  return header.replace(/^Bearer\s+/i, '').trim() || null;
}

/** A summary of the fixture that tests and scenarios can rely on. */
export function fixtureSummary(store) {
  return {
    viewer: {
      address: VIEWER_ADDRESS,
      privateKey: VIEWER_PRIVATE_KEY,
      profileId: VIEWER_PROFILE_ID,
      secondProfileId: VIEWER_SECOND_PROFILE_ID,
      follows: store.followingOf(VIEWER_PROFILE_ID),
    },
    walletWithoutProfile: { address: NO_PROFILE_ADDRESS, privateKey: NO_PROFILE_PRIVATE_KEY },
    sources: { aiArt: AI_ART_SOURCE, kavuro: KAVURO_SOURCE },
    excludedProfileIds: EXCLUDED_PROFILE_IDS,
    profiles: store.allProfiles().map((profile) => ({ id: profile.id, handle: profile.handle })),
    publicationCount: store.allPublications().length,
  };
}

/**
 * One Lens network: its store, tokens, fault queue and request log, and the
 * HTTP handler of its port (/graphql and the /__stand-in control endpoints).
 */
export function createLensNetwork({
  name,
  schemaPath = DEFAULT_SCHEMA_PATH,
  accessTokenTtlSeconds,
  log,
}) {
  const store = new LensStore();
  const tokens = new TokenIssuer({ accessTokenTtlSeconds });
  const challenges = new ChallengeBook();
  const faults = new FaultQueue();
  const requests = [];
  const documents = new Map();
  let loaded = null;

  // A missing schema file gives null and is looked for again on the next call, so a file that
  // appears later is picked up without a restart. Once loaded, the schema is kept and later edits
  // to the file have no effect.
  const ensureSchema = () => {
    if (loaded) return loaded;
    if (!existsSync(schemaPath)) return null;
    loaded = loadSchema(schemaPath);
    if (loaded.missing.length > 0) {
      log?.(`[${name}] no stand-in resolver for ${loaded.missing.join(', ')}`);
    }
    return loaded;
  };
  // Loading is tried at creation so that problems show early. A missing file is only logged, while
  // a file that exists but cannot be built stops the network from being created.
  try {
    if (!ensureSchema())
      log?.(`[${name}] Lens schema not found at ${schemaPath}; /graphql answers 503`);
  } catch (error) {
    log?.(`[${name}] Lens schema failed to load: ${error.message}`);
    throw error;
  }

  // Needs `loaded` to be set, so ensureSchema must have succeeded first. Entries are keyed by the
  // exact query text and stay valid because the schema is not replaced once loaded. Parse failures
  // are cached too, with an error and no document; the caller stops on errors before using the
  // document.
  const documentOf = (query) => {
    let entry = documents.get(query);
    if (!entry) {
      try {
        const document = parse(query);
        entry = { document, errors: validate(loaded.schema, document) };
      } catch (error) {
        entry = {
          errors: [error instanceof GraphQLError ? error : new GraphQLError(String(error))],
        };
      }
      // The size is tested before the insert, so the cache can reach 501 entries, and the next new
      // query empties it.
      if (documents.size > 500) documents.clear();
      documents.set(query, entry);
    }
    return entry;
  };

  const handleGraphql = async (req, res, url) => {
    let body;
    if (req.method === 'GET') {
      body = {
        query: url.searchParams.get('query'),
        operationName: url.searchParams.get('operationName'),
        variables: parseJsonOr(url.searchParams.get('variables') ?? 'null', null),
      };
    } else if (req.method === 'POST') {
      body = parseJsonOr(await readBody(req), undefined);
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return sendJson(res, 400, {
          errors: [{ message: 'The body must be a GraphQL request object' }],
        });
      }
    } else {
      return sendJson(res, 405, { errors: [{ message: 'Use GET or POST' }] });
    }

    const operationName = operationNameOf(body);
    // A fault asked for in the headers comes first, and the ?? then leaves the queue untouched.
    // Logging happens before the query is checked, so requests that go on to fail are recorded
    // too.
    const fault = headerFault(req) ?? faults.take({ operationName });
    requests.push({
      time: new Date().toISOString(),
      operationName,
      variables: body.variables ?? null,
      headers: {
        'x-access-token': req.headers['x-access-token'] ?? null,
        origin: req.headers.origin ?? null,
        referer: req.headers.referer ?? null,
        referrer: req.headers.referrer ?? null,
        'content-type': req.headers['content-type'] ?? null,
      },
      fault: fault?.kind ?? null,
    });
    if (requests.length > MAX_RECORDED_REQUESTS) requests.shift();

    if (fault?.kind === 'slow') await delay(fault.delayMs);
    if (answerWithFault(fault, req, res)) return;

    const schema = ensureSchema();
    if (!schema) {
      return sendJson(res, 503, {
        errors: [{ message: `Lens schema not found at ${schemaPath}` }],
      });
    }
    if (typeof body.query !== 'string' || body.query.trim() === '') {
      return sendJson(res, 400, { errors: [{ message: 'Must provide a query string' }] });
    }
    const { document, errors } = documentOf(body.query);
    if (errors.length > 0)
      return sendJson(res, 400, { errors: errors.map((error) => error.toJSON()) });

    // A bad token does not end the request here: the resolvers get a null viewer and the reason in
    // `tokenProblem`. The expiredToken fault produces that outcome without looking at the token
    // sent.
    const check =
      fault?.kind === 'expiredToken'
        ? { reason: 'expired' }
        : await tokens.checkAccessToken(accessTokenOf(req));
    const context = {
      store,
      tokens,
      challenges,
      viewer: check.address ? { address: check.address } : null,
      tokenProblem: check.reason ?? null,
    };
    const result = await execute({
      schema: schema.schema,
      document,
      variableValues: body.variables ?? undefined,
      operationName: body.operationName || undefined,
      contextValue: context,
    });
    // By now the operation has run, so a mutation has taken effect although the client sees only a
    // broken connection.
    if (fault?.kind === 'dropAnswer') {
      req.socket.destroy();
      return;
    }
    if (result.errors) {
      for (const error of result.errors) {
        if (!error.extensions?.code)
          log?.(`[${name}] ${operationName ?? 'operation'}: ${error.message}`);
      }
    }
    // Execution errors go out with status 200 beside whatever data was resolved. Data is null when
    // execution could not begin, as with variables of the wrong type.
    sendJson(res, 200, {
      ...(result.errors ? { errors: result.errors.map((error) => error.toJSON()) } : {}),
      data: result.data ?? null,
    });
  };

  const handleControl = async (req, res, url) => {
    const route = `${req.method} ${url.pathname}`;
    switch (route) {
      case 'GET /__stand-in/faults':
        return sendJson(res, 200, faults.list());
      case 'POST /__stand-in/faults': {
        const added = parseFaults(parseJsonOr(await readBody(req), null));
        faults.add(added);
        return sendJson(res, 200, { queued: faults.list() });
      }
      case 'DELETE /__stand-in/faults':
        faults.clear();
        return sendJson(res, 200, { ok: true });
      case 'GET /__stand-in/requests':
        return sendJson(res, 200, requests);
      case 'DELETE /__stand-in/requests':
        // The array is emptied in place because the returned object exposes this same instance.
        requests.length = 0;
        return sendJson(res, 200, { ok: true });
      case 'POST /__stand-in/reset':
        reset();
        return sendJson(res, 200, { ok: true });
      case 'GET /__stand-in/config':
        return sendJson(res, 200, { accessTokenTtlSeconds: tokens.accessTokenTtlSeconds });
      case 'POST /__stand-in/config': {
        const config = parseJsonOr(await readBody(req), null);
        const ttl = config?.accessTokenTtlSeconds;
        // Number.isFinite does not convert its argument, so the string "60" is refused just like a
        // missing value.
        if (!Number.isFinite(ttl) || ttl <= 0) {
          return sendJson(res, 400, { error: 'Expected {"accessTokenTtlSeconds": <seconds > 0>}' });
        }
        tokens.accessTokenTtlSeconds = ttl;
        return sendJson(res, 200, { accessTokenTtlSeconds: ttl });
      }
      case 'POST /__stand-in/login': {
        // Test tooling: tokens for an address without a signature, for scenarios
        // that start logged in.
        const address = parseJsonOr(await readBody(req), null)?.address;
        if (typeof address !== 'string' || !/^0x[0-9a-fA-F]{40}$/.test(address)) {
          return sendJson(res, 400, { error: 'Expected {"address": "0x…"}' });
        }
        return sendJson(res, 200, await tokens.issue(address));
      }
      case 'GET /__stand-in/fixture':
        return sendJson(res, 200, fixtureSummary(store));
      default:
        return notFound(res);
    }
  };

  // The token lifetime set through the config route, the open challenges, and the cached schema
  // and documents are left as they are by a reset.
  const reset = () => {
    store.reset();
    faults.clear();
    requests.length = 0;
  };

  const handler = async (req, res, url) => {
    if (url.pathname === '/graphql' || url.pathname === '/graphql/' || url.pathname === '/') {
      return handleGraphql(req, res, url);
    }
    if (url.pathname.startsWith('/__stand-in/')) return handleControl(req, res, url);
    if (url.pathname === '/rpc') return handleRpc(req, res);
    notFound(res);
  };

  return { name, store, tokens, faults, requests, reset, handler };
}
