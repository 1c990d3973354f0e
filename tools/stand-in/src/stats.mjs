import { notFound, parseJsonOr, readBody, sendJson } from './http.mjs';

/**
 * The two swipe-statistics files of the trending feed, built from the fixture:
 * arrays of {page, visitors, pageviews}, where page is "/like/<publication id>"
 * or "/swipeRight/<id>" / "/swipeLeft/<id>". Entries are deliberately not
 * sorted, there are more than 25 of each, a few name publications that are
 * not image posts or that do not exist, two share the highest count, and a few
 * ids are malformed.
 */
/** Like paths whose ids are malformed; each carries more visitors than any real one but two. */
export const MALFORMED_LIKE_PAGES = [
  '/like/',
  '/like/not-a-publication',
  "/like/0x05-0x01') or ('1",
];

export function buildSwipeStatistics(store) {
  const all = store.allPublications();
  const images = all.filter(
    (item) => item.__typename === 'Post' && item.metadata.mainContentFocus === 'IMAGE',
  );
  const text = all.find(
    (item) => item.__typename === 'Post' && item.metadata.mainContentFocus !== 'IMAGE',
  );
  const comment = all.find((item) => item.__typename === 'Comment');

  const likeIds = [
    ...images.slice(0, 28).map((item) => item.id),
    text?.id,
    comment?.id,
    '0x04-0xff',
  ];
  const likeData = likeIds.filter(Boolean).map((id, index) => {
    // Scrambled counts with a few ties, so readers must sort them.
    const visitors = 5 + ((index * 37) % 61) - (index % 7 === 3 ? 2 : 0);
    return { page: `/like/${id}`, visitors, pageviews: visitors + (index % 4) };
  });
  // Two image posts tied at the top, and paths whose ids are not publication ids: sent to the
  // Lens API, one of them would fail the whole query.
  const [firstTied, secondTied] = [images[30]?.id, images[31]?.id];
  if (firstTied && secondTied) {
    likeData.splice(3, 0, { page: `/like/${firstTied}`, visitors: 90, pageviews: 91 });
    likeData.splice(9, 0, { page: `/like/${secondTied}`, visitors: 90, pageviews: 95 });
  }
  for (const [position, page] of MALFORMED_LIKE_PAGES.entries()) {
    likeData.splice(1 + position * 4, 0, { page, visitors: 80 + position, pageviews: 80 });
  }

  const swipeData = [{ page: '/swipeRight/0x04-0x01%20or%201', visitors: 400, pageviews: 400 }];
  images.slice(4, 36).forEach((item, index) => {
    const visitors = 3 + ((index * 53) % 47);
    swipeData.push({ page: `/swipeRight/${item.id}`, visitors, pageviews: visitors + 1 });
    if (index % 3 === 0) {
      swipeData.push({
        page: `/swipeLeft/${item.id}`,
        visitors: 200 + index,
        pageviews: 210 + index,
      });
    }
  });
  return { likeData, swipeData };
}

export function createStatsHandler(state, store) {
  const reset = () => {
    state.swipeStatistics = buildSwipeStatistics(store);
  };
  reset();
  const handler = async (req, res, url) => {
    if (req.method === 'GET' && url.pathname === '/likeData.json') {
      return sendJson(res, 200, state.swipeStatistics.likeData);
    }
    if (req.method === 'GET' && url.pathname === '/swipeData.json') {
      return sendJson(res, 200, state.swipeStatistics.swipeData);
    }
    if (url.pathname === '/__stand-in/stats' && req.method === 'POST') {
      const body = parseJsonOr(await readBody(req), null);
      for (const key of ['likeData', 'swipeData']) {
        if (body?.[key] !== undefined && !Array.isArray(body[key])) {
          return sendJson(res, 400, { error: `${key} must be an array` });
        }
      }
      if (body?.likeData) state.swipeStatistics.likeData = body.likeData;
      if (body?.swipeData) state.swipeStatistics.swipeData = body.swipeData;
      return sendJson(res, 200, { ok: true });
    }
    if (url.pathname === '/__stand-in/reset' && req.method === 'POST') {
      reset();
      return sendJson(res, 200, { ok: true });
    }
    notFound(res);
  };
  return { handler, reset };
}
