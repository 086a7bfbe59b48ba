#!/usr/bin/env bash
# Fails on any import circle, as the phones resolve imports and as the browser does (".web" twins
# first). Cruises src unless given other folders or files.
set -euo pipefail
cd "$(dirname "$0")/.."

targets=("$@")
[ "${#targets[@]}" -gt 0 ] || targets=(src)
for platform in native web; do
  IMPORT_PLATFORM=$platform npx depcruise --config .dependency-cruiser.cjs --output-type err "${targets[@]}"
done
