// The app's own repositories against the real local news service, started as `npm run service` is.
import fs from 'node:fs';
import path from 'node:path';

import { isJsonObject, type JsonObject } from '@/core/json';
import { startLocalService, type LocalService } from '@/test/local_service';
import { installNodeFetch } from '@/test/node_fetch';

/**
 * These are types only and load nothing at run time. An ordinary import of a repository here could
 * read the config before the service has an address.
 */
type Modules = {
  news: typeof import('@/news/repositories/news_repository');
  categories: typeof import('@/news/repositories/category_repository');
  auth: typeof import('@/news/repositories/auth_repository');
  api: typeof import('@/core/network/api_client');
  user: typeof import('@/news/models/user_model');
  log: typeof import('@/core/diagnostic_log');
  failure: typeof import('@/core/network/request_failure');
};

let service: LocalService;
let dir: string;
let base: string;
let app: Modules;

// The order matters: the service must be running before its address is known, and the address must
// be set before the app modules are required.
beforeAll(async () => {
  installNodeFetch();
  service = await startLocalService();
  base = service.base;
  dir = service.dir;
  // The app reads its base address once, when the config module is first loaded.
  process.env.EXPO_PUBLIC_BASE_URL = base;
  // The isolated registry loads each module afresh, even if an import above had already pulled it
  // in. Modules required inside the callback share that registry, so they work with the same
  // instances of one another.
  jest.isolateModules(() => {
    app = {
      news: require('@/news/repositories/news_repository'),
      categories: require('@/news/repositories/category_repository'),
      auth: require('@/news/repositories/auth_repository'),
      api: require('@/core/network/api_client'),
      user: require('@/news/models/user_model'),
      log: require('@/core/diagnostic_log'),
      failure: require('@/core/network/request_failure'),
    };
  });
  // An empty sink drops the diagnostic output. It has to be set on this copy of the log module,
  // after the isolated load.
  app.log.setDiagnosticSink(() => {});
});

// The service is undefined if starting it failed, and the optional call keeps that first error
// from being followed by a second one.
afterAll(() => service?.stop());

describe('news service contract', () => {
  it('serves every news query as records', async () => {
    const repository = new app.news.NewsRepository();
    const first = await repository.getNews(1);
    const second = await repository.getNews(2);
    expect(first.news).toHaveLength(10);
    expect(first.page).toBe(1);
    expect(typeof first.totalPages).toBe('number');
    // Page 2 must not be the last page, so the service needs at least three.
    expect(first.totalPages as number).toBeGreaterThan(second.page as number);
    // Ids fall from page to page: the last story of page 1 is newer than the first of page 2, so
    // the pages do not overlap.
    expect(second.news[0].id).toBeLessThan(first.news[9].id);

    // One listed article with a picture and a summary is the sample for the category, detail and
    // search checks below.
    const article = first.news.find((news) => news.image?.endsWith('.png') && news.summary)!;
    expect(article.image!.startsWith(base + 'images/')).toBe(true);
    expect((await fetch(article.image!)).status).toBe(200);

    const category = await repository.getByCategory(article.categoryId);
    expect(category.length).toBeGreaterThan(0);
    expect(category.every((news) => news.categoryName === article.categoryName)).toBe(true);

    const breaking = await repository.getBreaking();
    const trending = await repository.getTrending();
    expect(breaking.length).toBeGreaterThan(0);
    expect(breaking.every((news) => news.isBreaking)).toBe(true);
    expect(trending.length).toBeGreaterThan(0);
    expect(trending.every((news) => news.isTrending)).toBe(true);

    const detail = await repository.getDetail(article.id);
    expect(detail.title).toBe(article.title);
    // Asking for the detail counts as a view, so it shows exactly one more than the list did. The
    // exact number holds because nothing else opens this article in between.
    expect(detail.views).toBe(article.views + 1);

    // The first three words of the title are enough of a query to find the article again.
    const found = await repository.search(article.title.split(' ').slice(0, 3).join(' '));
    expect(found.map((news) => news.id)).toContain(article.id);
  });

  it('sends a whole feed that the app reads, in both date forms', async () => {
    const repository = new app.news.NewsRepository();
    const feed = [];
    // The loop has no bound of its own and ends when the page reaches the totalPages of the latest
    // reply.
    for (let page = 1; ; page++) {
      const result = await repository.getNews(page);
      feed.push(...result.news);
      if (page >= (result.totalPages as number)) break;
    }
    // At ten articles a page, this is at least fifteen pages.
    expect(feed.length).toBeGreaterThanOrEqual(150);
    // The two patterns are the form with a space and no zone, and the form with T and Z. Both must
    // occur, so that the app's handling of each is exercised.
    expect(feed.some((news) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(news.publishedAt))).toBe(
      true,
    );
    expect(feed.some((news) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/.test(news.publishedAt))).toBe(
      true,
    );
    expect(feed.some((news) => news.image === null)).toBe(true);
  });

  it('refuses an absent article as not found, with the service message', async () => {
    // The catch turns the rejection into a value, so failureOf can sort it into a kind and a
    // message.
    const failure = await new app.news.NewsRepository().getDetail(987654).catch((e) => e);
    expect(app.failure.failureOf(failure)).toEqual({ kind: 'notFound', message: 'News not found' });
  });

  it('lists the categories', async () => {
    const categories = await new app.categories.CategoryRepository().getCategories();
    expect(categories.length).toBeGreaterThanOrEqual(8);
    expect(categories.map((category) => category.name)).toContain('Technology');
  });

  it('registers, refuses the same e-mail again, and signs in the new and the demo account', async () => {
    const repository = new app.auth.AuthRepository();
    await repository.register('Contract Reader', 'contract@example.com', 'contract-pass');
    // Only the case of the address differs, so the refusal shows that the service compares
    // addresses without regard to case.
    const again = repository.register('Contract Reader', 'CONTRACT@example.com', 'contract-pass');
    expect(app.failure.failureOf(await again.catch((e) => e))).toMatchObject({
      kind: 'refused',
      message: 'This email is already registered',
    });

    // The first account exists only because of the registration above; the demo account comes with
    // the service.
    for (const [email, password, name] of [
      ['contract@example.com', 'contract-pass', 'Contract Reader'],
      ['reader@example.com', 'reader-pass-1', 'Demo Reader'],
    ]) {
      const data = await repository.login(email, password);
      expect(typeof data.token).toBe('string');
      // The type of the reply does not promise a user object, so this check narrows it for
      // fromJson and gives a clear error if it is absent.
      if (!isJsonObject(data.user)) throw new Error('The login reply has no user object');
      const user = app.user.UserModel.fromJson(data.user);
      expect(user.name).toBe(name);
      expect(user.role).toBe('user');
    }

    // A wrong password must surface as a refusal with its status and the service's own message,
    // not as a general failure.
    const wrong = await repository.login('reader@example.com', 'not-the-password').catch((e) => e);
    expect(app.failure.failureOf(wrong)).toEqual({
      kind: 'refused',
      status: 401,
      message: 'Invalid email or password',
    });
  });

  it('accepts a reset request without revealing anything', async () => {
    const url = base + 'api/v1/auth/forgot_password.php';
    const known = await app.api.ApiClient.post(url, { email: 'reader@example.com' });
    const unknown = await app.api.ApiClient.post(url, { email: 'nobody@example.com' });
    expect(known.status).toBe(true);
    // The two replies must be equal in full, since any difference would tell the caller whether
    // the address has an account.
    expect(unknown).toEqual(known);
    // The difference shows only on the service's side, where the message to the known address is
    // written to the outbox file.
    expect(fs.readFileSync(path.join(dir, 'outbox.log'), 'utf8')).toContain(
      'To: reader@example.com',
    );
  });

  it('takes the profile upload as the edit-profile screen sends it', async () => {
    const login = await new app.auth.AuthRepository().login('reader@example.com', 'reader-pass-1');
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
      'base64',
    );
    const form = new FormData();
    form.append('display_name', 'Demo Reader');
    // The part is labelled as plain bytes although its name ends in .png, and the service must
    // still accept it as a picture.
    form.append(
      'avatar',
      new Blob([new Uint8Array(png)], { type: 'application/octet-stream' }),
      'me.png',
    );
    // No Content-Type is given: fetch derives it from the form together with the multipart
    // boundary, and a value set by hand would lack that boundary.
    const response = await fetch(base + 'api/v1/user/update_profile.php', {
      method: 'POST',
      headers: { Authorization: `Bearer ${login.token as string}` },
      body: form,
    });
    const reply = (await response.json()) as JsonObject;
    expect(reply.status).toBe(true);
    const user = app.user.UserModel.fromJson(reply.data as JsonObject);
    // The stored name is 32 hexadecimal digits and not the me.png that was sent. The path is
    // relative, so the base has to be put in front to fetch it.
    expect(user.avatar).toMatch(/^uploads\/[0-9a-f]{32}\.png$/);
    expect((await fetch(base + user.avatar)).status).toBe(200);
  });
});
