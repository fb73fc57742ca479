// The local news service at 100,000 articles: every endpoint at concurrency 1 and 32, over several
// runs, with each p99 compared to the first feed page's p99 in the same run; then sign-in storms.
// A benchmark, not a test: it prints figures and met / not met, and fails only when it cannot run.
// `npm run bench:service` (optional: article count, runs).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PasswordHasher } from '../src/accounts/passwords';
import { openDatabase } from '../src/db/database';
import { encodePng } from '../src/images/png';
import { seedIfEmpty, DEMO_READER } from '../src/seed/seed';
import { growArticles } from './grow';
import { guessCeiling, hostileCases } from './hostile';
import { Clients, measure, send, type Call } from './load';

/**
 * The defaults apply only when an argument is absent, and the arguments are positional: choosing
 * the hostile cases means giving the article count and the runs first.
 */
const ARTICLES = Number(process.argv[2] ?? 100_000);
const RUNS = Number(process.argv[3] ?? 3);
// "hostile" runs the hostile cases only (for a large database, where the table takes long).
const ONLY = process.argv[4] ?? 'all';
// The file-handle limit the hostile cases run the service under.
const FILE_LIMIT = 3000;
/**
 * The values 1 and 32 are also tested by name in `counts` and in the `held` check of the endpoint
 * table, so a change here must be carried there.
 */
const CONCURRENCIES = [1, 32] as const;
// The endpoint table runs at a cost where sign-ins do not dominate the run; storms use the default.
const BENCH_SCRYPT_N = 2 ** 14;
/**
 * Applied to the median over the runs of an endpoint's p99 divided by the first feed page's p99; a
 * ratio of exactly 3 still meets it.
 */
const TARGET_RATIO = 3;
const MAX_RSS_MB = 300;

interface Endpoint {
  name: string;
  /**
   * The index starts at 0 again on each `measure` call, so a value that must be unique over the
   * whole table needs a counter of its own.
   */
  make: (index: number) => Call;
  /**
   * `measure` throws on any other status, which ends the benchmark instead of counting as a miss.
   */
  status: number;
  /** Why this endpoint is not held to the ratio target, if it is not. */
  exempt?: string;
}

interface Service {
  base: string;
  child: ChildProcess;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvale-bench-'));
/**
 * The keys are environment variable names, because the object is spread into the service's
 * environment. `prepareDatabase` opens the same NEWS_DB path, so the service finds the articles
 * grown there.
 */
const files = {
  NEWS_DB: path.join(dir, 'news.sqlite'),
  UPLOAD_DIR: path.join(dir, 'uploads'),
  OUTBOX_FILE: path.join(dir, 'outbox.log'),
};
/**
 * Holds each child from its spawn to its exit, so the exit handler in `main` can kill those still
 * alive.
 */
const running = new Set<ChildProcess>();

function startService(env: Record<string, string>, fileLimit?: number): Promise<Service> {
  // Node runs the service directly (the shell execs it), so its process id is the service's own.
  const node = [process.execPath, '--import', 'tsx', 'server/src/main.ts'];
  // With `sh -c`, the first argument after the script becomes `$0` and the rest become `$@`, so
  // the Node command passes through without being quoted again. The `&&` keeps the service from
  // starting if the limit cannot be set.
  const [command, ...args] =
    fileLimit === undefined
      ? node
      : ['/bin/sh', '-c', `ulimit -n ${fileLimit} && exec "$0" "$@"`, ...node];
  // Later spreads win, so a caller's `env` overrides the inherited variables. Port 0 lets the
  // system pick a free port, which is why stdout is piped: the real address is read from it.
  const child = spawn(command, args, {
    env: { ...process.env, PORT: '0', ...files, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  return new Promise((resolve, reject) => {
    // One line can arrive in several chunks, so the text is gathered before matching, and the
    // pattern waits for the newline so that a half-received address is not taken. The listener
    // stays attached after the match, which keeps the pipe drained.
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /News service listening on (\S+)\n/.exec(output);
      if (match) resolve({ base: match[1], child });
    });
    // Rejects when the service ends before it is listening; after the promise has resolved, this
    // has no effect.
    child.once('exit', (code) => reject(new Error(`The service exited with ${code}`)));
  });
}

async function stopService(service: Service): Promise<void> {
  // The listener is attached before the signal is sent, so the exit cannot slip by unseen.
  const exited = new Promise((resolve) => service.child.once('exit', resolve));
  service.child.kill('SIGTERM');
  await exited;
}

/**
 * Reads the resident size from Linux's /proc, where it is given in kB: 204800 becomes 200 MB.
 */
function rssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) / 1024;
}

const json = (body: unknown): Pick<Call, 'headers' | 'body'> => ({
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

function multipart(
  fields: Record<string, string>,
  avatar?: Buffer,
): Pick<Call, 'headers' | 'body'> {
  // The boundary is fixed, so no field value or picture may contain it. The parts are joined as
  // buffers because turning picture bytes into a string would corrupt them.
  const boundary = 'norvale-bench-boundary';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (avatar) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      avatar,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat(parts),
  };
}

const fmt = (ms: number) => (ms < 10 ? ms.toFixed(2) : ms.toFixed(1));
/**
 * Sorts a copy, so the caller's order is kept. For an even count it takes the upper of the two
 * middle values: of 20 values, index 10.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

async function prepareDatabase(): Promise<{ pictureIds: number[] }> {
  const started = performance.now();
  const db = openDatabase(files.NEWS_DB);
  const hasher = new PasswordHasher(BENCH_SCRYPT_N);
  try {
    await seedIfEmpty(db, Date.now(), (password) => hasher.hash(password));
    growArticles(db, ARTICLES);
    // Picks up to eight articles whose image file is named after their own id, so the picture
    // endpoint can build a path from the id alone.
    const pictureIds = db
      .prepare(`SELECT id FROM articles WHERE image = 'images/articles/' || id || '.png' LIMIT 8`)
      .pluck()
      .all() as number[];
    const total = db.prepare('SELECT COUNT(*) FROM articles').pluck().get() as number;
    console.log(
      `Database: ${total} articles in ${((performance.now() - started) / 1000).toFixed(0)} s ` +
        `(${(fs.statSync(files.NEWS_DB).size / 1e6).toFixed(0)} MB)`,
    );
    return { pictureIds };
  } finally {
    // Runs on failure too, and the database is closed before any service opens the same file.
    await hasher.close();
    db.close();
  }
}

async function signIn(
  base: string,
  clients: Clients,
  account: { email: string; password: string } = DEMO_READER,
): Promise<string> {
  const reply = await send(
    base,
    {
      method: 'POST',
      path: 'api/v1/auth/login.php',
      ...json({ email: account.email, password: account.password }),
    },
    clients.next(),
  );
  return (JSON.parse(reply.text) as { data: { token: string } }).data.token;
}

/**
 * Starts a low-cost service, creates the accounts and avatar that the calls need, warms up each
 * endpoint, measures them all and prints the table. The burst of wrong guesses comes last, so its
 * refusals cannot disturb the measured logins. Returns the lines for the final summary.
 */
async function endpointTable(pictureIds: number[]): Promise<string[]> {
  const service = await startService({ SCRYPT_N: String(BENCH_SCRYPT_N) });
  // Each group of clients in this file has its own second address part (10, 20, 30, 40, 50, 60),
  // so one group does not use up the per-address limits of another.
  const clients = new Clients(Clients.range(10, 500));
  // Ten reset requests per address are allowed in 15 minutes: these addresses are used once each.
  const resetClients = new Clients(Clients.range(20, 4000));
  const summary: string[] = [];
  try {
    const token = await signIn(service.base, clients);
    const bearer = { authorization: `Bearer ${token}` };
    // A plain picture of 3,072 bytes, three for each of its 1,024 pixels.
    const picture = encodePng(32, 32, new Uint8Array(32 * 32 * 3).fill(77));
    // The avatar read back belongs to another account, so the upload rows never replace it.
    const owner = { name: 'Owner', email: 'avatar-owner@example.com', password: 'owner-pass-1' };
    await send(
      service.base,
      { method: 'POST', path: 'api/v1/auth/register.php', ...json(owner) },
      clients.next(),
    );
    const ownerToken = await signIn(service.base, clients, owner);
    const ownerForm = multipart({}, picture);
    // `headers` follows the spread and merges the form's own headers back in; otherwise the
    // authorization header would replace the content type, and the boundary with it.
    const avatarReply = await send(
      service.base,
      {
        method: 'POST',
        path: 'api/v1/user/update_profile.php',
        ...ownerForm,
        headers: { ...ownerForm.headers, authorization: `Bearer ${ownerToken}` },
      },
      clients.next(),
    );
    const avatarPath = (JSON.parse(avatarReply.text) as { data: { avatar: string } }).data.avatar;
    const lastPage = Math.ceil(ARTICLES / 10);
    // Numbers the registrations over all warm-ups, runs and concurrencies. With the call index
    // instead, the second `measure` call would repeat e-mails that are already registered.
    let registered = 0;
    // Paths have no leading slash, because `send` simply appends them to the base address.
    const get = (p: string): Call => ({ method: 'GET', path: p });
    const news = 'api/v1/news/';
    const endpoints: Endpoint[] = [
      { name: 'feed, page 1', make: () => get(`${news}index.php?page=1&limit=10`), status: 200 },
      {
        name: 'feed, last page',
        make: () => get(`${news}index.php?page=${lastPage}&limit=10`),
        status: 200,
      },
      {
        name: 'feed, middle page of 50',
        // At 100,000 articles the last page is 10,000, so this asks for page 1,000 of 50, which
        // begins after 49,950 articles.
        make: () => get(`${news}index.php?page=${lastPage / 10}&limit=50`),
        status: 200,
      },
      {
        name: 'category',
        make: (i) => get(`${news}category.php?category_id=${(i % 8) + 1}`),
        status: 200,
      },
      { name: 'breaking', make: () => get(`${news}breaking.php`), status: 200 },
      { name: 'trending', make: () => get(`${news}trending.php`), status: 200 },
      {
        name: 'single article',
        // The stride spreads the reads over the table instead of walking neighbouring rows: at
        // 100,000 articles, i = 1 reads id 7920 and i = 13 reads id 2948.
        make: (i) => get(`${news}single.php?id=${1 + ((i * 7919) % ARTICLES)}`),
        status: 200,
      },
      { name: 'search, a word', make: () => get(`${news}search.php?q=porto`), status: 200 },
      {
        name: 'search, a sentence',
        make: () => get(`${news}search.php?q=of%20those%20asked%20said`),
        status: 200,
      },
      { name: 'search, no match', make: () => get(`${news}search.php?q=zqxjv`), status: 200 },
      { name: 'search, 2 characters', make: () => get(`${news}search.php?q=th`), status: 200 },
      { name: 'categories', make: () => get('api/v1/categories/index.php'), status: 200 },
      {
        name: 'article picture',
        // Cycles through the ids found, so fewer than eight will do, but there must be at least
        // one.
        make: (i) => get(`images/articles/${pictureIds[i % pictureIds.length]}.png`),
        status: 200,
      },
      { name: 'avatar file', make: () => get(avatarPath), status: 200 },
      {
        name: 'reset page, spent link',
        // Here 400 is the expected answer, so the refusal itself is what gets timed.
        make: () => get(`reset-password?token=${'A'.repeat(43)}`),
        status: 400,
      },
      {
        name: 'profile rename',
        // The name changes with the index, so successive requests do not write the same value.
        make: (i) => {
          const form = multipart({ display_name: `Reader ${i}` });
          return {
            method: 'POST',
            path: 'api/v1/user/update_profile.php',
            ...form,
            headers: { ...form.headers, ...bearer },
          };
        },
        status: 200,
      },
      {
        name: 'avatar upload',
        make: () => {
          const form = multipart({}, picture);
          return {
            method: 'POST',
            path: 'api/v1/user/update_profile.php',
            ...form,
            headers: { ...form.headers, ...bearer },
          };
        },
        status: 200,
        // Measured and shown, but, like the hashing endpoints, CPU-bound by design.
        exempt: 'one picture decoded and drawn again per request, as every upload must be',
      },
      {
        name: 'forgot password',
        // Odd indexes use the demo account and even ones an unknown e-mail; both must answer 200.
        make: (i) => ({
          method: 'POST',
          path: 'api/v1/auth/forgot_password.php',
          ...json({ email: i % 2 ? DEMO_READER.email : `nobody${i}@example.com` }),
        }),
        status: 200,
      },
      {
        name: 'login',
        make: () => ({
          method: 'POST',
          path: 'api/v1/auth/login.php',
          ...json({ email: DEMO_READER.email, password: DEMO_READER.password }),
        }),
        status: 200,
        exempt: 'one password hash per request, slow on purpose',
      },
      {
        name: 'register',
        make: () => ({
          method: 'POST',
          path: 'api/v1/auth/register.php',
          ...json({
            name: 'Bench',
            email: `bench${registered++}@example.com`,
            password: 'bench-pass-1',
          }),
        }),
        status: 201,
        exempt: 'one password hash per request, slow on purpose',
      },
    ];

    // Exempt endpoints get fewer calls because each one is costly. With 10 or 64 calls their p99
    // is simply the slowest, while 1,600 calls leave 16 slower ones outside it.
    const counts = (endpoint: Endpoint, concurrency: number) =>
      endpoint.exempt ? (concurrency === 1 ? 10 : 64) : concurrency === 1 ? 200 : 1600;
    // Three runs make 4 + 3 x 1,800 = 5,404 reset requests, at most two for each of the 4,000
    // addresses. Many more runs would bring the addresses closer to their limit of ten.
    const clientsFor = (endpoint: Endpoint) =>
      endpoint.name === 'forgot password' ? resetClients : clients;
    for (const endpoint of endpoints) {
      // These times are thrown away: the calls warm the service up and reveal a wrong status
      // before the long runs begin.
      await measure(service.base, clientsFor(endpoint), endpoint.make, 4, 2, endpoint.status);
    }

    // p99 per endpoint, concurrency and run; ratios against page 1 in the same run.
    const p99: Map<string, number[]> = new Map();
    const p50: Map<string, number[]> = new Map();
    const ratios: Map<string, number[]> = new Map();
    for (let run = 0; run < RUNS; run++) {
      for (const concurrency of CONCURRENCIES) {
        // Starts afresh for each run and concurrency, so a ratio compares only figures taken under
        // the same load and close in time.
        let baseline = 0;
        for (const endpoint of endpoints) {
          const key = `${endpoint.name}@${concurrency}`;
          const result = await measure(
            service.base,
            clientsFor(endpoint),
            endpoint.make,
            counts(endpoint, concurrency),
            concurrency,
            endpoint.status,
          );
          // The first endpoint in the list sets the baseline, so the first feed page must stay at
          // the top; its own ratio is 1.
          if (baseline === 0) baseline = result.p99;
          for (const [map, value] of [
            [p99, result.p99],
            [p50, result.p50],
            [ratios, result.p99 / baseline],
          ] as const) {
            map.set(key, [...(map.get(key) ?? []), value]);
          }
        }
      }
    }

    console.log(
      `\nEndpoints at ${ARTICLES} articles, ${RUNS} runs (SCRYPT_N=${BENCH_SCRYPT_N} for this table)`,
    );
    console.log(
      'endpoint                    c   p99 ms min / median / max      p50 ms   p99 / page 1 (median, max)',
    );
    let allMet = true;
    const misses: string[] = [];
    for (const concurrency of CONCURRENCIES) {
      for (const endpoint of endpoints) {
        const key = `${endpoint.name}@${concurrency}`;
        const runs = p99.get(key)!;
        const ratio = ratios.get(key)!;
        const sorted = [...runs].sort((a, b) => a - b);
        const held = concurrency === 32 && !endpoint.exempt;
        // The median lets a single noisy run pass: ratios of 2.5, 2.9 and 4.0 give 2.9, which
        // meets the target, and the table still shows the 4.0.
        const met = median(ratio) <= TARGET_RATIO;
        if (held && !met) {
          allMet = false;
          misses.push(endpoint.name);
        }
        const note = !held
          ? endpoint.exempt && concurrency === 32
            ? `(${endpoint.exempt})`
            : ''
          : verdict(met);
        console.log(
          `${endpoint.name.padEnd(26)} ${String(concurrency).padStart(2)}   ` +
            `${fmt(sorted[0])} / ${fmt(median(runs))} / ${fmt(sorted[sorted.length - 1])}`.padEnd(
              30,
            ) +
            `${fmt(median(p50.get(key)!))}`.padStart(8) +
            `   ${median(ratio).toFixed(2)}x, ${Math.max(...ratio).toFixed(2)}x  ${note}`,
        );
      }
    }
    summary.push(
      `every endpoint's p99 within ${TARGET_RATIO}x page 1 at concurrency 32 (median run): ` +
        `${verdict(allMet)}${misses.length ? ` (${misses.join(', ')})` : ''}`,
    );

    // Forty wrong guesses at once from one address for one e-mail.
    const guesser = new Clients(['127.30.0.1']);
    // The guesses are sent together rather than in turn, so the limit is tested against requests
    // that overlap.
    const guesses = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        send(
          service.base,
          {
            method: 'POST',
            path: 'api/v1/auth/login.php',
            ...json({ email: DEMO_READER.email, password: `wrong-${i}` }),
          },
          guesser.next(),
        ),
      ),
    );
    await guesser.close();
    // A 401 is taken to mean the password was checked. Answers other than 401 and 429 fall in
    // neither count.
    const checked = guesses.filter((g) => g.status === 401).length;
    const refused = guesses.filter((g) => g.status === 429).length;
    summary.push(
      `40 parallel wrong guesses from one address: ${checked} reached the password check, ` +
        `${refused} refused with 429 (at most 10): ${verdict(checked <= 10)}`,
    );
  } finally {
    // The pools close before the service is told to stop, so their idle connections do not linger
    // during its shutdown.
    await clients.close();
    await resetClients.close();
    await stopService(service);
  }
  return summary;
}

/** Sign-in storms at the default cost: an upload's time during them, and the service's memory. */
async function storms(): Promise<string[]> {
  const summary: string[] = [];
  // No cost is passed, so the service uses its own default unless the surrounding environment sets
  // SCRYPT_N.
  const service = await startService({});
  const clients = new Clients(Clients.range(40, 250));
  try {
    const token = await signIn(service.base, clients);
    const picture = encodePng(32, 32, new Uint8Array(32 * 32 * 3).fill(99));
    const upload = async () => {
      const form = multipart({}, picture);
      const sent = await send(
        service.base,
        {
          method: 'POST',
          path: 'api/v1/user/update_profile.php',
          ...form,
          headers: { ...form.headers, authorization: `Bearer ${token}` },
        },
        clients.next(),
      );
      if (sent.status !== 200) throw new Error(`upload answered ${sent.status}`);
      return sent.ms;
    };
    const uploads = async (n: number) => {
      const times: number[] = [];
      // One upload at a time, so the median reflects the load from the storm and not uploads
      // competing with each other.
      for (let i = 0; i < n; i++) times.push(await upload());
      return median(times);
    };
    // Starts all the logins at once and returns the pending replies, so the caller can do other
    // work during the storm. The pools close themselves once the replies settle, even on failure.
    const storm = (count: number, second: number) => {
      const stormClients = new Clients(Clients.range(second, count));
      const replies = Promise.all(
        Array.from({ length: count }, (_, i) =>
          send(
            service.base,
            {
              method: 'POST',
              path: 'api/v1/auth/login.php',
              ...json({ email: `unknown${i}@example.com`, password: 'guess-guess' }),
            },
            stormClients.next(),
          ),
        ),
      ).finally(() => stormClients.close());
      return replies;
    };
    const statusCounts = (replies: { status: number }[]) => {
      const byStatus = new Map<number, number>();
      // Groups the replies in order of first appearance: 401, 401, 429 becomes "2 x 401, 1 x 429".
      for (const r of replies) byStatus.set(r.status, (byStatus.get(r.status) ?? 0) + 1);
      return [...byStatus].map(([status, n]) => `${n} x ${status}`).join(', ');
    };

    // Warms up the upload path, so first-use costs do not inflate the figure taken alone.
    await uploads(5);
    const alone = await uploads(20);
    const loginStorm = storm(60, 50);
    // Gives the logins time to reach the service before the uploads are timed; the storm is
    // awaited only afterwards.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const during = await uploads(20);
    const stormReplies = await loginStorm;
    const ratio = during / alone;
    summary.push(
      `avatar upload during 60 concurrent unknown-e-mail logins: ${fmt(during)} ms against ` +
        `${fmt(alone)} ms alone (median of 20), ${ratio.toFixed(2)}x (at most 3x): ` +
        `${verdict(ratio <= 3)}; logins: ${statusCounts(stormReplies)}`,
    );

    const pid = service.child.pid!;
    const before = rssMb(pid);
    let peak = before;
    // Memory is read every 10 ms while the logins run, and once more after the timer stops, so a
    // rise since the last tick is still counted.
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 10);
    const hundred = await storm(100, 60);
    clearInterval(sampler);
    peak = Math.max(peak, rssMb(pid));
    summary.push(
      `100 simultaneous logins: service memory ${before.toFixed(0)} MB before, peak ` +
        `${peak.toFixed(0)} MB (under ${MAX_RSS_MB} MB): ${verdict(peak < MAX_RSS_MB)}; ` +
        `logins: ${statusCounts(hundred)}`,
    );
  } finally {
    await clients.close();
    await stopService(service);
  }
  return summary;
}

/** Hostile clients at the default cost, under a file-handle limit; then the guess ceiling. */
async function hostile(): Promise<string[]> {
  // Only the hostile cases run under the handle limit. That service is stopped before the guess
  // ceiling gets a fresh one, so neither stage inherits the other's state.
  const service = await startService({}, FILE_LIMIT);
  let lines: string[];
  try {
    console.log(`\nHostile cases (service limited to ${FILE_LIMIT} file handles)`);
    lines = await hostileCases(service.base);
  } finally {
    await stopService(service);
  }
  // Many hashes: at the table's cost, so the run takes seconds, not minutes.
  const guessed = await startService({ SCRYPT_N: String(BENCH_SCRYPT_N) });
  try {
    lines.push(await guessCeiling(guessed.base, 1300));
  } finally {
    await stopService(guessed);
  }
  return lines;
}

async function main(): Promise<void> {
  // Registered before any work, so a failed preparation also removes the folder. An exit handler
  // can only do synchronous work, hence SIGKILL and `rmSync`; children are killed first because
  // they use files in that folder.
  process.on('exit', () => {
    for (const child of running) child.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const { pictureIds } = await prepareDatabase();
  // The stages are awaited one after another, so their services do not compete for the processor.
  const summary =
    ONLY === 'hostile'
      ? await hostile()
      : [...(await endpointTable(pictureIds)), ...(await storms()), ...(await hostile())];
  console.log('\nTargets');
  for (const line of summary) console.log(`- ${line}`);
}

main().catch((error: unknown) => {
  console.error(`Benchmark failed: ${error instanceof Error ? error.stack : String(error)}`);
  // Sets the code without forcing an exit, so pending output can finish. A missed target never
  // reaches this handler and leaves the exit code alone.
  process.exitCode = 1;
});
