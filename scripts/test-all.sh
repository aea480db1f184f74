#!/usr/bin/env bash
# Installs what the tests need, then runs lint, typecheck, unit tests and browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

if [ -z "${CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium is missing: install Debian's chromium (apt-get install chromium) or set CHROMIUM=/path/to/chromium" >&2
    exit 1
  fi
fi

echo "== lint"
npm run -s lint
echo "== typecheck"
npm run -s typecheck
echo "== unit tests"
npx vitest run
echo "== browser tests"
node scripts/e2e.mjs
