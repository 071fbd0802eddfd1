-- A sign-in code may be asked for a number nobody holds yet (the answer must not tell who holds
-- one), so a code need not name a customer. Each code remembers the address that asked for it,
-- and wrong tries are counted per phone and address, so a stranger's guesses void nothing.
CREATE TABLE verification_codes_next (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  user_id INTEGER REFERENCES users(user_id),
  purpose TEXT NOT NULL CHECK (purpose IN ('login', 'signup', 'update')),
  code_hash TEXT NOT NULL,
  code_salt TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_attempts INTEGER NOT NULL DEFAULT 0,
  pending_full_name TEXT,
  requested_by TEXT NOT NULL DEFAULT ''
);
INSERT INTO verification_codes_next
  (phone, user_id, purpose, code_hash, code_salt, expires_at, wrong_attempts, pending_full_name)
  SELECT phone, user_id, purpose, code_hash, code_salt, expires_at, wrong_attempts, pending_full_name
  FROM verification_codes;
DROP TABLE verification_codes;
ALTER TABLE verification_codes_next RENAME TO verification_codes;
CREATE INDEX verification_codes_phone ON verification_codes (phone);
CREATE INDEX verification_codes_user ON verification_codes (user_id);

CREATE TABLE wrong_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  ip TEXT NOT NULL,
  tried_at INTEGER NOT NULL
);
CREATE INDEX wrong_codes_phone ON wrong_codes (phone, tried_at);

CREATE INDEX code_requests_phone_ip ON code_requests (phone, ip, requested_at);
