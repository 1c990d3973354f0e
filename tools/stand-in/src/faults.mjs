import { sendJson, sendText } from './http.mjs';

export const FAULT_KINDS = [
  'http500',
  'drop',
  // Carried out, then the connection is cut before the answer: the outcome is lost.
  'dropAnswer',
  'slow',
  'graphqlErrors',
  'malformed',
  'expiredToken',
  'slowBody',
  // The product server stores the post, then drops the connection instead of answering.
  'dropAfter',
  'http413',
];
export const DEFAULT_SLOW_MS = 3000;

/** Checks and normalises the faults of a POST /__stand-in/faults body. */
export function parseFaults(body) {
  const list = body?.faults;
  if (!Array.isArray(list) || list.length === 0) {
    throw Object.assign(new Error('Expected {"faults": [{"kind": ...}]}'), { status: 400 });
  }
  return list.map((fault, index) => {
    if (!fault || !FAULT_KINDS.includes(fault.kind)) {
      throw Object.assign(
        new Error(`faults[${index}].kind must be one of ${FAULT_KINDS.join(', ')}`),
        { status: 400 },
      );
    }
    const count = fault.count ?? 1;
    if (!Number.isInteger(count) || count < 1) {
      throw Object.assign(new Error(`faults[${index}].count must be a positive integer`), {
        status: 400,
      });
    }
    const delayMs = fault.delayMs ?? DEFAULT_SLOW_MS;
    if (!Number.isFinite(delayMs) || delayMs < 0) {
      throw Object.assign(new Error(`faults[${index}].delayMs must be a number ≥ 0`), {
        status: 400,
      });
    }
    return {
      kind: fault.kind,
      operationName: typeof fault.operationName === 'string' ? fault.operationName : undefined,
      path: typeof fault.path === 'string' ? fault.path : undefined,
      count,
      delayMs,
    };
  });
}

/**
 * A queue of injected faults. Each request takes the first queued fault that
 * matches its operation name (or path); a fault without one matches any.
 */
export class FaultQueue {
  constructor() {
    this.faults = [];
  }

  add(faults) {
    this.faults.push(...faults);
  }

  clear() {
    this.faults = [];
  }

  list() {
    return this.faults.map((fault) => ({ ...fault }));
  }

  take({ operationName, path }) {
    const index = this.faults.findIndex(
      (fault) =>
        (fault.operationName === undefined || fault.operationName === operationName) &&
        (fault.path === undefined || fault.path === path),
    );
    if (index === -1) return null;
    const fault = this.faults[index];
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(index, 1);
    return { kind: fault.kind, delayMs: fault.delayMs };
  }
}

/** A fault asked for by the request header `x-stand-in-fault: <kind>[:<delayMs>]`. */
export function headerFault(req) {
  const value = req.headers['x-stand-in-fault'];
  if (typeof value !== 'string' || value === '') return null;
  const [kind, delay] = value.split(':').map((part) => part.trim());
  if (!FAULT_KINDS.includes(kind)) return null;
  const delayMs = Number(delay);
  return { kind, delayMs: Number.isFinite(delayMs) && delayMs >= 0 ? delayMs : DEFAULT_SLOW_MS };
}

export const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Acts on a fault that ends the request. Returns true when the request has
 * been answered (or dropped) and must not go on.
 */
export function answerWithFault(fault, req, res) {
  switch (fault?.kind) {
    case 'http500':
      sendJson(res, 500, { message: 'Internal server error (injected by the stand-in)' });
      return true;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'http413':
      req.resume();
      sendJson(res, 413, { success: false, error: 'File too large (injected by the stand-in)' });
      return true;
    case 'graphqlErrors':
      sendJson(res, 200, {
        data: null,
        errors: [
          {
            message: 'Injected GraphQL error',
            extensions: { code: 'INTERNAL_SERVER_ERROR' },
          },
        ],
      });
      return true;
    case 'malformed':
      sendText(res, 200, '{"data": {"truncated', 'application/json; charset=utf-8');
      return true;
    default:
      return false;
  }
}
