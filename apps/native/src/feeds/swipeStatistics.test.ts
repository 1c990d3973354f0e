/*
 * Runs the statistics readers against a stubbed `fetch`, so a test passes through the status
 * check, JSON parsing, filtering and ranking without a network. Ordering by likes is tested on
 * plain lists, with `rankEntries` building the liked one. Each reading test must call `answer`
 * before its reader.
 */
import {
  getLikedData,
  getSwipedData,
  orderByLikes,
  rankEntries,
  LIKE_PREFIX_LENGTH,
} from './swipeStatistics';

const like = (id: string, visitors: number, extra: object = {}) => ({
  page: `/like/${id}`,
  visitors,
  ...extra,
});

/**
 * The stub hands out one `Response`, whose body can be read only once, so each call serves a
 * single read.
 */
function answer(body: unknown, status = 200) {
  return jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response(JSON.stringify(body), { status }));
}

describe('statistics files', () => {
  afterEach(() => jest.restoreAllMocks());

  // The unusable entries carry 99 so that any let through would rank first. Counts 9 down to 2
  // fill 24 places; the last goes to index 1, the earliest entry with count 1.
  it('keeps the 25 most visited likes, ties in file order, skipping unusable entries', async () => {
    const entries = [
      ...Array.from({ length: 30 }, (_, i) => like(`0x${(i + 1).toString(16)}-0x01`, i % 10)),
      like("0x02-0x01'); drop", 99),
      like('', 99),
      like('not-an-id', 99),
      { page: 42, visitors: 99 },
      { visitors: 99 },
      like('0x03-0x0f', '99' as unknown as number),
    ];
    answer(entries);
    const ranked = await getLikedData();
    expect(ranked).toHaveLength(25);
    const expected = entries
      .slice(0, 30)
      .map((entry, index) => ({ entry, index }))
      .sort((a, b) => b.entry.visitors - a.entry.visitors || a.index - b.index)
      .slice(0, 25)
      .map(({ entry }) => String(entry.page).slice(LIKE_PREFIX_LENGTH));
    expect(ranked.map((entry) => entry.postId)).toEqual(expected);
    // Carried fields stay with their entry.
    expect(ranked[0]).toEqual(expect.objectContaining({ page: `/like/${expected[0]}` }));
  });

  it('counts only right swipes', async () => {
    // Cutting 12 characters from the first page leaves "x04-0x01", which the id pattern refuses by
    // itself.
    answer([
      { page: '/swipeLeft/0x04-0x01', visitors: 300 },
      // Cut at the right swipe's length this left swipe still reads as a well-formed id, so
      // only the right-swipe check keeps it out.
      { page: '/swipeLeft//0x06-0x01', visitors: 200 },
      { page: '/swipeRight/0x04-0x01', visitors: 3 },
      { page: '/swipeRight/0x05-0x01', visitors: 7, pageviews: 9 },
    ]);
    expect(await getSwipedData()).toEqual([
      { page: '/swipeRight/0x05-0x01', visitors: 7, pageviews: 9, postId: '0x05-0x01' },
      { page: '/swipeRight/0x04-0x01', visitors: 3, postId: '0x04-0x01' },
    ]);
  });

  // The 500 row has a usable list, so only the status check can reject it.
  it.each([
    ['a body that is not a list', { likes: [] }, 200],
    ['an error status', [like('0x04-0x01', 1)], 500],
  ])('fails on %s', async (_name, body, status) => {
    answer(body, status);
    await expect(getLikedData()).rejects.toThrow();
  });

  it('orders items by their place in the liked list, unliked ones after in their order', () => {
    // The repeated 0x0a keeps its first rank, 1; taking the later 3 would put 0x0c ahead.
    const liked = rankEntries(
      [like('0x0a-0x01', 5), like('0x0b-0x01', 9), like('0x0c-0x01', 5), like('0x0a-0x01', 1)],
      LIKE_PREFIX_LENGTH,
    );
    const items = ['0x0z', '0x0c-0x01', '0x0a-0x01', '0x0y', '0x0b-0x01'].map((id) => ({ id }));
    expect(orderByLikes(items, liked).map((item) => item.id)).toEqual([
      '0x0b-0x01',
      '0x0a-0x01',
      '0x0c-0x01',
      '0x0z',
      '0x0y',
    ]);
  });
});
