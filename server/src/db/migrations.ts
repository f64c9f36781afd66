/**
 * Schema changes in order; migration n brings a database from user_version n to n + 1. Never edit a migration
 * that has shipped: append a new one.
 *
 * Conventions: ids are INTEGER keys in fixed ranges per table (the seed starts them at 1001, 5001, …) and are sent
 * as decimal text; times are Unix seconds; deleted records keep their row with `deleted_at` set (a tombstone), so
 * an id is never reused and a repeated delete can be told from an unknown id. Every office-owned row carries
 * `office_id` directly or through its parent.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE offices (
    id INTEGER PRIMARY KEY,
    domain TEXT NOT NULL UNIQUE CHECK (domain <> '' AND domain = lower(domain)),
    name TEXT NOT NULL
  );

  CREATE TABLE agents (
    id INTEGER PRIMARY KEY,
    office_id INTEGER NOT NULL REFERENCES offices (id),
    user_name TEXT NOT NULL CHECK (user_name = lower(user_name)),
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    picture TEXT,
    password_hash TEXT NOT NULL,
    properties_permission TEXT NOT NULL CHECK (properties_permission IN ('NONE', 'READ', 'READ_WRITE', 'FULL')),
    prospects_permission TEXT NOT NULL CHECK (prospects_permission IN ('NONE', 'READ', 'READ_WRITE', 'FULL')),
    contacts_permission TEXT NOT NULL CHECK (contacts_permission IN ('NONE', 'READ', 'READ_WRITE', 'FULL')),
    estimates_permission TEXT NOT NULL CHECK (estimates_permission IN ('NONE', 'READ', 'READ_WRITE', 'FULL')),
    active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
    UNIQUE (office_id, user_name)
  );

  -- A way to sign in: the office's own password login ("kavrel") or a Google account. subject is the token's sub.
  CREATE TABLE identities (
    id INTEGER PRIMARY KEY,
    agent_id INTEGER REFERENCES agents (id),
    provider TEXT NOT NULL CHECK (provider IN ('kavrel', 'google-oauth2')),
    subject TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    email TEXT NOT NULL
  );

  -- Only the SHA-256 of a refresh token is kept.
  CREATE TABLE refresh_tokens (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    identity_id INTEGER NOT NULL REFERENCES identities (id),
    client_id TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    revoked_at INTEGER
  );

  CREATE TABLE properties (
    id INTEGER PRIMARY KEY,
    office_id INTEGER NOT NULL REFERENCES offices (id),
    type TEXT NOT NULL CHECK (type IN ('APARTMENT', 'GARAGE', 'PLOT', 'COMMERCIAL', 'HOUSE')),
    sub_type TEXT,
    status TEXT NOT NULL CHECK (status IN ('FOR_SALE', 'TO_RENT', 'TAKE_OVER')),
    archived INTEGER NOT NULL DEFAULT 0 CHECK (archived IN (0, 1)),
    publish INTEGER NOT NULL DEFAULT 0 CHECK (publish IN (0, 1)),
    external_id TEXT,
    visit_information TEXT,
    visit_special_information TEXT,
    -- geo.address
    country TEXT,
    postal_code TEXT,
    post_box TEXT,
    locality TEXT,
    street_address TEXT,
    street_number TEXT,
    latitude REAL,
    longitude REAL,
    geo_precision TEXT,
    -- general
    general_key TEXT,
    revenue_property INTEGER,
    exclusive INTEGER,
    investment_property INTEGER,
    address_visibility TEXT,
    description TEXT,
    short_description TEXT,
    prospect INTEGER NOT NULL DEFAULT 0 CHECK (prospect IN (0, 1)),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    deleted_at INTEGER
  );
  CREATE INDEX properties_by_list_order ON properties (office_id, status, updated_at DESC, id DESC);

  -- The open field groups of a property; value is text whatever the type, as the sheet is sent.
  CREATE TABLE property_fields (
    property_id INTEGER NOT NULL REFERENCES properties (id),
    group_name TEXT NOT NULL CHECK (group_name IN
      ('certification', 'comfort', 'construction', 'financial', 'notary', 'flood_information', 'other', 'planning', 'media')),
    name TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('number', 'boolean', 'text')),
    value TEXT NOT NULL,
    PRIMARY KEY (property_id, group_name, name)
  ) WITHOUT ROWID;

  CREATE TABLE rooms (
    id INTEGER PRIMARY KEY,
    property_id INTEGER NOT NULL REFERENCES properties (id),
    position INTEGER NOT NULL,
    floor INTEGER,
    surface REAL,
    information TEXT,
    type TEXT,
    name TEXT,
    UNIQUE (property_id, position)
  );

  -- relative_path is "photos/<32 hex>.<format>", chosen by the server. A seeded photo has a placeholder_label:
  -- its image is drawn on first request, so no picture is committed.
  CREATE TABLE photos (
    id INTEGER PRIMARY KEY,
    property_id INTEGER NOT NULL REFERENCES properties (id),
    position INTEGER NOT NULL,
    relative_path TEXT NOT NULL UNIQUE CHECK (relative_path GLOB 'photos/*'),
    original_name TEXT,
    placeholder_label TEXT,
    created_at INTEGER NOT NULL,
    deleted_at INTEGER
  );
  CREATE INDEX photos_by_property ON photos (property_id, position);

  -- One estimate per property. Each column holds the JSON of what the agent wrote, leaves as received;
  -- a null kind was never written. Amounts other than the personal one are computed when read.
  CREATE TABLE estimates (
    property_id INTEGER PRIMARY KEY REFERENCES properties (id),
    info TEXT NOT NULL,
    personal TEXT,
    trend TEXT,
    comparative TEXT,
    analytical TEXT,
    updated_at INTEGER NOT NULL
  );

  -- The three type lists, per office; code is the id the app sees ("3", "TELEPHONE_CONVERSATION").
  CREATE TABLE contact_types (
    office_id INTEGER NOT NULL REFERENCES offices (id),
    code TEXT NOT NULL,
    name TEXT NOT NULL,
    position INTEGER NOT NULL,
    PRIMARY KEY (office_id, code)
  ) WITHOUT ROWID;

  CREATE TABLE appointment_types (
    office_id INTEGER NOT NULL REFERENCES offices (id),
    code TEXT NOT NULL,
    name TEXT NOT NULL,
    parent_code TEXT,
    position INTEGER NOT NULL,
    PRIMARY KEY (office_id, code)
  ) WITHOUT ROWID;

  CREATE TABLE communication_types (
    office_id INTEGER NOT NULL REFERENCES offices (id),
    code TEXT NOT NULL,
    name TEXT NOT NULL,
    position INTEGER NOT NULL,
    PRIMARY KEY (office_id, code)
  ) WITHOUT ROWID;

  CREATE TABLE contacts (
    id INTEGER PRIMARY KEY,
    office_id INTEGER NOT NULL REFERENCES offices (id),
    title TEXT,
    first_name TEXT,
    last_name TEXT,
    personal_phone TEXT,
    personal_mobile TEXT,
    personal_fax TEXT,
    personal_email TEXT,
    work_phone TEXT,
    work_mobile TEXT,
    work_email TEXT,
    street_address TEXT,
    street_number TEXT,
    post_box TEXT,
    postal_code TEXT,
    locality TEXT,
    country TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    deleted_at INTEGER
  );
  CREATE INDEX contacts_by_name ON contacts (office_id, last_name, first_name, id);

  CREATE TABLE contact_type_links (
    contact_id INTEGER NOT NULL REFERENCES contacts (id),
    position INTEGER NOT NULL,
    type_code TEXT NOT NULL,
    PRIMARY KEY (contact_id, position)
  ) WITHOUT ROWID;

  CREATE TABLE communications (
    id INTEGER PRIMARY KEY,
    office_id INTEGER NOT NULL REFERENCES offices (id),
    agent_id INTEGER NOT NULL REFERENCES agents (id),
    type_code TEXT NOT NULL,
    contact_id INTEGER REFERENCES contacts (id),
    date TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    deleted_at INTEGER
  );

  CREATE TABLE communication_properties (
    communication_id INTEGER NOT NULL REFERENCES communications (id),
    position INTEGER NOT NULL,
    property_id INTEGER NOT NULL REFERENCES properties (id),
    PRIMARY KEY (communication_id, position)
  ) WITHOUT ROWID;

  CREATE TABLE appointments (
    id INTEGER PRIMARY KEY,
    office_id INTEGER NOT NULL REFERENCES offices (id),
    agent_id INTEGER NOT NULL REFERENCES agents (id),
    title TEXT NOT NULL,
    type_code TEXT,
    full_day INTEGER NOT NULL CHECK (full_day IN (0, 1)),
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    start_time TEXT,
    end_time TEXT,
    reminder_minutes INTEGER,
    recurrence_frequency TEXT,
    recurrence_interval INTEGER,
    recurrence_end_date TEXT,
    recurrence_days TEXT,
    recurrence_frequency_type TEXT,
    description TEXT,
    internal_note TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    deleted_at INTEGER
  );

  CREATE TABLE appointment_contacts (
    appointment_id INTEGER NOT NULL REFERENCES appointments (id),
    position INTEGER NOT NULL,
    contact_id INTEGER NOT NULL REFERENCES contacts (id),
    PRIMARY KEY (appointment_id, position)
  ) WITHOUT ROWID;

  CREATE TABLE appointment_properties (
    appointment_id INTEGER NOT NULL REFERENCES appointments (id),
    position INTEGER NOT NULL,
    property_id INTEGER NOT NULL REFERENCES properties (id),
    PRIMARY KEY (appointment_id, position)
  ) WITHOUT ROWID;

  -- The app's cities.json, loaded at every start; id is the id the app sends. The centre is known only for the
  -- localities that have map data.
  CREATE TABLE localities (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    postal_code TEXT NOT NULL,
    latitude REAL,
    longitude REAL
  );
  CREATE INDEX localities_by_postal_code ON localities (postal_code);

  -- A street is a straight segment from its start to its end point, enough to place house numbers on it.
  CREATE TABLE streets (
    locality_id TEXT NOT NULL REFERENCES localities (id),
    name TEXT NOT NULL,
    start_latitude REAL NOT NULL,
    start_longitude REAL NOT NULL,
    end_latitude REAL NOT NULL,
    end_longitude REAL NOT NULL,
    PRIMARY KEY (locality_id, name)
  ) WITHOUT ROWID;

  -- X-IDENTIFICATION keys per agent: what the first successful request under the key did and answered.
  CREATE TABLE idempotency_keys (
    agent_id INTEGER NOT NULL REFERENCES agents (id),
    key TEXT NOT NULL,
    route TEXT NOT NULL,
    target TEXT NOT NULL,
    resource_id TEXT,
    fingerprint TEXT NOT NULL,
    status INTEGER NOT NULL,
    body TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (agent_id, key)
  ) WITHOUT ROWID;
  CREATE INDEX idempotency_keys_by_age ON idempotency_keys (created_at);
  `,
  `
  -- When a refresh token last refreshed: one unused for too long no longer does.
  ALTER TABLE refresh_tokens ADD COLUMN last_used_at INTEGER;
  `,
];

/** Every table, children before parents: the order in which a reset empties them. */
export const tablesChildrenFirst: readonly string[] = [
  "idempotency_keys",
  "appointment_properties",
  "appointment_contacts",
  "appointments",
  "communication_properties",
  "communications",
  "contact_type_links",
  "contacts",
  "communication_types",
  "appointment_types",
  "contact_types",
  "estimates",
  "photos",
  "rooms",
  "property_fields",
  "properties",
  "refresh_tokens",
  "identities",
  "agents",
  "offices",
  "streets",
  "localities",
];
