/*
 * Tests the list of breaking stories, which draws on two sources: answers reaching the shared news
 * holder and a copy kept on the device. The service's replies and the copy's reply are both
 * released by the test, so either can come first. An answer of the service wins over the copy and
 * is itself saved; the copy fills in when the service cannot be reached.
 */
import { BreakingCopy, type KeptBreaking } from '@/news/breaking_copy';
import type { NewsModel } from '@/news/models/news_model';
import { aNews } from '@/test/builders';
import { BreakingList } from '@/news/breaking_list';
import { NewsQueries } from '@/news/news_queries';
import { ControllableNewsSource } from '@/test/controllable_source';
import { deferred } from '@/test/deferred';
import { settle } from '@/test/settle';

const kept: KeptBreaking = {
  savedAt: 1000,
  stories: [{ id: 1, title: 'Kept story', publishedAt: '2026-03-01 08:00:00' }],
};

// A copy that answers when the test says, and records what it is given to keep.
function copyOf(reply: Promise<KeptBreaking | null>) {
  const saved: KeptBreaking[] = [];
  const copy = new BreakingCopy();
  // Spying on a real instance keeps its type while both storage calls are replaced, so no test
  // here depends on stored data.
  jest.spyOn(copy, 'read').mockReturnValue(reply);
  jest.spyOn(copy, 'save').mockImplementation(async (value) => {
    saved.push(value);
  });
  return { copy, saved };
}

function setUp(reply: Promise<KeptBreaking | null> = Promise.resolve(kept)) {
  const source = new ControllableNewsSource();
  const news = new NewsQueries(source);
  const { copy, saved } = copyOf(reply);
  // The fixed clock stamps service answers with 5000, while the kept copy carries 1000;
  // `receivedAt` thus tells which of the two is on show.
  const list = new BreakingList(news, copy, () => 5000);
  return { source, news, list, saved };
}

function ids(stories: readonly { id: number }[]): number[] {
  return stories.map((story) => story.id);
}

// Puts back the methods replaced by `jest.spyOn`, so no spy outlives its test.
afterEach(() => jest.restoreAllMocks());

describe('BreakingList', () => {
  it("takes and keeps the news holder's answers, the home banner's too", async () => {
    const { source, news, list, saved } = setUp();
    const breaking: NewsModel[] = [aNews({ id: 4 }), aNews({ id: 5 })];
    // The request is made on the news holder, not on the list, which must pick up the answer by
    // itself.
    void news.fetchBreaking();
    await source.answer('getBreaking', breaking);

    expect(list.state).toEqual({
      status: 'loaded',
      stories: breaking,
      receivedAt: 5000,
      failure: null,
    });
    expect(saved).toEqual([{ savedAt: 5000, stories: breaking }]);
  });

  it('never lets a late kept copy replace an answer of the service', async () => {
    const late = deferred<KeptBreaking | null>();
    const { source, list } = setUp(late.promise);
    // Starts reading the copy, which stays pending until `late` is resolved after the service has
    // answered.
    void list.start();
    const refreshed = list.refresh();
    await source.answer('getBreaking', [aNews({ id: 9 })]);
    late.resolve(kept);
    await refreshed;
    // Gives the late copy time to be handled; checking sooner could pass before it had its chance
    // to overwrite story 9.
    await settle();
    expect(ids(list.state.stories)).toEqual([9]);
  });

  it('shows the kept copy as failed when the service cannot be reached, with one request at a time', async () => {
    const { source, list } = setUp();
    // The second call joins the request of the first, so a single failure settles both promises.
    const first = list.refresh();
    const second = list.refresh();
    expect(source.getBreaking).toHaveBeenCalledTimes(1);
    await source.fail('getBreaking');
    await Promise.all([first, second]);
    // The stories and their time come from the copy, yet the status stays `failed`, so old stories
    // are not presented as a fresh answer.
    expect(list.state).toEqual({
      status: 'failed',
      stories: kept.stories,
      receivedAt: 1000,
      failure: { kind: 'noAnswer', timedOut: false },
    });
  });

  it('keeps the kind of the failure, and forgets it at the next answer', async () => {
    const { source, list } = setUp();
    const throttled = { kind: 'throttled', retryAfterSeconds: 7 } as const;
    const failed = list.refresh();
    await source.fail('getBreaking', throttled);
    await failed;
    expect(list.state.failure).toEqual(throttled);

    // `failure` belongs to the latest outcome: a successful answer sets it back to null instead of
    // leaving the throttling on show.
    const again = list.refresh();
    await source.answer('getBreaking', [aNews({ id: 2 })]);
    await again;
    expect(list.state).toMatchObject({ status: 'loaded', failure: null });
  });
});
