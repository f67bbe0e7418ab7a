// The stand-in service and a default build share one generated application identity, so no
// secret is ever written in the source. The file is local to the machine and ignored by git.
const fs = require('fs');
const path = require('path');
const crypto = require('crypto');

const FILE = path.join(__dirname, '..', '.dev-credentials.json');
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomSecret(length) {
  let out = '';
  while (out.length < length) {
    const byte = crypto.randomBytes(1)[0];
    // reject the tail of the byte range so every character is equally likely
    if (byte < 248) out += ALNUM[byte % ALNUM.length];
  }
  return out;
}

function makePair() {
  return { app_id: crypto.randomBytes(8).toString('hex'), app_secret: randomSecret(16) };
}

/** Reads the local identity, creating it on first use. */
function ensureDevCredentials() {
  if (fs.existsSync(FILE)) return JSON.parse(fs.readFileSync(FILE, 'utf8'));
  const created = { default: makePair(), ios: makePair() };
  fs.writeFileSync(FILE, JSON.stringify(created, null, 2) + '\n', { mode: 0o600 });
  return created;
}

module.exports = { ensureDevCredentials, DEV_CREDENTIALS_FILE: FILE };
