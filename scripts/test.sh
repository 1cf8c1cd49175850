#!/usr/bin/env bash
# Installs what the tests need, then runs every check: types, lint, unit and
# component tests, the web build and the browser tests against the simulator.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "== installing packages"
  npm ci --no-audit --no-fund
fi

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "== installing chromium for the browser tests"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "The browser tests need Chromium: install Debian's package 'chromium' (apt-get install chromium)," >&2
    echo "or set CHROMIUM_PATH to a Chromium binary." >&2
    exit 1
  fi
fi

mkdir -p e2e-output
echo "== type-check"
npx tsc --noEmit
echo "== lint"
npx eslint . --max-warnings=0
npx prettier --check . --log-level warn
# Fault tests kill and restart whole processes against a simulator of their own: they run
# one at a time after the others, so that their timing does not depend on the rest.
FAULT_TESTS='(chaos|[kK]illDuring[A-Za-z]*)\.test\.tsx?$'
echo "== unit and component tests"
npx jest --ci --json --outputFile=e2e-output/jest.json --testPathIgnorePatterns '/node_modules/' "$FAULT_TESTS"
echo "== fault tests"
npx jest --ci --runInBand --json --outputFile=e2e-output/jest-faults.json --testPathPattern "$FAULT_TESTS"
echo "== web build"
TYL_TEST_HOOKS=1 npm run --silent build:web
echo "== browser tests"
TYL_E2E_WORKERS="${TYL_E2E_WORKERS:-3}" npx playwright test
node scripts/summary.mjs
