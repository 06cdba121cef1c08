#!/usr/bin/env bash
# Every check the project has, in the order that fails fastest: lint and formatting, types, unit and component
# tests, the store build check, the sandbox server's tests, then the browser end-to-end flows.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== lint"
npx eslint .
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }

echo "== types"
npx tsc --noEmit
npm --prefix sandbox run --silent typecheck

echo "== unit and component tests"
results=$(mktemp)
npx jest --ci --json --outputFile="$results"
node -e '
  const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
  console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
' "$results"
rm -f "$results"

echo "== store build: version and server address rules, then what a release build ships"
node --test --test-reporter=dot scripts/store/
node scripts/check-store.js

echo "== sandbox server tests"
npm --prefix sandbox test

echo "== browser end-to-end tests"
bash scripts/e2e.sh
