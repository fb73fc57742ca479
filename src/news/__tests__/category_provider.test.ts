/*
 * Tests the holder of the category list with a source whose replies the test releases one by one.
 * A reload notifies listeners twice, once when it starts and once when it ends, whether it
 * succeeds or fails. A failed reload leaves the earlier categories in place.
 */
import { noAnswer, RequestFailure } from '@/core/network/request_failure';
import type { CategoryModel } from '@/news/models/category_model';
import { aCategory } from '@/test/builders';
import { ControllableCategorySource } from '@/test/controllable_source';
import type { Deferred } from '@/test/deferred';
import { CategoryProvider } from '@/news/category_provider';

type Reply = Deferred<CategoryModel[]>;

function setUp() {
  const source = new ControllableCategorySource();
  const holder = new CategoryProvider(source);
  const notified = jest.fn();
  holder.addListener(notified);
  return { holder, replies: source.replies('getCategories'), notified };
}

const world = aCategory({ id: 2, name: 'World' });
const sport = aCategory({ id: 3, name: 'Sport' });

describe('CategoryProvider', () => {
  it('starts empty', () => {
    const { holder } = setUp();
    expect(holder.categories).toEqual([]);
  });

  it.each([
    ['succeeds', (reply: Reply) => reply.resolve([sport])],
    ['fails', (reply: Reply) => reply.reject(new RequestFailure(noAnswer))],
  ])('notifies before and after a reload that %s', async (outcome, answer) => {
    const { holder, replies, notified } = setUp();
    const first = holder.fetchCategories();
    replies[0].resolve([world]);
    await first;
    // Forgets the notifications of the first load, so the counts below belong to the reload alone.
    notified.mockClear();

    const second = holder.fetchCategories();
    // Checked before the reply is released: the first notification comes from the start itself,
    // within the call.
    expect(notified).toHaveBeenCalledTimes(1);
    answer(replies[1]);
    await second;

    expect(notified).toHaveBeenCalledTimes(2);
    // Success replaces the list, World giving way to Sport; failure keeps World and does not
    // reject.
    expect(holder.categories).toEqual(outcome === 'succeeds' ? [sport] : [world]);
  });
});
