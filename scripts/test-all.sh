#!/usr/bin/env bash
# Every check, in the order CI runs them. Stops at the first failure with a non-zero exit.
set -euo pipefail
cd "$(dirname "$0")/.."

export EXPO_NO_TELEMETRY=1
started=$SECONDS
step_started=$SECONDS
step_name=""

step() {
  if [ -n "$step_name" ]; then
    echo "    ($step_name: $((SECONDS - step_started))s)"
  fi
  step_name="$1"
  step_started=$SECONDS
  echo
  echo "==> $1   [$((SECONDS - started))s elapsed]"
}

installed() {
  dpkg-query -W -f='${Status}' "$1" 2>/dev/null | grep -q 'install ok installed'
}

step "system packages (chromium, fonts-noto-cjk)"
missing=()
for pkg in chromium fonts-noto-cjk; do
  installed "$pkg" || missing+=("$pkg")
done
if [ "${#missing[@]}" -eq 0 ]; then
  echo "present"
elif [ "$(id -u)" -eq 0 ]; then
  echo "installing ${missing[*]}"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
else
  echo "missing ${missing[*]} and not root: install them, or set CHROMIUM_PATH, for the browser tests" >&2
fi

step "npm ci"
npm ci --no-audit --no-fund --loglevel=error

step "typecheck (tsc --noEmit)"
npx tsc --noEmit

step "typecheck of the web twins (tsc -p tsconfig.web.json)"
npx tsc --noEmit -p tsconfig.web.json

step "import circles (dependency-cruiser, native and web resolution)"
bash scripts/check-circles.sh

step "lint (eslint .)"
npx eslint .

step "unit, component, node and integration tests (jest --ci)"
mkdir -p e2e/artifacts
npx jest --ci --json --outputFile=e2e/artifacts/jest.json

step "web export (debug build for the test shop server)"
bash scripts/start.sh --export-only

step "browser tests (node --test e2e/*.e2e.ts; screenshots in e2e/artifacts/)"
mkdir -p e2e/artifacts
results=e2e/artifacts/results.tap
rc=0
node --import tsx --test --test-reporter=tap --test-reporter-destination="$results" e2e/*.e2e.ts || rc=$?
cat "$results" 2>/dev/null || true
# One closing line over both runners.
node -e '
const fs = require("fs");
const jest = JSON.parse(fs.readFileSync("e2e/artifacts/jest.json", "utf8"));
const tap = fs.readFileSync(process.argv[1], "utf8");
const count = (name) => Number((tap.match(new RegExp("^# " + name + " (\\d+)", "m")) || [0, 0])[1]);
const passed = jest.numPassedTests + count("pass");
const failed = jest.numFailedTests + count("fail");
console.log(`${passed} passed, ${failed} failed`);
' "$results"
exit "$rc"
