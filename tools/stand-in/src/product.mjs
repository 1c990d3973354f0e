/*
 * Serves image uploads and pictures over HTTP, along with control routes for reading records,
 * queueing faults and resetting. The handler, publish and reset share one set of closures
 * (uploads, answered request ids, queued faults) and write their records into the `state` passed
 * in. An ordinary request is recorded first, then meets its fault, then the signing functions, and
 * only after that the picture or publish route. Publishing parses and checks the form, keeps the
 * bytes under an image URL and adds a post with that URL to the Lens store. The picture route
 * later finds the bytes by the same URL.
 */
import busboy from 'busboy';
import { answerWithFault, delay, FaultQueue, headerFault, parseFaults } from './faults.mjs';
import { createCloudFunctions } from './functions.mjs';
import { seedFirestore } from './firestoreSeed.mjs';
import { notFound, parseJsonOr, readBody, sendBuffer, sendJson } from './http.mjs';
import { photoFor } from './photos.mjs';
import { CURRENCIES, IMAGE_HOST } from './lens/fixtures.mjs';
import { sameAddress } from './lens/store.mjs';
import { collectModuleProblem, fileProblem, slowBody, textProblem } from './publishChecks.mjs';

/**
 * Applies to each file, not to the whole request: 20 * 1024 * 1024 is 20,971,520 bytes. The parser
 * cuts a larger file there and flags it, and publish turns the flag into a 413.
 */
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/**
 * Once an upload has been pushed out, its URL still answers, but with a drawn photo instead of the
 * posted picture.
 */
const MAX_KEPT_UPLOADS = 20;
const MAX_RECORDED_REQUESTS = 1000;

/** Width and height of a PNG or JPEG, or null. */
export function imageDimensions(buffer) {
  // Width and height are big-endian 32-bit numbers at bytes 16 and 20, so 24 bytes must be present
  // before they can be read.
  if (buffer.length >= 24 && buffer.readUInt32BE(0) === 0x89504e47) {
    return { width: buffer.readUInt32BE(16), height: buffer.readUInt32BE(20) };
  }
  if (buffer.length >= 4 && buffer[0] === 0xff && buffer[1] === 0xd8) {
    let offset = 2;
    // The furthest read below is two bytes at offset + 7, so this bound keeps every read inside
    // the buffer.
    while (offset + 9 < buffer.length) {
      if (buffer[offset] !== 0xff) return null;
      const marker = buffer[offset + 1];
      const length = buffer.readUInt16BE(offset + 2);
      // Frame headers hold the size, but 0xc4, 0xc8 and 0xcc lie in the same range without being
      // frame headers. Height comes before width here, after the marker (2 bytes), the length (2)
      // and the sample precision (1).
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return { height: buffer.readUInt16BE(offset + 5), width: buffer.readUInt16BE(offset + 7) };
      }
      // The stored length counts its own two bytes but not the two marker bytes. A segment at
      // offset 2 with length 16 therefore puts the next marker at 2 + 2 + 16 = 20.
      offset += 2 + length;
    }
  }
  return null;
}

/**
 * An address outside CURRENCIES still yields a complete asset with 18 decimals, so paid settings
 * can be built for any currency.
 */
function erc20(address) {
  const known = Object.values(CURRENCIES).find((currency) =>
    sameAddress(currency.address, address),
  );
  return known ?? { name: 'Unknown token', symbol: 'TKN', decimals: 18, address: String(address) };
}

/** The collect module settings a post gets for the app's CollectModuleInput. */
export function collectModuleSettings(input, owner) {
  // Fills the fields the paid modules share: a missing recipient becomes the owner, a missing
  // value "0" and a missing referral fee 0. `extra` is spread last, so its entries win over the
  // shared ones.
  const paid = (typename, type, params, extra = {}) => ({
    __typename: typename,
    type,
    contractAddress: '0x1292E6dF9a4697DAAfDDBD61D5a7545A634AF33d',
    amount: { asset: erc20(params.amount?.currency), value: String(params.amount?.value ?? '0') },
    recipient: params.recipient ?? owner,
    referralFee: Number(params.referralFee ?? 0),
    followerOnly: Boolean(params.followerOnly),
    ...extra,
  });
  // 86,400,000 ms is 24 hours, counted from the moment the settings are built.
  const endTimestamp = () => new Date(Date.now() + 86400000).toISOString();
  // The first key present decides, in the order tested, so an input with several modules gets just
  // one. With none of the paid keys, or no input at all, the free module at the end applies.
  if (input?.feeCollectModule)
    return paid('FeeCollectModuleSettings', 'FeeCollectModule', input.feeCollectModule);
  if (input?.timedFeeCollectModule) {
    return paid(
      'TimedFeeCollectModuleSettings',
      'TimedFeeCollectModule',
      input.timedFeeCollectModule,
      {
        endTimestamp: endTimestamp(),
      },
    );
  }
  if (input?.limitedFeeCollectModule) {
    const params = input.limitedFeeCollectModule;
    return paid('LimitedFeeCollectModuleSettings', 'LimitedFeeCollectModule', params, {
      collectLimit: String(params.collectLimit ?? ''),
    });
  }
  if (input?.limitedTimedFeeCollectModule) {
    const params = input.limitedTimedFeeCollectModule;
    return paid('LimitedTimedFeeCollectModuleSettings', 'LimitedTimedFeeCollectModule', params, {
      collectLimit: String(params.collectLimit ?? ''),
      endTimestamp: endTimestamp(),
    });
  }
  return {
    __typename: 'FreeCollectModuleSettings',
    type: 'FreeCollectModule',
    contractAddress: '0x23b9467334bEb345aAa6fd1545538F3d54436e96',
    followerOnly: Boolean(input?.freeCollectModule?.followerOnly),
  };
}

/**
 * Headers come from `req` while the bytes come from `source`, which lets a slowed stream stand in
 * for the body without losing the multipart boundary.
 */
function parseMultipart(req, source = req) {
  return new Promise((resolve, reject) => {
    let parser;
    try {
      parser = busboy({ headers: req.headers, limits: { fileSize: MAX_UPLOAD_BYTES } });
    } catch (error) {
      // busboy throws while being constructed when the content type lacks a boundary; the error is
      // marked 400 just like later parse errors.
      reject(Object.assign(error, { status: 400 }));
      return;
    }
    const parts = [];
    const fields = {};
    const files = [];
    parser.on('field', (name, value) => {
      // `parts` keeps names in arrival order, repeats included, while `fields` keeps only the last
      // value for a repeated name.
      parts.push(name);
      fields[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      parts.push(name);
      const chunks = [];
      let truncated = false;
      // Reading the data is required even for files publish ignores, since the parser does not
      // finish while a file stream is left unread.
      stream.on('data', (chunk) => chunks.push(chunk));
      // A file over the limit still ends normally, so this flag is the only sign that bytes were
      // cut off.
      stream.on('limit', () => {
        truncated = true;
      });
      stream.on('close', () => {
        const bytes = Buffer.concat(chunks);
        files.push({
          field: name,
          filename: info.filename,
          mimeType: info.mimeType,
          size: bytes.length,
          truncated,
          bytes,
        });
      });
    });
    parser.on('error', (error) => reject(Object.assign(error, { status: 400 })));
    parser.on('close', () => resolve({ parts, fields, files }));
    source.pipe(parser);
  });
}

/**
 * The product server: the image proxy "publication-image", the multipart
 * "/publish" upload, and control endpoints. Published posts are added to the
 * mainnet Lens stand-in, their picture served back by the proxy.
 */
export function createProductHandler({ state, lens, cloud = { firestore: null } }) {
  const faults = new FaultQueue();
  const uploads = new Map();
  // The answer already given to a request id: a resend of the same attempt stores nothing new.
  const byRequestId = new Map();
  const signing = createCloudFunctions({ lens, cloud });

  /** Clears what was recorded; the Firestore emulator gets its sample documents back. */
  const reset = async () => {
    signing.reset();
    // Emptied in place, so other holders of the same array see the change. Upload numbers derive
    // from its length and start again at 1, which is why the uploads are cleared along with it.
    state.published.length = 0;
    state.productRequests.length = 0;
    uploads.clear();
    byRequestId.clear();
    faults.clear();
    // Seeding comes last: if it rejects, the in-memory records are already cleared.
    if (cloud.firestore) await seedFirestore(cloud.firestore.admin, lens.store);
  };

  const publish = async (req, res, url, token, fault) => {
    if (!String(req.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
      return sendJson(res, 400, { success: false, error: 'Expected multipart/form-data' });
    }
    const source = fault?.kind === 'slowBody' ? slowBody(req, fault.delayMs) : req;
    // The body is read before the token is checked, so the refusals below go out only after the
    // whole upload has arrived.
    const { parts, fields, files } = await parseMultipart(req, source);
    if (!token) return sendJson(res, 401, { success: false, error: 'Missing token header' });
    const check = await lens.tokens.checkAccessToken(token);
    if (!check.address) {
      return sendJson(res, 401, { success: false, error: `Token is ${check.reason}` });
    }
    const file = files.find((entry) => entry.field === 'file');
    if (!file || file.size === 0)
      return sendJson(res, 400, { success: false, error: 'Missing file' });
    if (file.truncated) return sendJson(res, 413, { success: false, error: 'File too large' });
    const size = imageDimensions(file.bytes);
    // The first problem found becomes the answer. `size` is null for an unreadable picture, and
    // the size.width reads further down depend on such a file being refused here.
    const refusal =
      fileProblem(file, size) ??
      textProblem(fields) ??
      collectModuleProblem(parseJsonOr(fields.collectModule ?? '', undefined));
    if (refusal) return sendJson(res, 400, { success: false, error: refusal });
    const profile = lens.store.profile(fields.profileId);
    if (!profile) return sendJson(res, 400, { success: false, error: 'Unknown profileId' });
    if (!sameAddress(profile.ownedBy, check.address)) {
      return sendJson(res, 403, { success: false, error: 'The profile is not owned by the token' });
    }
    const collectModule = parseJsonOr(fields.collectModule ?? '', undefined);
    // JSON `null` also has typeof 'object', hence its own test.
    if (
      collectModule === undefined ||
      typeof collectModule !== 'object' ||
      collectModule === null
    ) {
      return sendJson(res, 400, { success: false, error: 'collectModule must be JSON' });
    }

    const requestId = url.searchParams.get('requestId');
    // Looked up after all checks, so a resend must pass them again. Nothing is awaited from here
    // to byRequestId.set, so two requests with the same id cannot both store a post. Without an
    // id, each request makes a new post.
    const earlier = requestId ? byRequestId.get(requestId) : undefined;
    if (earlier) {
      if (fault?.kind === 'dropAfter') {
        req.socket.destroy();
        return undefined;
      }
      return sendJson(res, 200, { success: true, publicationId: earlier, repeated: true });
    }

    const uploadId = state.published.length + 1;
    const extension =
      file.mimeType === 'image/jpeg' ? 'jpg' : file.mimeType === 'image/png' ? 'png' : 'bin';
    // The third post since a reset, sent as PNG, gets `/uploads/3.png` after the host.
    const imageUrl = `${IMAGE_HOST}/uploads/${uploadId}.${extension}`;
    uploads.set(imageUrl, { bytes: file.bytes, mimeType: file.mimeType });
    // A Map iterates in insertion order, so the first key is the oldest upload; adding the 21st
    // drops the first.
    if (uploads.size > MAX_KEPT_UPLOADS) uploads.delete(uploads.keys().next().value);
    const post = lens.store.addPublishedPost({
      profileId: profile.id,
      content: fields.content ?? '',
      imageUrl,
      width: size.width,
      height: size.height,
      mimeType: file.mimeType,
      collectModule: collectModuleSettings(collectModule, profile.ownedBy),
    });
    // The record holds file sizes instead of bytes, and the parsed collectModule replaces its JSON
    // text.
    state.published.push({
      time: new Date().toISOString(),
      token,
      headers: {
        origin: req.headers.origin ?? null,
        referer: req.headers.referer ?? null,
        accept: req.headers.accept ?? null,
        'content-type': req.headers['content-type'] ?? null,
      },
      parts,
      fields: { ...fields, collectModule },
      files: files.map(({ field, filename, mimeType, size: bytes }) => ({
        field,
        filename,
        mimeType,
        size: bytes,
      })),
      publicationId: post.id,
      requestId,
      imageUrl,
      image: { mimeType: file.mimeType, width: size.width, height: size.height },
    });
    if (requestId) byRequestId.set(requestId, post.id);
    // The post is already stored when the connection is cut, so the client sees a failure for a
    // publish that succeeded. Resending with the same requestId then returns the existing post.
    if (fault?.kind === 'dropAfter') {
      req.socket.destroy();
      return undefined;
    }
    sendJson(res, 200, { success: true, publicationId: post.id });
  };

  const handler = async (req, res, url) => {
    // Control requests return from this block, so they are not recorded and do not take a queued
    // fault.
    if (url.pathname.startsWith('/__stand-in/')) {
      const route = `${req.method} ${url.pathname}`;
      // A truthy result means the signing functions have already answered the route.
      if (await signing.control(req, res, route)) return;
      switch (route) {
        case 'GET /__stand-in/requests':
          return sendJson(res, 200, state.productRequests);
        case 'DELETE /__stand-in/requests':
          state.productRequests.length = 0;
          return sendJson(res, 200, { ok: true });
        case 'GET /__stand-in/published':
          return sendJson(res, 200, state.published);
        case 'GET /__stand-in/faults':
          return sendJson(res, 200, faults.list());
        case 'POST /__stand-in/faults':
          faults.add(parseFaults(parseJsonOr(await readBody(req), null)));
          return sendJson(res, 200, { queued: faults.list() });
        case 'DELETE /__stand-in/faults':
          faults.clear();
          return sendJson(res, 200, { ok: true });
        case 'POST /__stand-in/reset':
          await reset();
          return sendJson(res, 200, { ok: true });
        default:
          return notFound(res);
      }
    }

    const token = typeof req.headers.token === 'string' ? req.headers.token : null;
    // A fault named in the request's headers wins, and the queue is then left untouched for a
    // later request.
    const fault = headerFault(req) ?? faults.take({ path: url.pathname });
    // Recorded before the fault acts, so requests that are delayed, failed or refused appear as
    // well.
    state.productRequests.push({
      time: new Date().toISOString(),
      method: req.method,
      path: url.pathname,
      url: url.searchParams.get('url'),
      requestId: url.searchParams.get('requestId'),
      token,
      origin: req.headers.origin ?? null,
      referer: req.headers.referer ?? null,
      fault: fault?.kind ?? null,
    });
    // One entry is added per request, so removing one is enough to hold the list at 1000.
    if (state.productRequests.length > MAX_RECORDED_REQUESTS) state.productRequests.shift();
    if (fault?.kind === 'slow') await delay(fault.delayMs);
    if (answerWithFault(fault, req, res)) return;
    if (await signing.handle(req, res, url)) return;

    if (url.pathname === '/publication-image' && (req.method === 'GET' || req.method === 'HEAD')) {
      const address = url.searchParams.get('url');
      if (!address) return sendJson(res, 400, { error: 'Missing url' });
      const upload = uploads.get(address);
      if (upload) return sendBuffer(res, 200, upload.bytes, upload.mimeType);
      // An address that matches no kept upload gets a drawn photo chosen by its text, so the same
      // address shows the same picture each time.
      return sendBuffer(res, 200, photoFor(address), 'image/jpeg', {
        'Cache-Control': 'public, max-age=3600',
      });
    }
    if (url.pathname === '/publish' && req.method === 'POST')
      return publish(req, res, url, token, fault);
    notFound(res);
  };

  return { handler, reset };
}
