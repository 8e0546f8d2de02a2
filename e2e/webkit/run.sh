#!/usr/bin/env bash
# The WebKit run: installs Debian's WebKitGTK driver and a virtual screen when missing, then
# drives the journeys' main path in MiniBrowser at 390 × 844 against the built client.
set -euo pipefail
cd "$(dirname "$0")/../.."

if ! command -v WebKitWebDriver >/dev/null 2>&1 || ! command -v xvfb-run >/dev/null 2>&1; then
  apt-get update
  apt-get install -y webkit2gtk-driver xvfb
fi
[ -f dist/index.html ] || npm run build

exec xvfb-run -a -s "-screen 0 390x844x24" npx vitest run --config e2e/webkit/vitest.config.ts "$@"
