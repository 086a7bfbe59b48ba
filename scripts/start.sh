#!/usr/bin/env bash
# Builds the debug web export pointed at the test shop server and serves it on PORT (default 8787).
# With --export-only it stops after the export (scripts/test-all.sh uses that). WEB_DIST names the
# export's folder (default dist/; the test command builds into build/e2e-web so both can run at once).
# The export's output goes to build/logs/ and is printed only when it fails; the server logs each
# request only with --verbose (or VERBOSE=1).
# The server stops with Ctrl-C, with SIGINT, SIGTERM or SIGHUP to this script, and when `npm start`
# that launched it goes away (npm's shell dies of a SIGTERM without passing it on).
set -euo pipefail
cd "$(dirname "$0")/.."

PORT="${PORT:-8787}"
WEB_DIST="${WEB_DIST:-dist}"
export_only=0
verbose=0
case "${VERBOSE:-}" in 1 | true) verbose=1 ;; esac
for arg in "$@"; do
  case "$arg" in
    --export-only) export_only=1 ;;
    --verbose) verbose=1 ;;
    *) echo "usage: bash scripts/start.sh [--export-only] [--verbose]" >&2; exit 2 ;;
  esac
done

if [ "$export_only" = 0 ]; then
  if ! [[ "$PORT" =~ ^[0-9]+$ ]] || [ "$PORT" -lt 1 ] || [ "$PORT" -gt 65535 ]; then
    echo "PORT must be a number from 1 to 65535, got \"$PORT\"" >&2
    exit 2
  fi
  # Before the export, which takes a while: the server would only fail at the end.
  if ! node -e '
    const server = require("net").createServer();
    server.once("error", (error) => { console.error(error.code); process.exit(1); });
    server.listen(Number(process.argv[1]), "127.0.0.1", () => server.close());
  ' "$PORT" 2>/dev/null; then
    echo "port $PORT on 127.0.0.1 is taken (another npm start still running?)." >&2
    echo "Stop that server, or use another port: PORT=9000 npm start" >&2
    exit 1
  fi
fi

# npm ci leaves node_modules/.package-lock.json behind; an older one means the lockfile changed.
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "==> npm ci"
  npm ci
fi

mkdir -p build/logs
export_log="build/logs/$(basename "$WEB_DIST")-export.log"
echo "==> web export into $WEB_DIST/ (debug build; API and web pages on the shop server's own origin)"
export EXPO_NO_TELEMETRY=1
export EXPO_PUBLIC_APP_DEBUG=1
for name in API_TEST_A API_TEST_B API_TEST_C API_TEST_D WEB_TEST_A WEB_TEST_B WEB_TEST_C WEB_TEST_D; do
  export "EXPO_PUBLIC_$name=origin"
done
# Skia's CanvasKit for the browser, served from public/; it must match the installed package.
mkdir -p public
cp node_modules/canvaskit-wasm/bin/canvaskit.wasm public/canvaskit.wasm
# --clear: Metro's cache keeps the EXPO_PUBLIC_* values of an earlier build otherwise.
export_started=$SECONDS
if ! npx expo export --platform web --output-dir "$WEB_DIST" --clear >"$export_log" 2>&1; then
  cat "$export_log" >&2
  echo "web export failed: its output is above and in $export_log" >&2
  exit 1
fi
grep -h "Bundled" "$export_log" || true
echo "    done in $((SECONDS - export_started))s; its full output is in $export_log"

if [ "$export_only" = 1 ]; then exit 0; fi

server_args=(--port "$PORT" --dist "$WEB_DIST")
if [ "$verbose" = 1 ]; then
  server_args+=(--verbose)
  echo "==> test shop server on port $PORT (Ctrl-C stops it; each request is logged)"
else
  echo "==> test shop server on port $PORT (Ctrl-C stops it; npm start -- --verbose logs each request)"
fi
node --import tsx dev/shop-server/main.ts "${server_args[@]}" &
server=$!

stop_server() {
  trap - INT TERM HUP EXIT
  if kill -0 "$server" 2>/dev/null; then
    kill -TERM "$server" 2>/dev/null || true
    wait "$server" 2>/dev/null || true
  fi
}
trap 'stop_server; exit 130' INT
trap 'stop_server; exit 143' TERM
trap 'stop_server; exit 129' HUP
trap stop_server EXIT

# Under npm the script runs as npm -> sh -> bash: when either of them goes (a signal npm does not
# pass on, or its shell killed), this script is signalled in turn.
if [ -n "${npm_lifecycle_event:-}" ]; then
  parent_of() {
    local stat
    # /proc/<pid>/stat: "pid (name) state ppid ..."; ps where there is no /proc.
    if stat=$(cat "/proc/$1/stat" 2>/dev/null); then
      stat=${stat##*) }
      echo "${stat#* }" | cut -d' ' -f1
    else
      ps -o ppid= -p "$1" 2>/dev/null | tr -d ' '
    fi
  }
  shell_pid=$(parent_of $$)
  npm_pid=$(parent_of "$shell_pid")
  (
    while kill -0 "$server" 2>/dev/null; do
      if [ "$(parent_of $$)" != "$shell_pid" ] || [ "$(parent_of "$shell_pid")" != "$npm_pid" ]; then
        kill -TERM $$ 2>/dev/null
        exit 0
      fi
      sleep 1
    done
  ) &
fi

status=0
wait "$server" || status=$?
exit "$status"
