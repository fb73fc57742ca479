// Applied in order; the database's user_version counts how many have run. Never edit a shipped step:
// append a new one.
export const migrations: readonly string[] = [
  `
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    icon TEXT NOT NULL,
    color TEXT NOT NULL
  );
  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    summary TEXT,
    content TEXT NOT NULL,
    image TEXT,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    author_name TEXT NOT NULL,
    is_breaking INTEGER NOT NULL DEFAULT 0 CHECK (is_breaking IN (0, 1)),
    is_trending INTEGER NOT NULL DEFAULT 0 CHECK (is_trending IN (0, 1)),
    views INTEGER NOT NULL DEFAULT 0,
    published_at TEXT NOT NULL,
    published_ms INTEGER NOT NULL
  );
  CREATE INDEX articles_newest ON articles (published_ms DESC, id DESC);
  CREATE INDEX articles_category ON articles (category_id, published_ms DESC);
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    avatar TEXT,
    role TEXT NOT NULL DEFAULT 'user',
    created_ms INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_ms INTEGER NOT NULL,
    expires_ms INTEGER NOT NULL
  );
  CREATE TABLE password_resets (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_ms INTEGER NOT NULL,
    used_ms INTEGER
  );
  CREATE TABLE login_failures (
    id INTEGER PRIMARY KEY,
    client TEXT NOT NULL,
    email TEXT NOT NULL,
    user_id INTEGER,
    at_ms INTEGER NOT NULL
  );
  CREATE INDEX login_failures_pair ON login_failures (client, email, at_ms);
  CREATE INDEX login_failures_user ON login_failures (user_id, at_ms);
  `,
  // Fast at any size: partial indexes in the orders breaking and trending are read in, a counter
  // kept by triggers instead of COUNT(*), and a trigram index for substring search. The search
  // index's row number is -(published_ms * 2^20 + id), so reading it forwards (its fast direction)
  // gives the feed's newest-first order without sorting; ids stay below 2^20 and times within 2^43 ms
  // (about 278 years) of 1970 for that.
  `
  CREATE INDEX sessions_user ON sessions (user_id);
  CREATE INDEX password_resets_user ON password_resets (user_id);
  CREATE TABLE reset_requests (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    at_ms INTEGER NOT NULL
  );
  CREATE INDEX reset_requests_email ON reset_requests (email, at_ms);
  DROP INDEX articles_category;
  CREATE INDEX articles_category_newest ON articles (category_id, published_ms DESC, id DESC);
  CREATE INDEX articles_breaking ON articles (published_ms DESC, id DESC) WHERE is_breaking = 1;
  CREATE INDEX articles_trending ON articles (views DESC, id DESC) WHERE is_trending = 1;

  CREATE TABLE article_stats (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    total INTEGER NOT NULL,
    version INTEGER NOT NULL
  );
  INSERT INTO article_stats (id, total, version) VALUES (1, (SELECT COUNT(*) FROM articles), 0);

  CREATE VIRTUAL TABLE articles_search USING fts5(
    title, summary, content, content = '', contentless_delete = 1, tokenize = 'trigram'
  );
  INSERT INTO articles_search (rowid, title, summary, content)
    SELECT -(published_ms * 1048576 + id), title, coalesce(summary, ''), content FROM articles;

  CREATE TRIGGER articles_id_range AFTER INSERT ON articles
    WHEN NEW.id < 1 OR NEW.id >= 1048576
      OR NEW.published_ms NOT BETWEEN -8796093022208 AND 8796093022207
    BEGIN SELECT RAISE(ABORT, 'article ids must be below 2^20 and times within 2^43 ms of 1970'); END;
  CREATE TRIGGER articles_added AFTER INSERT ON articles BEGIN
    UPDATE article_stats SET total = total + 1, version = version + 1;
    INSERT INTO articles_search (rowid, title, summary, content)
      VALUES (-(NEW.published_ms * 1048576 + NEW.id), NEW.title, coalesce(NEW.summary, ''), NEW.content);
  END;
  CREATE TRIGGER articles_removed AFTER DELETE ON articles BEGIN
    UPDATE article_stats SET total = total - 1, version = version + 1;
    DELETE FROM articles_search WHERE rowid = -(OLD.published_ms * 1048576 + OLD.id);
  END;
  CREATE TRIGGER articles_changed AFTER UPDATE OF id, title, summary, content, published_ms
    ON articles BEGIN
    UPDATE article_stats SET version = version + 1;
    DELETE FROM articles_search WHERE rowid = -(OLD.published_ms * 1048576 + OLD.id);
    INSERT INTO articles_search (rowid, title, summary, content)
      VALUES (-(NEW.published_ms * 1048576 + NEW.id), NEW.title, coalesce(NEW.summary, ''), NEW.content);
  END;
  `,
  // Sign-in limits that hold across addresses: failures are counted per address (all e-mails) and
  // per e-mail (all addresses, account or not); a device token, given at each sign-in, lets its
  // holder past the e-mail's lock with a budget of its own. Reset mails are budgeted per requester.
  `
  ALTER TABLE login_failures ADD COLUMN device TEXT;
  CREATE INDEX login_failures_client ON login_failures (client, at_ms);
  CREATE INDEX login_failures_email ON login_failures (email, at_ms);
  CREATE INDEX login_failures_device ON login_failures (device, at_ms) WHERE device IS NOT NULL;
  CREATE TABLE device_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_ms INTEGER NOT NULL,
    expires_ms INTEGER NOT NULL
  );
  CREATE INDEX device_tokens_user ON device_tokens (user_id, created_ms);
  ALTER TABLE reset_requests ADD COLUMN client TEXT NOT NULL DEFAULT '';
  CREATE INDEX reset_requests_client ON reset_requests (client, email, at_ms);
  `,
];
