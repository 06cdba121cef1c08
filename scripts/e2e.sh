#!/usr/bin/env bash
# Browser end-to-end tests. Builds the app's static web export once, with the API on the page's own origin; each
# test file then starts its own in-memory sandbox on a free port serving that build, and drives Debian's Chromium
# through playwright-core. Arguments name test files (default: every e2e/*.test.ts).
# E2E_WEB_DIR=<folder of a web export made with the settings below> skips the build.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "e2e: Chromium is not on the PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH" >&2
  exit 1
fi
for module in tsx playwright-core; do
  if [ ! -d "node_modules/$module" ]; then
    echo "e2e: $module is missing from node_modules; run npm ci first" >&2
    exit 1
  fi
done
if [ ! -d sandbox/node_modules ]; then
  echo "e2e: the sandbox's packages are missing; run npm ci first (it installs sandbox/ too)" >&2
  exit 1
fi

if [ -z "${E2E_WEB_DIR:-}" ]; then
  # A build of its own in a fresh folder, so that runs side by side in one working tree never share or delete
  # each other's build. Metro's cache is shared: metro.config.js keys it by the EXPO_PUBLIC_ values.
  work="$(mktemp -d "${TMPDIR:-/tmp}/velqa-e2e.XXXXXX")"
  trap 'rm -rf "$work"' EXIT
  echo "== web export for the browser tests"
  if ! EXPO_PUBLIC_API_BASE_URL=/api \
    npx expo export --platform web --output-dir "$work/web" >"$work/export.log" 2>&1; then
    cat "$work/export.log" >&2
    echo "e2e: the web export failed" >&2
    exit 1
  fi
  export E2E_WEB_DIR="$work/web"
fi

if [ "$#" -gt 0 ]; then
  files=("$@")
else
  files=(e2e/*.test.ts)
fi
echo "== browser tests (${#files[@]} files, web build in $E2E_WEB_DIR)"
# A few files at a time: each runs its own browser and server, and the machine is shared.
node --import tsx --test --test-concurrency="${E2E_CONCURRENCY:-3}" --test-reporter=spec "${files[@]}"
