import { act } from '@testing-library/react-native';

import { noAnswer, RequestFailure, type Failure } from '@/core/network/request_failure';
import type { AuthSource } from '@/features/account/auth_provider';
import type { CategorySource } from '@/news/category_provider';
import type { NewsSource } from '@/news/news_queries';
import { deferred, type Deferred } from './deferred';

// What each method of a source answers with.
type RepliesOf<Source> = {
  [K in keyof Source]: Source[K] extends (...args: never[]) => Promise<infer R> ? R : never;
};

interface Request<T> extends Deferred<T> {
  answered: boolean;
}

// A fake source whose every call waits until the test answers it: by position through `replies`,
// in any order, or the oldest unanswered one through `answer` and `fail`, which settle inside act.
// Never answered, a call simply stays under way. Each method is a jest.fn, to check the calls.
class ControllableSource<Replies> {
  private readonly requests = new Map<keyof Replies, Request<unknown>[]>();

  protected wait<K extends keyof Replies>(method: K): Promise<Replies[K]> {
    const reply = deferred<Replies[K]>();
    const request: Request<Replies[K]> = {
      promise: reply.promise,
      answered: false,
      resolve(value) {
        request.answered = true;
        reply.resolve(value);
      },
      reject(reason) {
        request.answered = true;
        reply.reject(reason);
      },
    };
    this.replies(method).push(request);
    return reply.promise;
  }

  // Every call of `method` so far, answered or not, oldest first.
  replies<K extends keyof Replies>(method: K): Deferred<Replies[K]>[] {
    let list = this.requests.get(method);
    if (list === undefined) {
      list = [];
      this.requests.set(method, list);
    }
    return list as Request<Replies[K]>[];
  }

  async answer<K extends keyof Replies>(method: K, value: Replies[K]): Promise<void> {
    const request = this.oldestWaiting(method);
    await act(async () => request.resolve(value));
  }

  // A failure kind is thrown as the transport throws it; no answer unless told otherwise.
  async fail(method: keyof Replies, failure: Error | Failure = noAnswer): Promise<void> {
    const request = this.oldestWaiting(method);
    const error = failure instanceof Error ? failure : new RequestFailure(failure);
    await act(async () => request.reject(error));
  }

  private oldestWaiting<K extends keyof Replies>(method: K): Request<Replies[K]> {
    const list = this.replies(method) as Request<Replies[K]>[];
    const next = list.find((request) => !request.answered);
    if (next === undefined) throw new Error(`No ${String(method)} request is waiting.`);
    return next;
  }
}

export class ControllableNewsSource
  extends ControllableSource<RepliesOf<NewsSource>>
  implements NewsSource
{
  getNews = jest.fn((_page: number) => this.wait('getNews'));
  getByCategory = jest.fn((_categoryId: number) => this.wait('getByCategory'));
  getBreaking = jest.fn(() => this.wait('getBreaking'));
  getTrending = jest.fn(() => this.wait('getTrending'));
  getDetail = jest.fn((_id: number) => this.wait('getDetail'));
  search = jest.fn((_query: string) => this.wait('search'));
}

export class ControllableCategorySource
  extends ControllableSource<RepliesOf<CategorySource>>
  implements CategorySource
{
  getCategories = jest.fn(() => this.wait('getCategories'));
}

export class ControllableAuthSource
  extends ControllableSource<RepliesOf<AuthSource>>
  implements AuthSource
{
  login = jest.fn((_email: string, _password: string) => this.wait('login'));
  register = jest.fn((_name: string, _email: string, _password: string) => this.wait('register'));
  logout = jest.fn((_token: string) => this.wait('logout'));
  deleteAccount = jest.fn((_password: string) => this.wait('deleteAccount'));
}
