#!/usr/bin/env bash
# The web demo: builds the app against the local attendee service and serves both on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
api_port="${DEMO_API_PORT:-8787}"
web_port="${DEMO_WEB_PORT:-8081}"
web_ticket_host="${EXPO_PUBLIC_WEB_TICKET_HOST:-127.0.0.1:${web_port}}"

# The build log stays in this checkout, so two checkouts on one machine never share it.
log="demo-export.log"
echo "Building the web app against http://127.0.0.1:${api_port} (about a minute the first time; log in ${log})..."
EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${api_port}" \
EXPO_PUBLIC_WEB_TICKET_HOST="${web_ticket_host}" \
  npx expo export --platform web --output-dir dist >"${log}" 2>&1 \
  || { cat "${log}" >&2; echo "The build failed; its log is in ${log}." >&2; exit 1; }
echo "Built. Starting the local attendee service and the web server..."

pids=()
cleanup() { for p in "${pids[@]}"; do kill "$p" 2>/dev/null || true; done; }
trap cleanup EXIT INT TERM

DEV_SERVICE_PORT="${api_port}" npx tsx tools/dev-service/cli.ts &
pids+=($!)
WEB_PORT="${web_port}" npx tsx tools/serve-web.ts dist &
pids+=($!)
sleep 2
cat <<MSG

  Varnio Ticket demo
  App:              http://127.0.0.1:${web_port}
  Attendee service: http://127.0.0.1:${api_port} (local stand-in, seeded per e-mail)

  Sign in with any e-mail address (for example demo@example.com). The 6-digit code is printed
  in this console by the local service ("[dev-service] code for ..."); set
  DEV_SERVICE_FIXED_CODE=123456 before "npm run demo" to always use that code.
  Ticket links look like http://${web_ticket_host}/a/<code>; open /t/<code> in the app directly.
  Seeded link tickets, no sign-in needed: http://127.0.0.1:${web_port}/t/VARNIO-DEMO-1 (upcoming)
  and http://127.0.0.1:${web_port}/t/VARNIO-DEMO-2 (past, checked in).
  Press Ctrl+C to stop.

MSG
wait
