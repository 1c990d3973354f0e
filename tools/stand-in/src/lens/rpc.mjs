import { parseJsonOr, readBody, sendJson } from '../http.mjs';

// A minimal Polygon JSON-RPC node for the web wallet kit, which asks the chain a few
// questions when a wallet connects. Unknown methods answer null, as an empty chain would.
const ANSWERS = {
  eth_chainId: '0x89',
  net_version: '137',
  eth_blockNumber: '0x1',
  eth_getBalance: '0x0',
  eth_gasPrice: '0x0',
  eth_getCode: '0x',
};

function answer(call) {
  const id = call && typeof call === 'object' && 'id' in call ? call.id : null;
  const method = call && typeof call === 'object' ? call.method : undefined;
  if (typeof method !== 'string') {
    return { jsonrpc: '2.0', id, error: { code: -32600, message: 'Invalid request' } };
  }
  return { jsonrpc: '2.0', id, result: Object.hasOwn(ANSWERS, method) ? ANSWERS[method] : null };
}

export async function handleRpc(req, res) {
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'Use POST' });
  const body = parseJsonOr(await readBody(req), undefined);
  if (body === undefined) {
    return sendJson(res, 200, {
      jsonrpc: '2.0',
      id: null,
      error: { code: -32700, message: 'Parse error' },
    });
  }
  return sendJson(res, 200, Array.isArray(body) ? body.map(answer) : answer(body));
}
