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

# Each child runs in a process group of its own (job control on), so a signal to this script
# alone (Ctrl+C, kill, a closed terminal) reaches npx, tsx and node below it: killing npx alone
# would leave the service and the web server holding their ports.
pids=()
stop_children() {
  trap - EXIT INT TERM HUP QUIT
  for p in "${pids[@]}"; do kill -TERM -- "-$p" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap stop_children EXIT
trap 'stop_children; exit 130' INT
trap 'stop_children; exit 143' TERM
trap 'stop_children; exit 129' HUP
trap 'stop_children; exit 131' QUIT

set -m
DEV_SERVICE_PORT="${api_port}" npx tsx tools/dev-service/cli.ts &
pids+=($!)
WEB_PORT="${web_port}" npx tsx tools/serve-web.ts dist &
pids+=($!)
set +m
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
  Each account's own link code, as linkCodes.upcoming (any address; asking seeds the account):
    curl 'http://127.0.0.1:${api_port}/__control/seed?email=demo@example.com'
  Check-in point QR codes to scan: http://127.0.0.1:${api_port}/venue-codes
  A long list for one account:
    curl -X POST -H 'Content-Type: application/json' -d '{"email":"demo@example.com","count":1000}' \\
      http://127.0.0.1:${api_port}/__control/tickets
  Press Ctrl+C to stop.

MSG
wait
