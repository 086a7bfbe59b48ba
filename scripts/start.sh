#!/usr/bin/env bash
# Builds the debug web export pointed at the test shop server and serves it on PORT (default 8787).
# With --export-only it stops after the export (scripts/test-all.sh uses that).
set -euo pipefail
cd "$(dirname "$0")/.."

PORT="${PORT:-8787}"
export_only=0
case "${1:-}" in
  --export-only) export_only=1 ;;
  "") ;;
  *) echo "usage: bash scripts/start.sh [--export-only]" >&2; exit 2 ;;
esac

# npm ci leaves node_modules/.package-lock.json behind; an older one means the lockfile changed.
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "==> npm ci"
  npm ci
fi

echo "==> web export into dist/ (debug build; API and web pages on the shop server's own origin)"
export EXPO_NO_TELEMETRY=1
export EXPO_PUBLIC_APP_DEBUG=1
for name in API_TEST_A API_TEST_B API_TEST_C API_TEST_D WEB_TEST_A WEB_TEST_B WEB_TEST_C WEB_TEST_D; do
  export "EXPO_PUBLIC_$name=origin"
done
# --clear: Metro's cache keeps the EXPO_PUBLIC_* values of an earlier build otherwise.
npx expo export --platform web --output-dir dist --clear

if [ "$export_only" = 1 ]; then exit 0; fi

echo "==> test shop server on port $PORT (Ctrl-C stops it); open the URL below"
exec node --import tsx dev/shop-server/main.ts --port "$PORT" --dist dist
