#!/usr/bin/env bash
# Every check, in the order a failure is cheapest to find. Stops at the first red step.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensureDeps.sh
bash scripts/ensureChromium.sh

step() {
  local name="$1"; shift
  echo
  echo "━━ $name"
  if ! "$@"; then
    echo "✗ $name failed" >&2
    exit 1
  fi
}

step "type-check" npx vue-tsc --build
step "lint" npx eslint . --max-warnings=0
step "format" npx prettier --check . --log-level warn
step "unit tests" npx vitest run
step "build" npx vite build --logLevel warn
step "browser tests" npx playwright test
echo
echo "✓ all checks passed"
