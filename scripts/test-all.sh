#!/usr/bin/env bash
# Everything: type check, lint, unit and component tests, the production build, the browser suite.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
node scripts/ensure-browser.mjs
echo "== type check"; npx tsc -p tsconfig.json --noEmit
echo "== lint"; npx eslint . --max-warnings 0
echo "== unit and component tests"; npx vitest run
echo "== production build"; npx vite build --logLevel warn
echo "== browser suite"; npx playwright test
