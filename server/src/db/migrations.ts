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
];
