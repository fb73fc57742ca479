// Reading: the home feed, paging, a category, an article and back, search, and an article by address.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import {
  apiGet,
  appUrl,
  backgroundOf,
  control,
  journeyTimeout,
  scrollFeed,
  open,
  quiet,
  see,
  shot,
  signIn,
  text,
  sharedBrowser,
  waitForCards,
  waitMs,
  wheel,
  withPage,
} from './support.mjs';
import { bannerScrolledTo, bannerTurns, recordBannerTurns, shownStory } from './banner_turns.mjs';
import { pauseClock } from './page_clock.mjs';

/**
 * This holds a function, not a browser: each journey calls browser() in its own body, so the
 * browser is asked for when a journey runs and not while the file loads.
 */
const browser = sharedBrowser();
/**
 * The category journey compares this as a plain string with what backgroundOf answers, once for
 * equal and once for not equal. Another spelling of the same colour would fail the first check and
 * let the second pass for the wrong reason.
 */
const brandRed = 'rgb(211, 47, 47)';

// The service's own answers are the oracle for what the screens must show.
let firstPage;
/**
 * Titles and whole articles are filled side by side in the same order. The paging journey compares
 * the titles with the feed, and the journey by address searches the articles for one without a
 * picture.
 */
let allLatest;
let allArticles;
/**
 * Needs at least two entries: the journey by address takes index 1, while the chip journey takes
 * index 2 and falls back to 0.
 */
let categories;
let trending;

// The journeys read the variables above only inside their test bodies, which run after this hook
// has filled them. A failed request or check here leaves them with nothing to compare the screens
// with.
before(async () => {
  firstPage = await apiGet('api/v1/news/index.php', { page: 1, limit: 10 });
  // Either spelling of the count is accepted. If both are missing, Number(undefined) is NaN, and
  // NaN >= 2 is false, so the assertion stops the run instead of the loop below quietly reading no
  // pages.
  const totalPages = Number(firstPage.totalPages ?? firstPage.total_pages);
  assert.ok(totalPages >= 2, 'the seeded service has more than one page');
  allLatest = [];
  allArticles = [];
  // Page 1 is asked for again so that one loop builds both lists from the start. The limit has to
  // stay the same as in the request above, because totalPages counts pages of that size; a
  // different one would skip or run past articles.
  for (let pageNo = 1; pageNo <= totalPages; pageNo++) {
    const data = await apiGet('api/v1/news/index.php', { page: pageNo, limit: 10 });
    allLatest.push(...data.news.map((article) => article.title));
    allArticles.push(...data.news);
  }
  categories = await apiGet('api/v1/categories/index.php');
  trending = await apiGet('api/v1/news/trending.php');
});

/** The element's box once the page has stopped moving (a wheel scroll glides for a moment). */
async function settledBox(locator) {
  // The wait has to come before the measurement: a box read in mid-glide no longer fits the page
  // when it is compared with another box. boundingBox gives null for an element that is not
  // visible.
  await quiet(locator.page());
  return locator.boundingBox();
}

/** Page-side: how far down the window the story's title starts. */
function titleTop() {
  // Neighbouring stories have level-one titles too, so the one whose left edge lies inside the
  // window is taken. In a window 412 wide, neighbours start at -412 and 412 and both fail the
  // test, while the story on show starts between them. The function is sent to the page, so it can
  // use nothing from this module.
  const title = [...document.querySelectorAll('[aria-level="1"]')].find((node) => {
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.left >= 0 && box.left < innerWidth;
  });
  // Null tells waitForFunction that the title is not drawn yet, so it keeps asking.
  return title ? title.getBoundingClientRect().top : null;
}

/**
 * The header shows the article's picture. Without one, or when it cannot be loaded (the seeded
 * catalogue has articles whose picture is gone on purpose), there is no band at all: the story
 * starts with its title under the bar.
 */
async function checkHeader(page, id) {
  // What to expect is decided here, from the service and a request of the test's own, before the
  // page is looked at. The page then has to match one of two outcomes: no band and a high title,
  // or a loaded picture across the window.
  const article = await apiGet('api/v1/news/single.php', { id });
  // The null test comes first so that fetch is never given null. An answer such as 404 makes ok
  // false and counts as a picture that is gone, but a request that gets no answer at all throws
  // and fails the journey.
  const reachable = article.image !== null && (await fetch(article.image)).ok;
  if (!reachable) {
    // The title is drawn with the story's first frame; the text follows it.
    await page.waitForFunction(titleTop, null, { timeout: waitMs });
    const top = await page.evaluate(titleTop);
    // The null test is needed because null < 140 is true in JavaScript: without it a missing title
    // would pass as one that starts high enough.
    assert.ok(top !== null && top < 140, `no picture: the title starts at ${top}, under the bar`);
    // The pager draws its neighbours beside the window: only the story on show counts.
    const bands = await page.evaluate(
      () =>
        [...document.querySelectorAll('div')].filter((node) => {
          // A band is a div at the window's top left corner, as wide as the window and 200 to 300
          // high. At 412 by 915, a div of 412 by 240 counts, while a page root of 412 by 915 is
          // too tall. The one pixel of slack absorbs fractional layout.
          const box = node.getBoundingClientRect();
          return (
            Math.abs(box.left) <= 1 &&
            box.top <= 1 &&
            box.height >= 200 &&
            box.height <= 300 &&
            box.width >= innerWidth - 1
          );
        }).length,
    );
    assert.equal(bands, 0, 'no picture: no band above the title');
    return;
  }
  // An image that failed to load is also complete, so naturalWidth above 0 is what proves that
  // pixels arrived. The address goes in as an argument because the function runs in the page and
  // cannot see article.
  await page.waitForFunction(
    (src) =>
      [...document.images].some(
        (image) =>
          // The picture is asked for at the width drawn (?w=...).
          image.src.split('?')[0] === src &&
          image.complete &&
          image.naturalWidth > 0 &&
          image.getBoundingClientRect().width >= window.innerWidth - 1,
      ),
    article.image,
    { timeout: waitMs },
  );
}

/**
 * Runs the paused page clock on to the banner's next turn and until it says it shows the story it
 * turned to; returns that story and the page time of the ask. Under the paused clock the list's
 * scroll reports wait on timers, so the clock goes on in steps once the glide has ended.
 */
async function nextTurn(page) {
  // The count before the turn is also the index of the turn to come: with three recorded, asked is
  // 3, the list must then hold four, and turns[3] is the new one.
  const asked = (await bannerTurns(page)).length;
  // This fires the page's timers for 4000 ms of its own time without waiting that long. No ask, or
  // more than one, within that span fails the count that follows.
  await page.clock.runFor(4000);
  const turns = await bannerTurns(page);
  assert.equal(turns.length, asked + 1, 'the banner asks for one turn within 4 s');
  const turn = turns[asked];
  await bannerScrolledTo(page, turn.left, waitMs);
  // The loop allows 30 steps of 100 ms, so at most 3 s of page time, and stops as soon as the
  // banner names the right story. These steps do not blur the measured pause, since that is taken
  // from the times recorded with the asks.
  for (let step = 0; (await shownStory(page)) !== turn.story; step++) {
    assert.ok(step < 30, `the banner glided to story ${turn.story} but does not say so`);
    await page.clock.runFor(100);
  }
  return turn;
}

/** All text the page shows. */
function visibleText(page) {
  // innerText follows what is rendered and leaves out elements that are not displayed; textContent
  // would also return hidden text and could fail the markup check for something no reader sees.
  return page.evaluate(() => document.body.innerText);
}

/** Signs in, opens the feed's card at `position` and waits for its story; gives its address. */
async function openFromFeed(page, position) {
  // The caller gives a position from 0 to 9, since ten cards are waited for. The page is left on
  // the story.
  await signIn(page);
  const cards = await waitForCards(page, 10);
  // A title may be on more than one button of the home screen, and a click on a locator with
  // several matches throws, hence first(). The exact match keeps out a longer title that contains
  // this one.
  await page.getByRole('button', { name: cards[position].title, exact: true }).first().click();
  await page.waitForURL(/\/news\/\d+$/, { timeout: waitMs });
  await see(page, cards[position].title);
  return { cards, opened: new URL(page.url()).pathname };
}

// Each journey signs in or opens an address for itself, so none relies on a screen left by the one
// before.
describe('reading', () => {
  it('home shows the banner, chips, trending and ten cards', journeyTimeout, async () => {
    await withPage(browser(), 'home', async (page) => {
      await signIn(page);
      await see(page, 'BREAKING');
      await see(page, 'Trending');
      for (const category of categories.slice(0, 3)) {
        // The state "attached" asks only that the chip is in the document, not that it is visible.
        await control(page, category.name).waitFor({ state: 'attached', timeout: waitMs });
      }
      await page
        .getByRole('button', { name: trending[0].title, exact: true })
        .first()
        .waitFor({ state: 'attached', timeout: waitMs });
      const cards = await waitForCards(page, 10);
      // The list can be longer than ten when the feed has loaded more, so it is cut to the size of
      // page 1. deepEqual then checks titles, count and order together.
      assert.deepEqual(
        cards.slice(0, 10).map((card) => card.title),
        firstPage.news.map((article) => article.title),
        'the first ten cards are page 1 of the latest news, in order',
      );
      await shot(page, 'home-light');
    });
  });

  it(
    'the banner turns every 4 s; banner and trending open their stories',
    journeyTimeout,
    async () => {
      await withPage(browser(), 'banner', async (page) => {
        const breaking = await apiGet('api/v1/news/breaking.php');
        // With a single story the expected successor would be the story itself, (1 % 1) + 1 = 1,
        // and a banner that never moved would look right.
        assert.ok(breaking.length >= 2, 'the service has two breaking stories');
        // The recorder and the page clock are both set up before signing in. Timers that the page
        // starts before the clock is installed would not be under its control, and turns made
        // before recording would be missing.
        await recordBannerTurns(page);
        await page.clock.install();
        await signIn(page);
        // The banner has to be in the document before the clock is paused, because timers that its
        // loading may wait on do not fire while page time stands still.
        await page
          .locator('[data-testid="banner-position"]')
          .first()
          .waitFor({ state: 'attached', timeout: waitMs });
        // Two turns by the page's clock, paused: the time between the banner's asks is its pause.
        await pauseClock(page);
        const first = await nextTurn(page);
        const second = await nextTurn(page);
        // Both times come from the page's clock, so a slow machine does not stretch the result:
        // asks at 12000 and 16000 give 4000, with 50 ms allowed either way.
        const pause = second.at - first.at;
        assert.ok(
          pause >= 3950 && pause <= 4050,
          `the banner turned ${pause} ms of its time after the turn before, expected 4 s`,
        );
        // Stories are numbered from 1 and wrap round. With five stories, 3 is followed by (3 % 5)
        // + 1 = 4, and 5 by (5 % 5) + 1 = 1.
        assert.equal(second.story, (first.story % breaking.length) + 1);
        // Time has to run again before the click, since opening a story and drawing it may need
        // timers.
        await page.clock.resume();

        // The number counts from 1 and the array from 0, so story 1 is breaking[0]. This relies on
        // the banner keeping the service's order.
        const shown = breaking[second.story - 1];
        await control(
          page,
          `Story ${second.story} of ${breaking.length}: Breaking: ${shown.title}`,
        ).click();
        // The slash before the id and the $ after it make the match whole: for id 7, neither
        // /news/17 nor /news/70 will do.
        await page.waitForURL(new RegExp(`/news/${shown.id}$`), { timeout: waitMs });
        await see(page, shown.title);
        await control(page, 'Back').click();

        const trendingFirst = trending[0];
        await control(page, trendingFirst.title).click();
        await page.waitForURL(new RegExp(`/news/${trendingFirst.id}$`), { timeout: waitMs });
        await see(page, trendingFirst.title);
      });
    },
  );

  it('scrolling to the end loads every page once', journeyTimeout, async () => {
    await withPage(browser(), 'home-paging', async (page) => {
      await signIn(page);
      await waitForCards(page, 10);
      const lastTitle = allLatest[allLatest.length - 1];
      // scrollFeed hands over the titles it has collected, and the callback ends the scrolling
      // once the last article of the last page is among them.
      const { seen, duplicates } = await scrollFeed(page, (titles) => titles.includes(lastTitle));
      // The last title can be listed while its card is still partly below the window. The extra
      // wheel turns take the feed to its very end, where the card and the bar can be compared.
      for (let i = 0; i < 5; i++) await wheel(page, 3000);
      const lastCard = page.getByRole('button', { name: lastTitle, exact: true }).first();
      const cardBox = await settledBox(lastCard);
      const barBox = await page.getByRole('tablist').first().boundingBox();
      await shot(page, 'home-end-of-feed');
      // The card's bottom may pass the bar's top by one pixel at most: a card at 700 with height
      // 140 ends at 840, which fits a bar at 839 but not one at 838.
      assert.ok(
        cardBox.y + cardBox.height <= barBox.y + 1,
        `the last card (bottom ${cardBox.y + cardBox.height}) is not hidden behind the navigation bar (top ${barBox.y})`,
      );
      // Checked before the full comparison, so a repeated article is reported as a duplicate and
      // not as a long difference between two lists.
      assert.deepEqual(duplicates, [], 'no article is listed twice');
      assert.deepEqual(seen, allLatest, 'the feed lists every page of the latest news in order');
    });
  });

  it('a chip shows its category; a reload brings back the latest', journeyTimeout, async () => {
    await withPage(browser(), 'home-category', async (page) => {
      await signIn(page);
      await waitForCards(page, 10);
      const chosen = categories[2] ?? categories[0];
      const expected = await apiGet('api/v1/news/category.php', { category_id: chosen.id });
      // The service's answer is accepted either as a bare array or as an object with the list
      // under news.
      const expectedTitles = (Array.isArray(expected) ? expected : expected.news).map(
        (a) => a.title,
      );
      assert.ok(expectedTitles.length > 0, `category ${chosen.name} has articles`);

      await control(page, chosen.name).click();
      // The cards of the mixed feed are already on the page, so waitForCards alone could be
      // satisfied by them. Waiting for the category's first title makes sure that the new list has
      // arrived.
      await page.waitForFunction(
        (first) =>
          [...document.querySelectorAll('[role="button"][aria-label]')].some(
            (node) => node.getAttribute('aria-label') === first,
          ),
        expectedTitles[0],
        { timeout: waitMs },
      );
      // A short category lowers the number to wait for: with two articles it is 2, where a fixed 3
      // would run into the time limit.
      const cards = await waitForCards(page, Math.min(expectedTitles.length, 3));
      for (const card of cards) {
        assert.equal(card.category, chosen.name, `card "${card.title}" belongs to ${chosen.name}`);
      }
      assert.equal(cards[0].title, expectedTitles[0]);
      // The highlight is the chip's brand-red ground ("All" at start, this one now).
      // The pill drawn inside the chip's 48-high target.
      assert.equal(
        await backgroundOf(control(page, chosen.name).locator('div').first()),
        brandRed,
        'tapped chip is highlighted',
      );
      // The tapped chip being red does not show that the old choice was given up; this catches two
      // highlighted chips.
      assert.notEqual(await backgroundOf(control(page, 'All').locator('div').first()), brandRed);
      await shot(page, 'home-category-chip');

      // The chosen chip is expected to be forgotten here, so the first ten cards must again be
      // page 1 of the latest news.
      await page.reload();
      const again = await waitForCards(page, 10);
      assert.deepEqual(
        again.slice(0, 10).map((card) => card.title),
        firstPage.news.map((article) => article.title),
      );
    });
  });

  it('an article opens from its card and back keeps the feed', journeyTimeout, async () => {
    await withPage(browser(), 'article', async (page) => {
      await signIn(page);
      // Inside this journey the name before means the cards seen before opening the article and
      // hides the imported hook.
      const before = await waitForCards(page, 10);
      const card = before[1];
      await page.getByRole('button', { name: card.title, exact: true }).first().click();
      await page.waitForURL(/\/news\/\d+$/, { timeout: waitMs });
      await see(page, card.title);
      const body = await visibleText(page);
      // "<br" is left open so that it matches "<br>", "<br/>" and "<br />" alike.
      for (const tag of ['<p>', '</p>', '<b>', '</b>', '<br']) {
        assert.ok(!body.includes(tag), `no "${tag}" markup on the article screen`);
      }
      // The id is the last part of the path: "/news/42" gives "42".
      await checkHeader(page, new URL(page.url()).pathname.split('/').pop());
      await shot(page, 'article-light');

      await control(page, 'Back').click();
      await page.waitForURL(/\/home$/, { timeout: waitMs });
      const after = await waitForCards(page, 10);
      assert.deepEqual(
        after.map((c) => c.title).slice(0, 10),
        before.map((c) => c.title).slice(0, 10),
        'the feed is unchanged after going back',
      );
    });
  });

  it('an article keeps its story through window resizes', journeyTimeout, async () => {
    await withPage(browser(), 'article-resize', async (page) => {
      const { cards, opened } = await openFromFeed(page, 3);
      // The widths go up and down, so each change moves the page edges of the pager. One that kept
      // its scroll offset in pixels would be left at the wrong place: the third page starts at 824
      // in a window 412 wide and at 2560 in one 1280 wide.
      for (const size of [
        { width: 1280, height: 800 },
        { width: 412, height: 915 },
        { width: 900, height: 700 },
        { width: 412, height: 915 },
      ]) {
        await page.setViewportSize(size);
        // The resize's own scroll events have come and gone once two frames are drawn.
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        assert.equal(new URL(page.url()).pathname, opened, `still the same story at ${size.width}`);
        await see(page, cards[3].title);
      }
    });
  });

  it('the feed keeps its place when the grid changes its columns', journeyTimeout, async () => {
    await withPage(browser(), 'feed-resize', async (page) => {
      // The size is set before signing in, so the grid is first laid out wide and the later change
      // to 900 is a real change of layout.
      await page.setViewportSize({ width: 1280, height: 800 });
      await signIn(page);
      await waitForCards(page, 10);
      const feed = page.getByTestId('home-feed').filter({ visible: true }).first();
      const box = await feed.boundingBox();
      // Well down the first page, past the banner and the strip.
      await wheel(page, 1400, box.x + box.width / 2, box.y + box.height / 2);
      await quiet(page);

      // The stories in the grid, with where they stand in the list's window now.
      const storiesShown = () =>
        page.evaluate(() => {
          const list = document.querySelector('[data-testid="home-feed"]');
          // Tops are measured from the list's own top edge, so what stands above the list does not
          // enter into the comparison.
          const top = list.getBoundingClientRect().top;
          // Only labelled buttons wider than 300 and higher than 100 pass as stories; a control of
          // 120 by 48 is left out. In the result, top is relative to the list, but bottom and left
          // are window positions.
          return [...list.querySelectorAll('[role="button"][aria-label]')]
            .map((node) => ({
              title: node.getAttribute('aria-label'),
              box: node.getBoundingClientRect(),
            }))
            .filter(({ box }) => box.width > 300 && box.height > 100)
            .map(({ title, box }) => ({
              title,
              top: box.top - top,
              bottom: box.bottom,
              left: box.left,
            }));
        });
      // Picks the highest story that is not cut off by the list's top edge, and the leftmost one
      // in a row. With tops -40, 180 and 180 and lefts 0, 420 and 0, the third is chosen. No match
      // gives undefined, which the next assertion catches.
      const before = (await storiesShown())
        .filter((story) => story.top >= 0)
        .sort((a, b) => a.top - b.top || a.left - b.left)[0];
      assert.ok(before, 'a story at the top of the scrolled feed');

      for (const size of [
        { width: 900, height: 800 },
        { width: 1280, height: 800 },
      ]) {
        await page.setViewportSize(size);
        await page.waitForFunction(
          (title) => {
            const node = [
              ...document.querySelectorAll('[data-testid="home-feed"] [role="button"][aria-label]'),
            ].find((candidate) => candidate.getAttribute('aria-label') === title);
            const list = document.querySelector('[data-testid="home-feed"]');
            // While the grid is rebuilt the story or the list may be absent for a moment; false
            // keeps the wait going where a property read on null would throw.
            if (!node || !list) return false;
            const box = node.getBoundingClientRect();
            const top = list.getBoundingClientRect().top;
            return box.top >= top - 1 && box.top < top + innerHeight * 0.5;
          },
          before.title,
          { timeout: waitMs },
        );
        // The wait above can be met while the list is still moving, so the place is measured again
        // once it rests. At 800 high, the story must stand between -1 and 400 from the list's top.
        await quiet(page);
        const shown = (await storiesShown()).find((story) => story.title === before.title);
        assert.ok(
          shown && shown.top >= -1 && shown.top < size.height * 0.5,
          `"${before.title}" still at the top at ${size.width} (${JSON.stringify(shown)})`,
        );
      }
    });
  });

  it('Tab walks the story on show and never turns to a neighbour', journeyTimeout, async () => {
    await withPage(browser(), 'article-tab', async (page) => {
      const { opened } = await openFromFeed(page, 3);
      // The stories drawn beside it are inert: nothing in them takes focus.
      // They are drawn after the story's first frame, so the journey waits for them.
      await page.locator('[inert]').first().waitFor({ state: 'attached', timeout: waitMs });
      for (let press = 0; press < 25; press += 1) {
        await page.keyboard.press('Tab');
        // Asked after each press, so a focus that slips into a neighbour and out again is still
        // caught. With nothing focused the chain gives undefined, which Boolean turns into false.
        const inNeighbour = await page.evaluate(() =>
          Boolean(document.activeElement?.closest('[inert]')),
        );
        assert.equal(inNeighbour, false, `Tab ${press + 1} stays out of the neighbours`);
      }
      // A focus change can scroll the pager, and the address would follow only later. Two drawn
      // frames give that time to happen before the address is read.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      assert.equal(new URL(page.url()).pathname, opened, 'still the same story after Tab');
    });
  });

  it(
    'focus goes to the title on open, Back comes before "More in", and Back returns to the card',
    journeyTimeout,
    async () => {
      await withPage(browser(), 'article-focus', async (page) => {
        await signIn(page);
        const cards = await waitForCards(page, 10);
        const card = page.getByRole('button', { name: cards[2].title, exact: true }).first();
        // The card is focused and opened by keyboard, so it is the element that held the focus on
        // leaving; the end of the journey expects the focus there again.
        await card.focus();
        await page.keyboard.press('Enter');
        await page.waitForURL(/\/news\/\d+$/, { timeout: waitMs });
        await page.waitForFunction(
          (title) =>
            document.activeElement?.getAttribute('aria-level') === '1' &&
            document.activeElement.textContent === title,
          cards[2].title,
          { timeout: waitMs },
        );

        // From the top of the page, Tab reaches Back before anything of "More in".
        await page
          .getByText(/^More (in |stories)/)
          .first()
          .waitFor({ state: 'attached', timeout: waitMs });
        // Tab from a stand-in at the start of the document, as a reader arriving at the page would.
        await page.evaluate(() => {
          // With the focus on a button placed first in the body, the next Tab goes to the first
          // focusable element of the page, wherever the app had put the focus before.
          const start = document.createElement('button');
          start.id = 'tab-start';
          document.body.prepend(start);
          start.focus();
        });
        const order = [];
        for (let press = 0; press < 40; press += 1) {
          await page.keyboard.press('Tab');
          order.push(
            await page.evaluate(() => {
              const active = document.activeElement;
              // Every wrapper around the heading has the same text at its start, so only an
              // element without children counts. Headings in the inert neighbours are skipped,
              // since they belong to other stories.
              const heading = [...document.querySelectorAll('[role="heading"], h2, h3, div')].find(
                (node) =>
                  !node.closest('[inert]') &&
                  /^More (in |stories)/.test(node.textContent ?? '') &&
                  node.children.length === 0,
              );
              // compareDocumentPosition answers with bits, and FOLLOWING is set when the focused
              // element comes after the heading in the document. Without a heading or a focused
              // element the result is false.
              const afterMoreIn =
                heading !== undefined &&
                active !== null &&
                Boolean(heading.compareDocumentPosition(active) & Node.DOCUMENT_POSITION_FOLLOWING);
              return { label: active?.getAttribute('aria-label') ?? '', afterMoreIn };
            }),
          );
        }
        const back = order.findIndex((step) => step.label === 'Back');
        const firstMoreIn = order.findIndex((step) => step.afterMoreIn);
        // Back has to be found first: findIndex gives -1 for a missing one, and -1 would count as
        // lower than any position of "More in" below. With Back at 0 and "More in" at 6 both
        // checks pass.
        assert.ok(back !== -1, `Tab reaches Back (${order.map((step) => step.label).join(' | ')})`);
        assert.ok(
          firstMoreIn === -1 || back < firstMoreIn,
          `Back comes before "More in" (${order.map((step) => step.label).join(' | ')})`,
        );
        await page.evaluate(() => document.getElementById('tab-start')?.remove());

        await control(page, 'Back').filter({ visible: true }).first().press('Enter');
        await page.waitForURL((url) => !/\/news\//.test(url.pathname), { timeout: waitMs });
        await page.waitForFunction(
          (title) => document.activeElement?.getAttribute('aria-label') === title,
          cards[2].title,
          { timeout: waitMs },
        );
      });
    },
  );

  it('search lists matches and says when nothing matches', journeyTimeout, async () => {
    await withPage(browser(), 'search', async (page) => {
      // Titles are split at anything but the letters A to Z, and the first part of five letters or
      // more is taken: "Bus 42 strikes" gives "Bus" and "strikes", so "strikes" is searched.
      const word = firstPage.news
        .flatMap((article) => article.title.split(/[^A-Za-z]+/))
        .find((part) => part.length >= 5);
      assert.ok(word, 'a seeded title has a word to search for');
      const expected = await apiGet('api/v1/news/search.php', { q: word });
      const expectedTitles = (Array.isArray(expected) ? expected : expected.news).map(
        (a) => a.title,
      );
      assert.ok(expectedTitles.length > 0);

      await signIn(page);
      await waitForCards(page, 1);
      await control(page, 'Search', 'tab').click();
      await page.waitForURL(/\/search$/, { timeout: waitMs });
      await see(page, 'Search the news by a word from a headline or its text.');
      await shot(page, 'search-opened');
      const input = page.locator('input').filter({ visible: true }).first();
      // Results come as the reader types: no Enter.
      await input.fill(`  ${word}  `);
      await page
        .getByRole('button', { name: expectedTitles[0], exact: true })
        .first()
        .waitFor({ timeout: waitMs });
      const rows = await page
        .getByRole('button')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
      // rows takes in the label of every button on the page, so each expected title is looked up
      // on its own and the lists are not compared whole.
      for (const title of expectedTitles) {
        assert.ok(rows.includes(title), `search shows "${title}"`);
      }
      await shot(page, 'search-light');
      // Sent with Enter, the words are kept as a recent search.
      await input.press('Enter');

      await input.fill('zzqxjnomatchzz');
      await input.press('Enter');
      await see(page, 'No stories match “zzqxjnomatchzz”');
      await shot(page, 'search-no-match');

      // The searches are kept on the device and offered on the empty screen, newest first.
      await input.fill('');
      await see(page, 'Recent searches');
      const recent = await page
        .getByTestId('search-start')
        .getByRole('button')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
      // The slice leaves out the first button of the area and takes the next two. The word was
      // typed with two spaces on each side and must be offered here without them.
      assert.deepEqual(recent.slice(1, 3), ['zzqxjnomatchzz', word]);
      await shot(page, 'search-recent');
    });
  });

  it(
    "the share button hands over the title and the story's web address",
    journeyTimeout,
    async () => {
      await withPage(browser(), 'share', async (page, context) => {
        // Needed for reading the clipboard back from the page further down. It is granted for the
        // app's origin, which is why the path is cut from appUrl.
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
          origin: new URL(appUrl).origin,
        });
        const article = firstPage.news[0];
        await open(page, `/news/${article.id}`);
        await see(page, article.title);
        // Desktop Chromium has no share sheet: the text goes to the clipboard, and the app says so.
        const hasShareSheet = await page.evaluate(() => typeof navigator.share === 'function');
        await control(page, 'Share').click();
        if (!hasShareSheet) {
          await see(page, 'Copied to clipboard');
          const copied = await page.evaluate(() => navigator.clipboard.readText());
          // The text is the title, an empty line and the full address. The address is resolved
          // without a leading slash, so a folder at the end of appUrl is kept; with one, it would
          // be dropped.
          assert.equal(copied, `${article.title}\n\n${new URL(`news/${article.id}`, appUrl).href}`);
        }
      });
    },
  );

  it('an address of a category lists that category', journeyTimeout, async () => {
    await withPage(browser(), 'category', async (page) => {
      const chosen = categories[1];
      const expected = await apiGet('api/v1/news/category.php', { category_id: chosen.id });
      await open(page, `/category/${chosen.id}`);
      await page
        .getByRole('button', { name: expected[0].title, exact: true })
        .first()
        .waitFor({ timeout: waitMs });
      // For each card of the category this takes the first innermost element with text, the place
      // where a category pill would show. The titles are passed in as an array and made into a set
      // inside the page.
      const categoryOfEach = await page.getByRole('button').evaluateAll(
        (nodes, titles) => {
          const wanted = new Set(titles);
          return nodes
            .filter((node) => wanted.has(node.getAttribute('aria-label')))
            .map((node) =>
              [...node.querySelectorAll('*')]
                .find((child) => child.childElementCount === 0 && child.textContent.trim() !== '')
                ?.textContent.trim(),
            );
        },
        expected.map((a) => a.title),
      );
      // An empty list includes no name at all, so without this check the next one would pass with
      // no card examined.
      assert.ok(categoryOfEach.length > 0);
      // The page names its category once, in its bar: no card repeats it in a pill.
      assert.ok(
        !categoryOfEach.includes(chosen.name),
        `a card on the ${chosen.name} page repeats its name`,
      );
      await see(page, chosen.name);
      await shot(page, 'category');

      await open(page, '/category/987654');
      await see(page, 'No news in this category');
      await see(page, 'Category');
      await shot(page, 'category-empty');
    });
  });

  it('an address of a missing article says so', journeyTimeout, async () => {
    await withPage(browser(), 'news-not-found', async (page) => {
      await open(page, '/news/987654');
      await see(page, 'News not found');
      await shot(page, 'article-not-found');
    });
  });

  it('an article opens directly from its address', journeyTimeout, async () => {
    await withPage(browser(), 'deep-link', async (page) => {
      const id = firstPage.news[3].id;
      const article = await apiGet('api/v1/news/single.php', { id });
      await open(page, `/news/${id}`);
      await see(page, article.title);
      await checkHeader(page, id);
      await shot(page, 'article-deep-link');

      // One without a picture and one whose picture is gone, when the catalogue has them.
      const withoutPicture = allArticles.find((a) => a.image === null);
      if (withoutPicture) {
        await open(page, `/news/${withoutPicture.id}`);
        await see(page, withoutPicture.title);
        await checkHeader(page, withoutPicture.id);
        await shot(page, 'article-without-picture');
      }
      // image can be null, and the optional chaining then gives undefined, so such articles are
      // passed over.
      const pictureGone = allArticles.find((a) => a.image?.endsWith('-gone.png'));
      if (pictureGone) {
        await open(page, `/news/${pictureGone.id}`);
        await see(page, pictureGone.title);
        await checkHeader(page, pictureGone.id);
        await shot(page, 'article-picture-gone');
      }
      // count() answers at once without waiting, so it means something only because the story has
      // already been waited for above.
      assert.equal(await text(page, 'News not found').count(), 0);
    });
  });
});
