-- One schema for the file database and the in-memory one. Columns are snake_case; the
-- projections turn rows into the camelCase records the app reads. Lists are JSON text.
--
-- raw_overrides (JSON text object, where present) is merged last into the emitted record, so
-- the demo data can carry the odd forms clients must tolerate (a numeric `local`, a parsed
-- `images` list). Keys named in its "$omit" array are left out of the record altogether.
--
-- Times: record times are "YYYY-MM-DD HH:mm:ss" texts (server local time); bookkeeping times
-- (sessions, codes, policies) are milliseconds; order expiry is Unix seconds; IM times are ms.

CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- How often each listed table has been written to: triggers (db/tableVersions.ts) move a
-- table's version on every insert, update and delete, so what is kept from a list (its total)
-- is kept only while the tables it was read from stand still.
CREATE TABLE IF NOT EXISTS table_versions (
  name TEXT PRIMARY KEY,
  version INTEGER NOT NULL DEFAULT 0
);

-- One "t" sequence serves trips and travels, so a "t-" id names exactly one record.
CREATE TABLE IF NOT EXISTS id_seq (
  name TEXT PRIMARY KEY,
  next INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  user_id TEXT PRIMARY KEY,
  user_name TEXT NOT NULL DEFAULT '',
  nick_name TEXT NOT NULL DEFAULT '',
  email TEXT COLLATE NOCASE UNIQUE,
  password_hash TEXT,
  phone TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  sign TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  region TEXT NOT NULL DEFAULT '',
  real_name TEXT NOT NULL DEFAULT '',
  local TEXT NOT NULL DEFAULT '',
  brief TEXT NOT NULL DEFAULT '',
  languages TEXT NOT NULL DEFAULT '[]',
  label TEXT NOT NULL DEFAULT '[]',
  images TEXT NOT NULL DEFAULT '[]',
  license TEXT NOT NULL DEFAULT '',
  other_cards TEXT NOT NULL DEFAULT '',
  audio TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  id_number TEXT NOT NULL DEFAULT '',
  bank_number TEXT NOT NULL DEFAULT '',
  id_frontend_thumb TEXT NOT NULL DEFAULT '',
  id_backend_thumb TEXT NOT NULL DEFAULT '',
  bank_frontend_thumb TEXT NOT NULL DEFAULT '',
  bank_backend_thumb TEXT NOT NULL DEFAULT '',
  cover_image TEXT NOT NULL DEFAULT '',
  weight INTEGER,
  role_name TEXT NOT NULL DEFAULT 'common',
  roles TEXT NOT NULL DEFAULT '["common"]',
  status INTEGER NOT NULL DEFAULT 1,
  referred_by TEXT,
  created_datetime TEXT NOT NULL,
  updated_datetime TEXT NOT NULL,
  raw_overrides TEXT
);
-- User lists (guides): weighted ones first by weight, then the newest.
CREATE INDEX IF NOT EXISTS users_listed ON users (status, weight DESC, created_datetime DESC, user_id);

-- Only hashes of each session's tokens are kept; the tokens themselves live with the client.
-- The messaging token (imtoken) belongs to its session and ends with it.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  imtoken_hash TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id);

CREATE TABLE IF NOT EXISTS email_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL COLLATE NOCASE,
  purpose TEXT NOT NULL CHECK (purpose IN ('login', 'reset')),
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  consumed_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS email_codes_email ON email_codes (email, purpose);

-- Wrong passwords, by address and by the client that sent them (its network address).
CREATE TABLE IF NOT EXISTS login_failures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL COLLATE NOCASE,
  client TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_email ON login_failures (email, at);

CREATE TABLE IF NOT EXISTS oauth_identities (
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  user_id TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (provider, subject)
);

-- The stand-in providers' side: access tokens they issued.
CREATE TABLE IF NOT EXISTS oauth_tokens (
  token TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS cities (
  id TEXT PRIMARY KEY,
  parent_id TEXT NOT NULL,
  level TEXT NOT NULL CHECK (level IN ('province', 'city')),
  name TEXT NOT NULL,
  full_name TEXT NOT NULL,
  pin_yin TEXT NOT NULL,
  path_name TEXT NOT NULL,
  lng REAL NOT NULL,
  lat REAL NOT NULL,
  municipality INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS cities_parent ON cities (parent_id);

-- `id` and `weight` carry no type affinity on purpose: the demo keeps numeric and text ids
-- (and an empty-text weight) as given.
CREATE TABLE IF NOT EXISTS labels (
  id PRIMARY KEY,
  label_name TEXT NOT NULL DEFAULT '',
  alias TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  weight,
  status INTEGER NOT NULL DEFAULT 1,
  category INTEGER NOT NULL DEFAULT 0,
  raw_overrides TEXT
);

CREATE TABLE IF NOT EXISTS pictures (
  id TEXT PRIMARY KEY,
  url TEXT NOT NULL,
  go_url_id TEXT NOT NULL DEFAULT '',
  types TEXT NOT NULL DEFAULT '0',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS trips (
  trip_id TEXT PRIMARY KEY,
  author_id TEXT NOT NULL,
  types INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  brief TEXT NOT NULL DEFAULT '',
  details TEXT NOT NULL DEFAULT '',
  other TEXT NOT NULL DEFAULT '',
  expect TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '[]',
  image TEXT NOT NULL DEFAULT '',
  price TEXT NOT NULL DEFAULT '',
  unit_price REAL,
  suitable_time TEXT NOT NULL DEFAULT '',
  suitable_age TEXT NOT NULL DEFAULT '',
  suitable_start_time TEXT NOT NULL DEFAULT '',
  suitable_end_time TEXT NOT NULL DEFAULT '',
  suitable_languages TEXT NOT NULL DEFAULT '',
  label TEXT NOT NULL DEFAULT '',
  badge_list TEXT NOT NULL DEFAULT '[]',
  itinerary TEXT NOT NULL DEFAULT '[]',
  faqs TEXT NOT NULL DEFAULT '[]',
  harvest TEXT NOT NULL DEFAULT '',
  transport_info TEXT NOT NULL DEFAULT '',
  city_no TEXT NOT NULL DEFAULT '',
  pin_yin TEXT NOT NULL DEFAULT '',
  reason TEXT,
  weight INTEGER,
  created_datetime TEXT NOT NULL,
  updated_datetime TEXT NOT NULL,
  raw_overrides TEXT
);
-- Every list reads its page straight from an index in its own order: no table scan, no sort.
-- Listed products: weighted ones first by weight (a NULL sorts last in a DESC column), then
-- the newest; overall, of one type and of one city.
CREATE INDEX IF NOT EXISTS trips_listed ON trips (status, weight DESC, created_datetime DESC, trip_id);
CREATE INDEX IF NOT EXISTS trips_listed_by_type ON trips (status, types, weight DESC, created_datetime DESC, trip_id);
CREATE INDEX IF NOT EXISTS trips_listed_by_city ON trips (status, city_no, weight DESC, created_datetime DESC, trip_id);
-- One author's products of a type in list order (a guide's strip of services).
CREATE INDEX IF NOT EXISTS trips_by_author ON trips (author_id, status, types, weight DESC, created_datetime DESC, trip_id);
-- Listed products newest first, everyone's or one author's: what a seller may send in chat.
CREATE INDEX IF NOT EXISTS trips_newest ON trips (status, created_datetime DESC, trip_id);
CREATE INDEX IF NOT EXISTS trips_newest_by_author ON trips (author_id, status, created_datetime DESC, trip_id);

CREATE TABLE IF NOT EXISTS trip_guides (
  trip_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  weight INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (trip_id, user_id)
);

-- Counters are the server's: they move with relationship edges and comments only.
CREATE TABLE IF NOT EXISTS travels (
  travel_id TEXT PRIMARY KEY,
  author_id TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '[]',
  tags TEXT NOT NULL DEFAULT '',
  types TEXT NOT NULL DEFAULT '',
  trip_id TEXT,
  likes INTEGER NOT NULL DEFAULT 0,
  collects INTEGER NOT NULL DEFAULT 0,
  comments INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  created_datetime TEXT NOT NULL,
  updated_datetime TEXT NOT NULL,
  raw_overrides TEXT
);
-- Posts newest first: the feed, a type of post, one author's.
CREATE INDEX IF NOT EXISTS travels_feed ON travels (status, created_datetime, travel_id);
CREATE INDEX IF NOT EXISTS travels_by_type ON travels (status, types, created_datetime, travel_id);
CREATE INDEX IF NOT EXISTS travels_by_author ON travels (author_id, status, created_datetime, travel_id);

CREATE TABLE IF NOT EXISTS relationships (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  types TEXT NOT NULL CHECK (types IN ('attention', 'likes', 'collects', 'comment')),
  from_id TEXT NOT NULL,
  to_id TEXT NOT NULL,
  note_id TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  created_datetime TEXT NOT NULL,
  updated_datetime TEXT NOT NULL,
  UNIQUE (types, from_id, to_id, note_id)
);
-- Live edges to a target and from a user: counts and the lists, latest first (the rowid, `id`,
-- ends every index). Only queries that say `status = 1` as such use them; a check of one
-- edge takes the UNIQUE index above.
CREATE INDEX IF NOT EXISTS relationships_live_to ON relationships (types, to_id, updated_datetime) WHERE status = 1;
CREATE INDEX IF NOT EXISTS relationships_live_from ON relationships (types, from_id, updated_datetime) WHERE status = 1;

-- target_id is the `tripId` field of the comment API: a post, product or guide id.
CREATE TABLE IF NOT EXISTS comments (
  comment_id TEXT PRIMARY KEY,
  target_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '[]',
  rating INTEGER NOT NULL DEFAULT 0,
  likes INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  spelling TEXT NOT NULL DEFAULT 'camel' CHECK (spelling IN ('camel', 'snake')),
  created_datetime TEXT NOT NULL
);
-- The live comments of a record, newest first.
CREATE INDEX IF NOT EXISTS comments_on ON comments (target_id, status, created_datetime, CAST(substr(comment_id, 3) AS INTEGER));

CREATE TABLE IF NOT EXISTS site_messages (
  message_id TEXT PRIMARY KEY,
  from_id TEXT NOT NULL,
  to_id TEXT NOT NULL,
  content TEXT NOT NULL,
  types TEXT NOT NULL DEFAULT 'system',
  created_at TEXT NOT NULL,
  time_field TEXT NOT NULL DEFAULT 'createdAt' CHECK (time_field IN ('createdAt', 'timestamp', 'none'))
);
-- A user's notices of a type, newest first.
CREATE INDEX IF NOT EXISTS site_messages_to_newest ON site_messages (to_id, types, created_at, CAST(substr(message_id, 3) AS INTEGER));

CREATE TABLE IF NOT EXISTS product_favorites (
  user_id TEXT NOT NULL,
  product_id TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_datetime TEXT NOT NULL,
  PRIMARY KEY (user_id, product_id)
);
-- A user's favourite products, newest first.
CREATE INDEX IF NOT EXISTS product_favorites_newest ON product_favorites (user_id, status, created_datetime DESC, product_id);

CREATE TABLE IF NOT EXISTS travel_persons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  passport_num TEXT NOT NULL DEFAULT '',
  birth TEXT NOT NULL DEFAULT '',
  phone_number TEXT NOT NULL DEFAULT '',
  id_type TEXT NOT NULL DEFAULT '',
  is_default INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS travel_persons_user ON travel_persons (user_id);

-- status: "1" awaiting payment, "2" payment page open, "3" paid, "5" cancelled, "10" verified;
-- other codes are kept as given.
CREATE TABLE IF NOT EXISTS payment_orders (
  order_sn TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  business_type TEXT NOT NULL DEFAULT '',
  business_id TEXT NOT NULL DEFAULT '',
  business_name TEXT NOT NULL DEFAULT '',
  amount REAL NOT NULL,
  currency TEXT NOT NULL DEFAULT 'USD',
  status TEXT NOT NULL,
  expire_time_ts INTEGER,
  payment_channel TEXT NOT NULL DEFAULT '',
  remark TEXT,
  images TEXT NOT NULL DEFAULT '[]',
  pay_time TEXT,
  verified_by TEXT,
  verified_at TEXT,
  create_time TEXT NOT NULL,
  update_time TEXT NOT NULL,
  raw_overrides TEXT
);
-- A user's orders, newest first.
CREATE INDEX IF NOT EXISTS payment_orders_by_user ON payment_orders (user_id, create_time, order_sn);

-- A payable is a payment order (order_sn) or an order-trip (order_id).
CREATE TABLE IF NOT EXISTS payment_intents (
  intent_id TEXT PRIMARY KEY,
  order_sn TEXT,
  order_id TEXT,
  channel TEXT NOT NULL,
  client_secret TEXT,
  status TEXT NOT NULL DEFAULT 'created' CHECK (status IN ('created', 'processing', 'succeeded', 'failed', 'canceled')),
  return_url TEXT,
  -- Haipay: where the provider's page goes after a failed payment.
  fail_url TEXT,
  paypal_token TEXT UNIQUE,
  paypal_outcome TEXT,
  created_at INTEGER NOT NULL,
  CHECK (order_sn IS NOT NULL OR order_id IS NOT NULL)
);

-- status: 0 unpaid, 1 paid, 2 signed, 3 completed.
CREATE TABLE IF NOT EXISTS order_trips (
  order_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  types TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  trip_datetime TEXT NOT NULL DEFAULT '',
  travelers TEXT NOT NULL DEFAULT '',
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  passport_num TEXT NOT NULL DEFAULT '',
  birth TEXT NOT NULL DEFAULT '',
  trip_id TEXT NOT NULL DEFAULT '',
  total_price REAL NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  location TEXT NOT NULL DEFAULT '',
  pay_url TEXT NOT NULL DEFAULT '',
  created_datetime TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS distributors (
  distributor_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE
);

CREATE TABLE IF NOT EXISTS opinions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  opinion_type TEXT NOT NULL DEFAULT '',
  opinion_content TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  user_name TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS opinion_types (
  lang TEXT NOT NULL,
  param_value TEXT NOT NULL,
  remarks TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (lang, param_value)
);

CREATE TABLE IF NOT EXISTS transport_options (
  lang TEXT NOT NULL,
  param_value TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (lang, param_value)
);

CREATE TABLE IF NOT EXISTS app_config (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS statistics_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  caller_id TEXT,
  event_type TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  reporter_id TEXT,
  target_type TEXT NOT NULL,
  target_id TEXT NOT NULL,
  reason TEXT NOT NULL,
  created_datetime TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cs_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  from_user TEXT NOT NULL,
  to_user TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- One upload per policy: `used` flips on the first accepted upload.
CREATE TABLE IF NOT EXISTS oss_policies (
  access_key_id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL,
  object_key TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

-- Stored objects live under <data dir>/oss/<object_key> and <data dir>/files/<path>.
CREATE TABLE IF NOT EXISTS oss_objects (
  object_key TEXT PRIMARY KEY,
  owner_id TEXT,
  size INTEGER NOT NULL,
  mime TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS files (
  path TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  owner_id TEXT,
  size INTEGER NOT NULL,
  mime TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS im_messages (
  msg_id TEXT PRIMARY KEY,
  from_id TEXT NOT NULL,
  to_id TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('txt', 'custom', 'img', 'channel')),
  body TEXT NOT NULL,
  time INTEGER NOT NULL,
  delivered INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS im_messages_pair ON im_messages (from_id, to_id, time);
CREATE INDEX IF NOT EXISTS im_messages_undelivered ON im_messages (to_id, delivered, time);

CREATE TABLE IF NOT EXISTS im_conversations (
  owner_id TEXT NOT NULL,
  peer_id TEXT NOT NULL,
  unread INTEGER NOT NULL DEFAULT 0,
  last_msg_id TEXT,
  last_time INTEGER,
  PRIMARY KEY (owner_id, peer_id)
);

CREATE TABLE IF NOT EXISTS im_profiles (
  user_id TEXT PRIMARY KEY,
  nickname TEXT NOT NULL DEFAULT '',
  avatarurl TEXT NOT NULL DEFAULT '',
  ext TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS im_files (
  uuid TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL,
  path TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL
);

-- The one mainland mobile an account without one on record rides as, bound on its first ride:
-- no account can then sign in to the partner as another number, nor two accounts as one.
CREATE TABLE IF NOT EXISTS ride_phones (
  user_id TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  bound_at TEXT NOT NULL
);
