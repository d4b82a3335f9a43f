#!/usr/bin/env bash
# Builds the web app against the local service's fixed test port and runs the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
if ! bash scripts/find-chromium.sh >/dev/null; then
  echo "No Chromium found: install Debian's chromium or set CHROMIUM_PATH." >&2
  exit 1
fi
api_port=$(npx tsx -e "import { E2E_API_PORT } from './e2e/ports'; console.log(E2E_API_PORT)")
rm -rf dist-e2e
EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${api_port}" \
EXPO_PUBLIC_WEB_TICKET_HOST="ticket.varnio.test" \
  npx expo export --platform web --output-dir dist-e2e --no-minify > test-results-export.log 2>&1 \
  || { cat test-results-export.log >&2; exit 1; }
rm -f test-results-export.log
npx playwright test "$@"
