#!/usr/bin/env bash
# Every test of the project: types, lint, the generated Android project, the size and build-cut
# check of the release exports, both Jest projects, the build-settings check, then the browser tests.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || exit 1
mkdir -p test-results
status=0
static_failures=0
npm run --silent typecheck || { status=1; static_failures=$((static_failures + 1)); }
npm run --silent lint || { status=1; static_failures=$((static_failures + 1)); }
npm run --silent check:android || { status=1; static_failures=$((static_failures + 1)); }
npm run --silent size || { status=1; static_failures=$((static_failures + 1)); }
# A zone with an offset makes every local-time mistake visible.
TZ=Asia/Ho_Chi_Minh npx jest --ci --json --outputFile=test-results/jest.json || status=1
bash scripts/build-settings-test.sh || { status=1; static_failures=$((static_failures + 1)); }
bash scripts/e2e.sh || status=1
STATIC_FAILURES=$static_failures node scripts/summary.js
exit $status
