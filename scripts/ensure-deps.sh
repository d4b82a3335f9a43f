#!/usr/bin/env bash
# Installs the npm packages unless node_modules holds an install of this very lock file. Each
# successful `npm ci` leaves the lock file's hash beside the packages; a lock file that changed
# since (a pull, a new package) no longer matches it. File times cannot tell: a fresh clone's lock
# file is as new as the clone. `--always` installs whatever node_modules holds (CI's clean install).
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=node_modules/.installed-lock-sha256
lock_hash=$(node -e "process.stdout.write(require('crypto').createHash('sha256')
  .update(require('fs').readFileSync('package-lock.json')).digest('hex'))")

# Only ever written as a new file (npm ci empties node_modules first), so a node_modules
# hard-linked from another checkout keeps that checkout's stamp as it was.
record() {
  printf '%s\n' "$lock_hash" >"$stamp"
}

installed_hash() {
  if [ -f "$stamp" ]; then head -n 1 "$stamp"; fi
}

# An install made before the hash was kept is taken as npm's own record dates it, once.
if [ "${1:-}" != --always ] && [ ! -f "$stamp" ] && [ -f node_modules/.package-lock.json ] &&
  [ ! package-lock.json -nt node_modules/.package-lock.json ]; then
  record
fi

if [ "${1:-}" = --always ] || [ "$(installed_hash)" != "$lock_hash" ]; then
  echo "Installing the npm packages (npm ci; a few minutes the first time)..."
  npm ci --no-audit --no-fund
  record
fi
