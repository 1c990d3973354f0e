import { createCipheriv, createHash, randomBytes } from 'node:crypto';

import { parseJsonOr, readBody, sendJson } from './http.mjs';
import { sameAddress } from './lens/store.mjs';

/** Base path of the callable functions on the product server's port. */
export const FUNCTIONS_PATH = '/functions/';
/** The path the Firebase SDK calls under a functions emulator: /<project>/<region>/<name>. */
const EMULATOR_PATH = /^\/[a-z0-9-]+\/[a-z0-9-]+\/([A-Za-z0-9_]+)$/;
const MAX_SESSIONS = 100;

/**
 * Text in OpenSSL's salted passphrase format, as
 * `openssl enc -aes-256-cbc -md md5 -salt -base64 -A -pass pass:<passphrase>` writes it.
 */
export function encryptLikeOpenSsl(plain, passphrase) {
  const salt = randomBytes(8);
  const pass = Buffer.from(passphrase, 'utf8');
  const blocks = [];
  let previous = Buffer.alloc(0);
  // Each MD5 block is 16 bytes and hashes the block before it, so three give the 48 bytes needed:
  // 32 for the AES-256 key and 16 for the IV.
  while (blocks.length < 3) {
    previous = createHash('md5')
      .update(Buffer.concat([previous, pass, salt]))
      .digest();
    blocks.push(previous);
  }
  const keyIv = Buffer.concat(blocks);
  const cipher = createCipheriv('aes-256-cbc', keyIv.subarray(0, 32), keyIv.subarray(32, 48));
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  // The salt goes out in clear after the 8-byte marker because the reader needs it to derive the
  // same key and IV.
  return Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
}

function callableError(res, status, code, message) {
  return sendJson(res, status, { error: { status: code, message } });
}

/**
 * The product's cloud functions over the callable protocol (POST `{"data": …}`, answer
 * `{"result": …}` or `{"error": {status, message}}`), at `/functions/<name>` and where the
 * Firebase SDK calls a functions emulator: remote signing, with control endpoints that play
 * the remote signer, and hiding a post from a profile's visitors, written into the Firestore
 * emulator (`cloud.firestore`) with admin access.
 */
export function createCloudFunctions({ lens, cloud = { firestore: null } } = {}) {
  const sessions = [];
  let next = 1;

  const reset = () => {
    sessions.length = 0;
    next = 1;
  };

  const functions = {
    signingRequestsCreate(data) {
      const { secret, walletAddress, message } = data ?? {};
      if (![secret, walletAddress, message].every((v) => typeof v === 'string' && v !== '')) {
        return {
          error: [400, 'INVALID_ARGUMENT', 'secret, walletAddress and message are required'],
        };
      }
      const n = next++;
      const session = {
        token: `KV-${String(n).padStart(4, '0')}`,
        accessToken: randomBytes(16).toString('hex'),
        secret,
        walletAddress,
        message,
        createdAt: Date.now(),
        encryptedSignature: null,
      };
      sessions.push(session);
      if (sessions.length > MAX_SESSIONS) sessions.shift();
      return {
        result: {
          token: session.token,
          accessToken: session.accessToken,
          createdAt: session.createdAt,
        },
      };
    },
    signingResponsesGet(data) {
      const { token, accessToken } = data ?? {};
      const session = sessions.find((s) => s.token === token && s.accessToken === accessToken);
      if (!session) return { error: [404, 'NOT_FOUND', 'No such signing request'] };
      if (!session.encryptedSignature) return { error: [404, 'NOT_FOUND', 'Not signed yet'] };
      return { result: { encryptedSignature: session.encryptedSignature } };
    },
    profileConfigsHidePost: (data) => changeHiddenPosts(data, false),
    profileConfigsUnhidePost: (data) => changeHiddenPosts(data, true),
  };

  /** Adds a post to its profile's `hiddenPostIds`, or takes it out, for the profile's owner. */
  async function changeHiddenPosts(data, unhide) {
    const { accessToken, postId, profileId } = data ?? {};
    if (![accessToken, postId, profileId].every((v) => typeof v === 'string' && v !== '')) {
      return {
        error: [400, 'INVALID_ARGUMENT', 'accessToken, postId and profileId are required'],
      };
    }
    const check = lens ? await lens.tokens.checkAccessToken(accessToken) : { reason: 'unknown' };
    if (!check.address) return { error: [401, 'UNAUTHENTICATED', `Token is ${check.reason}`] };
    const profile = lens.store.profile(profileId);
    if (!profile || !sameAddress(profile.ownedBy, check.address)) {
      return { error: [403, 'PERMISSION_DENIED', 'The profile is not owned by the token'] };
    }
    if (lens.store.publication(postId)?.profileId !== profileId) {
      return { error: [404, 'NOT_FOUND', 'No such post of the profile'] };
    }
    if (!cloud.firestore) return { error: [503, 'UNAVAILABLE', 'Firestore is not running'] };
    const { admin } = cloud.firestore;
    await admin.changeList('profileConfigs', profileId, 'hiddenPostIds', [postId], {
      remove: unhide,
    });
    const config = await admin.getDoc('profileConfigs', profileId);
    return { result: { profileId, hiddenPostIds: config?.hiddenPostIds ?? [] } };
  }

  /** Answers a callable request; false when the path is not one of these functions. */
  const handle = async (req, res, url) => {
    let name;
    if (url.pathname.startsWith(FUNCTIONS_PATH)) name = url.pathname.slice(FUNCTIONS_PATH.length);
    else name = EMULATOR_PATH.exec(url.pathname)?.[1];
    if (name === undefined) return false;
    if (!Object.hasOwn(functions, name)) {
      callableError(res, 404, 'NOT_FOUND', `No function ${name}`);
      return true;
    }
    if (req.method !== 'POST') {
      callableError(res, 405, 'INVALID_ARGUMENT', 'Callable functions take POST');
      return true;
    }
    const body = parseJsonOr(await readBody(req), null);
    let answer;
    try {
      answer = await functions[name](body?.data ?? null);
    } catch (error) {
      answer = { error: [500, 'INTERNAL', error?.message ?? String(error)] };
    }
    if (answer.error) callableError(res, ...answer.error);
    else sendJson(res, 200, { result: answer.result });
    return true;
  };

  /** Control: the sessions (without secrets), and signing one as the remote end would. */
  const control = async (req, res, route) => {
    switch (route) {
      case 'GET /__stand-in/signing-requests':
        sendJson(
          res,
          200,
          sessions.map(({ token, walletAddress, message, encryptedSignature }) => ({
            token,
            walletAddress,
            message,
            signed: encryptedSignature !== null,
          })),
        );
        return true;
      case 'POST /__stand-in/signing-requests/sign': {
        const { token, signature, passphrase } = parseJsonOr(await readBody(req), {}) ?? {};
        const session = sessions.find((s) => s.token === token);
        if (
          !session ||
          typeof signature !== 'string' ||
          !/^(0x)?([0-9a-f]{2})+$/i.test(signature)
        ) {
          sendJson(res, 400, { error: 'Expected a known token and a hexadecimal signature' });
          return true;
        }
        const bytes = Buffer.from(signature.replace(/^0x/i, ''), 'hex');
        session.encryptedSignature = encryptLikeOpenSsl(bytes, passphrase ?? session.secret);
        sendJson(res, 200, { ok: true });
        return true;
      }
      default:
        return false;
    }
  };

  return { handle, control, reset, sessions };
}
