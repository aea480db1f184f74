#!/usr/bin/env bash
# Installs what the tests need, then runs lint, typecheck, unit tests and browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

# Debian's chromium and a CJK font (without one every Chinese text draws as boxes).
need_pkgs=""
if [ -z "${CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1; then need_pkgs="chromium"; fi
if command -v fc-list >/dev/null 2>&1 && ! fc-list :lang=zh | grep -q .; then need_pkgs="$need_pkgs fonts-noto-cjk"; fi
if ! command -v fc-list >/dev/null 2>&1 && [ ! -d /usr/share/fonts/opentype/noto ]; then need_pkgs="$need_pkgs fonts-noto-cjk"; fi
if [ -n "$need_pkgs" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $need_pkgs >/dev/null
  else
    echo "Missing: $need_pkgs. Install Debian's packages (apt-get install $need_pkgs) or set CHROMIUM=/path/to/chromium" >&2
    exit 1
  fi
fi

echo "== lint"
npm run -s lint
echo "== typecheck"
npm run -s typecheck
echo "== phone projects"
npm run -s cap:sync
echo "== unit tests"
npx vitest run
echo "== browser tests"
node scripts/e2e.mjs
