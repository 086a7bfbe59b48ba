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
WEB_DIST=build/e2e-web bash scripts/start.sh --export-only

step "start bundle on its budget (scripts/bundle-report.ts, 330 kB gzip loaded before the first route)"
npx tsx scripts/bundle-report.ts

# The phones' release bundles: an import only the browser has (a .web file without its native twin)
# fails the export; one that resolves on the phones too (react-dom) fails the check after it.
step "phone bundles (expo export, android and ios, Hermes bytecode; browser-only modules refused)"
phone_dist=build/phone-export
phone_log=build/logs/phone-export.log
mkdir -p build/logs
rm -rf "$phone_dist"
if ! npx expo export --platform android --platform ios --source-maps --output-dir "$phone_dist" >"$phone_log" 2>&1; then
  cat "$phone_log"
  echo "the phones' export failed (output above, and in $phone_log): an import the phones cannot resolve?" >&2
  exit 1
fi
grep -h "Bundled" "$phone_log" || true
npx tsx scripts/check-phone-bundles.ts "$phone_dist"

step "phone projects (expo prebuild into a throw-away copy; config plugins checked)"
npx tsx scripts/check-prebuild.ts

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
