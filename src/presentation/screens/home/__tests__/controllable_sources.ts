/*
 * Gives home tests news and category sources whose replies the test releases by hand. A call on a
 * source is recorded by jest.fn and parks a promise in the queue of its method; answer or fail
 * then settles the oldest one inside act. A test must therefore trigger the request first and
 * settle it second.
 */
import { act } from '@testing-library/react-native';

import { noAnswer, RequestFailure, type Failure } from '@/core/network/request_failure';
import type { CategoryModel } from '@/data/models/category_model';
import type { NewsModel } from '@/data/models/news_model';
import type { NewsPage } from '@/data/repositories/news_repository';
import type { CategorySource } from '@/presentation/providers/category_provider';
import type { NewsSource } from '@/presentation/providers/news_provider';

interface Pending<T> {
  resolve: (value: T) => void;
  reject: (failure: Error) => void;
}

// Requests wait until the test answers them, oldest first, one method at a time.
class Requests<Replies> {
  /**
   * One queue per method name, created at the first call, so replies to different methods can be
   * given in any order.
   */
  private readonly waiting = new Map<keyof Replies, Pending<unknown>[]>();

  wait<K extends keyof Replies>(method: K): Promise<Replies[K]> {
    return new Promise<Replies[K]>((resolve, reject) => {
      const queue = this.waiting.get(method) ?? [];
      // The cast lets queues of different reply types share one map; answer's signature still ties
      // the value to its method.
      queue.push({ resolve: resolve as (value: unknown) => void, reject });
      this.waiting.set(method, queue);
    });
  }

  private take(method: keyof Replies): Pending<unknown> {
    const next = this.waiting.get(method)?.shift();
    // Settling a request that was not made fails the test here, rather than leaving it to a
    // puzzling assertion later.
    if (next === undefined) throw new Error(`No ${String(method)} request is waiting.`);
    return next;
  }

  async answer<K extends keyof Replies>(method: K, value: Replies[K]): Promise<void> {
    const request = this.take(method);
    // The async act lets the code awaiting this reply run and React apply its updates before
    // answer returns, so a test can assert straight after.
    await act(async () => request.resolve(value));
  }

  // Fails the oldest waiting request with a failure of the given kind (no answer by default).
  async fail(method: keyof Replies, failure: Failure = noAnswer): Promise<void> {
    const request = this.take(method);
    await act(async () => request.reject(new RequestFailure(failure)));
  }

  /**
   * Counts unanswered requests only: after two calls and one answer it gives 1, while the jest.fn
   * still records two calls.
   */
  count(method: keyof Replies): number {
    return this.waiting.get(method)?.length ?? 0;
  }
}

interface NewsReplies {
  getNews: NewsPage;
  getByCategory: NewsModel[];
  getBreaking: NewsModel[];
  getTrending: NewsModel[];
  getDetail: NewsModel;
  search: NewsModel[];
}

export class ControllableNewsSource extends Requests<NewsReplies> implements NewsSource {
  /**
   * Arguments are recorded but do not choose the queue: calls for pages 1 and 2 are answered in
   * that order.
   */
  getNews = jest.fn((_page: number) => this.wait('getNews'));
  getByCategory = jest.fn((_categoryId: number) => this.wait('getByCategory'));
  getBreaking = jest.fn(() => this.wait('getBreaking'));
  getTrending = jest.fn(() => this.wait('getTrending'));
  getDetail = jest.fn((_id: number) => this.wait('getDetail'));
  search = jest.fn((_query: string) => this.wait('search'));
}

export class ControllableCategorySource
  extends Requests<{ getCategories: CategoryModel[] }>
  implements CategorySource
{
  getCategories = jest.fn(() => this.wait('getCategories'));
}

/**
 * total is the length of the given list, whatever totalPages says: two articles with totalPages 3
 * give total 2.
 */
export function pageOf(news: NewsModel[], page: number, totalPages: number): NewsPage {
  return { news, total: news.length, page, totalPages };
}
