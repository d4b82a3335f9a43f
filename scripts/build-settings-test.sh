#!/usr/bin/env bash
# Every export bakes the settings it is given: two builds with two service addresses, one after the
# other, and the second bundle must carry the second address only. A shared transform cache once
# shipped the first one. The blank routes folder keeps it quick; it inlines the address as the app does.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

build() {
  VARNIO_ROUTER_ROOT=bench/blank-app EXPO_PUBLIC_API_BASE_URL="$1" \
    npx expo export --platform web --output-dir "$out/$2" --no-minify >"$out/$2.log" 2>&1 \
    || { cat "$out/$2.log" >&2; exit 1; }
}

first="http://127.0.0.1:18611"
second="http://127.0.0.1:18612"
build "$first" first
build "$second" second
if ! grep -rqF "$first" "$out/first/_expo"; then
  echo "build settings: the first bundle does not carry its own address $first" >&2
  exit 1
fi
if ! grep -rqF "$second" "$out/second/_expo" || grep -rqF "$first" "$out/second/_expo"; then
  echo "build settings: the second bundle does not carry its address $second alone" >&2
  exit 1
fi
echo "build settings: each export carries the service address it was built with"
