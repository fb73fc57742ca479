// The fault table against the real local service behind the fault proxy: the app's own transport,
// repository and holder, each fault giving its kind and the reason line the reader gets, within the
// time limit (and a margin); the next request succeeds; nothing rejects unhandled.
import { setRequestTimeoutForTests } from '@/core/config';
import { NewsRepository } from '@/news/repositories/news_repository';
import { LoadState } from '@/news/load_state';
import { NewsQueries } from '@/news/news_queries';
import { failureReason } from '@/ui/failure_text';
import { faultCases } from '@/test/fault_cases';
import { oversizedBytes, startFaultProxy, type FaultProxy } from '@/test/fault_proxy';
import { startLocalService, type LocalService } from '@/test/local_service';
import { installNodeFetch } from '@/test/node_fetch';
import { AuthProvider } from '@/features/account/auth_provider';
import { AuthRepository } from '@/news/repositories/auth_repository';
import { memoryAuthStore } from '@/test/memory_auth_store';

let mockBase = 'http://127.0.0.1:9/backend/';
jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  return Object.defineProperty({ ...actual }, 'baseUrl', { get: () => mockBase });
});

const limitMs = 1000;
let service: LocalService;
let proxy: FaultProxy;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  installNodeFetch();
  service = await startLocalService();
  proxy = await startFaultProxy(service.base);
  mockBase = proxy.base;
  setRequestTimeoutForTests(limitMs);
  process.on('unhandledRejection', onUnhandled);
});

afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  setRequestTimeoutForTests(null);
  await proxy?.close();
  await service?.stop();
});

afterEach(() => proxy.heal());

describe('the home feed under every fault', () => {
  it.each(faultCases)('$name', async ({ fault, failure, reason }) => {
    const holder = new NewsQueries(new NewsRepository());
    await proxy.fail(fault, 'news/index.php');

    const started = Date.now();
    await holder.fetchNews({ refresh: true });
    const elapsed = Date.now() - started;

    expect(holder.listState).toBe(LoadState.error);
    expect(holder.feedFailure).toEqual(failure);
    expect(failureReason(holder.feedFailure!)).toBe(reason);
    expect(holder.pageLoading).toBe(false);
    // Abandoned at the limit, not hanging (a silent or dripping answer never ends by itself): the
    // margin is wide because a loaded machine's timers run seconds late.
    expect(elapsed).toBeLessThan(limitMs + 10_000);
    if (fault === 'oversized') expect(proxy.oversizedBytesSent()).toBeLessThan(oversizedBytes);

    await proxy.heal();
    await holder.retryFeed();
    expect(holder.listState).toBe(LoadState.loaded);
    expect(holder.feedFailure).toBeNull();
    expect(holder.news).toHaveLength(10);

    // Let any late rejection of the failed exchange surface before judging.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(unhandled).toEqual([]);
  });
});

describe('a form under the faults that end without an answer', () => {
  const noDeviceToken = {
    getDeviceToken: async () => null,
    saveDeviceToken: async () => {},
  };

  it.each([
    [
      'no answer',
      'silent',
      'Norvale took too long to answer. Check your connection and try again.',
    ],
    ['slow drip', 'drip', 'Norvale took too long to answer. Check your connection and try again.'],
    ['connection refused', 'refused', "Can't reach Norvale. Check your connection and try again."],
  ] as const)('signing in after %s says so', async (_name, fault, message) => {
    const holder = new AuthProvider(new AuthRepository(noDeviceToken), memoryAuthStore(), {
      watch: () => () => {},
    });
    await proxy.fail(fault, 'auth/login.php');
    await expect(holder.login('reader@example.com', 'reader-pass-1')).resolves.toBe(false);
    expect(holder.errorMessage).toBe(message);

    await proxy.heal();
    await expect(holder.login('reader@example.com', 'reader-pass-1')).resolves.toBe(true);
    holder.dispose();
  });
});
