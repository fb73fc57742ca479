// Hostile load against the service, each case measured by the first feed page's p99 while it runs
// against its p99 alone just before, in the same run.
import net from 'node:net';
import { Agent } from 'undici';

import { DEMO_READER } from '../src/seed/seed';
import { Clients, quantile, send, type Call } from './load';

/**
 * The bound is inclusive: with a p99 of 2 ms alone, 6 ms under load still passes and 6.1 ms does
 * not.
 */
const TARGET_RATIO = 3;
/**
 * Shared by all the lanes of one pageP99 call, not sent by each; about 20 of 2000 samples lie
 * above the p99, so one slow reply cannot decide it.
 */
const PAGE_REQUESTS = 2000;
const PAGE_CONCURRENCY = 4;
const SLOW_BODIES = 3000;
/**
 * Fifty repeats of four characters make 200; cutting at 199 drops the last space, so the text ends
 * in a whole word.
 */
const COMMON_SEARCH = 'the '.repeat(50).slice(0, 199);

const fmt = (ms: number) => (ms < 10 ? ms.toFixed(2) : ms.toFixed(1));
const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const pageCall: Call = { method: 'GET', path: 'api/v1/news/index.php?page=1&limit=10' };
const loginCall = (email: string, password: string): Call => ({
  method: 'POST',
  path: 'api/v1/auth/login.php',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ email, password }),
});

/** Page 1's p99 over a fixed number of requests; failures are counted, not thrown. */
async function pageP99(base: string, clients: Clients): Promise<{ p99: number; failed: number }> {
  const times: number[] = [];
  let failed = 0;
  let next = 0;
  // The lanes draw from one counter. Test and increment happen in a single step with no await
  // between them, so four lanes together send exactly PAGE_REQUESTS, and a slow reply holds up its
  // own lane only.
  const lane = async () => {
    while (next++ < PAGE_REQUESTS) {
      try {
        const sent = await send(base, pageCall, clients.next());
        if (sent.status === 200) times.push(sent.ms);
        else failed++;
      } catch {
        // A refused or cut connection: the page did not arrive, which is what is counted.
        failed++;
      }
    }
  };
  await Promise.all(Array.from({ length: PAGE_CONCURRENCY }, lane));
  // The comparator is needed because the default sort compares numbers as text, which would put 10
  // before 9.
  times.sort((a, b) => a - b);
  // With no page answered the p99 is Infinity. As the measure under load it makes the ratio
  // Infinity, or NaN if the baseline was Infinity too, and neither passes the `<=` test in
  // underLoad.
  return { p99: times.length ? quantile(times, 0.99) : Infinity, failed };
}

/** Loops that send until told to stop; statuses counted. */
function loops(count: number, once: (lane: number) => Promise<number>) {
  let stopped = false;
  const statuses = new Map<string, number>();
  const running = Promise.all(
    Array.from({ length: count }, async (_, lane) => {
      while (!stopped) {
        let status: string;
        try {
          status = String(await once(lane));
        } catch {
          // A rejected send is counted under its own key and the lane goes on, so the load keeps
          // its strength when connections are refused.
          status = 'error';
        }
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
  return {
    statuses,
    stop: async () => {
      // The flag is read between requests, so a request under way is finished and counted;
      // awaiting `running` makes the statuses final before the caller reads them.
      stopped = true;
      await running;
    },
  };
}

const describeStatuses = (statuses: Map<string, number>) =>
  [...statuses].map(([status, n]) => `${n} x ${status}`).join(', ');

interface CaseResult {
  line: string;
  met: boolean;
}

/**
 * Measures one case in a fixed order: baseline, start the load, measure again, stop. `start`
 * resolves once its load is set up, and the `stop` it hands back ends that load, frees what it
 * holds and returns the text for the end of the line.
 */
async function underLoad(
  name: string,
  base: string,
  pages: Clients,
  start: () => Promise<{ stop: () => Promise<string> }>,
): Promise<CaseResult & { during: number; alone: number }> {
  const alone = await pageP99(base, pages);
  const load = await start();
  // Gives the load time to build up, so the first pages measured do not meet an idle service.
  await pause(300);
  const during = await pageP99(base, pages);
  const detail = await load.stop();
  const ratio = during.p99 / alone.p99;
  // Both conditions count: 2 ms alone and 5 ms under load is 2.5x and passes, but a single failed
  // page under load fails the case whatever the ratio.
  const met = ratio <= TARGET_RATIO && during.failed === 0;
  return {
    line:
      `${name}: page 1 p99 ${fmt(during.p99)} ms against ${fmt(alone.p99)} ms alone, ` +
      `${ratio.toFixed(2)}x (at most ${TARGET_RATIO}x)${during.failed ? `, ${during.failed} failed` : ''}: ` +
      `${verdict(met)}; ${detail}`,
    met,
    during: during.p99,
    alone: alone.p99,
  };
}

/** Searches from many addresses, `lanes` at a time, cycling through the texts. */
function searchFlood(base: string, texts: string[], lanes: number) {
  const clients = new Clients(Clients.range(71, 1000));
  let turn = 0;
  const load = loops(lanes, async () => {
    // The turn is shared by the lanes, so two texts alternate across the whole flood rather than
    // within each lane.
    const text = texts[turn++ % texts.length];
    const sent = await send(
      base,
      { method: 'GET', path: `api/v1/news/search.php?q=${encodeURIComponent(text)}` },
      clients.next(),
    );
    return sent.status;
  });
  return {
    stop: async () => {
      // The lanes must have ended before the clients close, since each still takes a client for
      // its next search.
      await load.stop();
      await clients.close();
      return `searches: ${describeStatuses(load.statuses)}`;
    },
  };
}

/**
 * Rises on each slow socket's close, whichever side caused it, so it has to be read before the
 * sockets are destroyed here.
 */
let closedSlowBodies = 0;

/** A client opening slow bodies: headers and a few bytes of a body that never comes whole. */
async function openSlowBodies(port: number, count: number): Promise<net.Socket[]> {
  const addresses = Clients.range(74, 250);
  const sockets: net.Socket[] = [];
  const batch = 100;
  // Each batch waits until its sockets have connected or closed, so no more than 100 connections
  // are being opened at once; a count of 250 goes as 100, 100 and 50.
  for (let start = 0; start < count; start += batch) {
    await Promise.all(
      Array.from({ length: Math.min(batch, count - start) }, (_, i) => {
        const socket = net.connect({
          port,
          host: '127.0.0.1',
          localAddress: addresses[(start + i) % addresses.length],
        });
        // The listener must exist even though it does nothing: Node throws an `error` event that
        // has no listener, which would end the benchmark.
        socket.on('error', () => {
          // Closed by the service to make room: expected, and counted at the end.
        });
        socket.once('close', () => closedSlowBodies++);
        sockets.push(socket);
        return new Promise<void>((resolve) => {
          socket.once('connect', () => {
            // The headers promise 60000 bytes and only 9 follow, so the request stays incomplete
            // for as long as the socket is open.
            socket.write(
              'POST /backend/api/v1/auth/login.php HTTP/1.1\r\nHost: bench\r\n' +
                'Content-Type: application/json\r\nContent-Length: 60000\r\n\r\n{"email":',
            );
            resolve();
          });
          // A socket closed before it connects also settles its promise, otherwise the batch would
          // wait forever; after a connect this second resolve has no effect.
          socket.once('close', () => resolve());
        });
      }),
    );
  }
  return sockets;
}

/**
 * Runs the cases one after another, each with its own fresh baseline, so one load does not overlap
 * the next. The returned lines hold the case results first, then the two extra checks.
 */
export async function hostileCases(base: string): Promise<string[]> {
  const summary: string[] = [];
  const pages = new Clients(Clients.range(70, 200));
  const results: CaseResult[] = [];
  try {
    // Warm the page and the search threads.
    await pageP99(base, pages);

    results.push(
      await underLoad('199-character search of common pieces, 8 at a time', base, pages, async () =>
        searchFlood(base, [COMMON_SEARCH], 8),
      ),
    );
    results.push(
      await underLoad(
        'short searches without a match ("~", "zq"), 8 at a time',
        base,
        pages,
        async () => searchFlood(base, ['~', 'zq'], 8),
      ),
    );

    // One address sends a sign-in every 60 ms, unknown e-mails; the owner signs in from fresh ones.
    let ownerSignIns = 0;
    const flood = await underLoad(
      'a sign-in every 60 ms from one address',
      base,
      pages,
      async () => {
        const flooder = new Clients(['127.72.0.1']);
        const statuses = new Map<string, number>();
        let stopped = false;
        let i = 0;
        const sent: Promise<void>[] = [];
        const ticker = (async () => {
          while (!stopped) {
            // The send is not awaited here, so slow replies do not slow the pace; the promises are
            // kept for `stop` to wait on.
            sent.push(
              send(base, loginCall(`flood-${i++}@example.com`, 'guess-guess'), flooder.next()).then(
                (r) =>
                  void statuses.set(String(r.status), (statuses.get(String(r.status)) ?? 0) + 1),
                () => void statuses.set('error', (statuses.get('error') ?? 0) + 1),
              ),
            );
            await pause(60);
          }
        })();
        const owners = new Clients(Clients.range(73, 20));
        const ownerTries = (async () => {
          for (let t = 0; t < 20; t++) {
            const reply = await send(
              base,
              loginCall(DEMO_READER.email, DEMO_READER.password),
              owners.next(),
            );
            if (reply.status === 200) ownerSignIns++;
          }
        })();
        return {
          stop: async () => {
            // The owner's tries are awaited while the flood is still running, so all 20 are made
            // during it. Then the ticker ends, the outstanding replies arrive, and only after that
            // are the clients closed.
            await ownerTries;
            stopped = true;
            await ticker;
            await Promise.all(sent);
            await flooder.close();
            await owners.close();
            return `owner signed in ${ownerSignIns} of 20 from fresh addresses; flood: ${describeStatuses(statuses)}`;
          },
        };
      },
    );
    results.push(flood);
    // One miss in 20 is tolerated: 19 passes, 18 does not.
    const ownerMet = ownerSignIns >= 19;
    summary.push(
      `the owner's sign-in from a fresh address during a one-address flood: ${ownerSignIns} of 20 ` +
        `(at least 19): ${verdict(ownerMet)}`,
    );

    // Slow bodies: three thousand connections that never finish their request.
    const port = Number(new URL(base).port);
    let fresh = 0;
    let closedByService = 0;
    results.push(
      await underLoad(`${SLOW_BODIES} slow request bodies open`, base, pages, async () => {
        const sockets = await openSlowBodies(port, SLOW_BODIES);
        // A client that has never connected before.
        const newcomer = new Agent({ localAddress: '127.75.0.1' });
        // A failed request becomes status 0, so it is reported as not answered instead of ending
        // the run.
        const reply = await send(base, pageCall, newcomer).catch(() => ({ status: 0 }));
        await newcomer.close();
        if (reply.status === 200) fresh++;
        return {
          stop: async () => {
            // Copied before the loop below, whose destroys raise `close` as well and would be
            // counted.
            closedByService = closedSlowBodies;
            for (const socket of sockets) socket.destroy();
            return `${closedByService} of them closed by the service to make room`;
          },
        };
      }),
    );
    summary.push(
      `a new client's page while ${SLOW_BODIES} slow bodies are open: ` +
        `${fresh === 1 ? 'answered' : 'not answered'}: ${verdict(fresh === 1)}`,
    );
  } finally {
    await pages.close();
  }
  return [...results.map((r) => r.line), ...summary];
}

/** Wrong guesses for one account from many addresses: how many reach the password check. */
export async function guessCeiling(base: string, guesses: number): Promise<string> {
  const clients = new Clients(Clients.range(80, guesses));
  try {
    const statuses = new Map<number, number>();
    let next = 0;
    const lane = async () => {
      while (next < guesses) {
        // Raised before the await, so 16 lanes never share a guess: the passwords run from guess-1
        // to the number asked for.
        next++;
        const reply = await send(
          base,
          loginCall(DEMO_READER.email, `guess-${next}`),
          clients.next(),
        );
        statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
      }
    };
    await Promise.all(Array.from({ length: 16 }, lane));
    // A 401 is taken as a guess whose password was checked; replies with another status appear
    // only in the list at the end of the line.
    const checked = statuses.get(401) ?? 0;
    return (
      `${guesses} wrong guesses for one account from ${guesses} addresses: ${checked} reached ` +
      `the password check (at most 100 an hour): ${verdict(checked <= 100)}; ` +
      [...statuses].map(([s, n]) => `${n} x ${s}`).join(', ')
    );
  } finally {
    await clients.close();
  }
}
