#!/usr/bin/env bash
# `npm run app`: builds the app's web export and serves it with the sandbox and its demo data, on one origin
# (http://127.0.0.1:8787/ unless SANDBOX_HOST / SANDBOX_PORT say otherwise). Stop it with Ctrl-C.
set -euo pipefail
cd "$(dirname "$0")/.."

port="${SANDBOX_PORT:-8787}"
build_dir="dist"

if [ ! -d sandbox/node_modules ]; then
  echo "app: the sandbox's packages are missing; run npm ci first (it installs sandbox/ too)" >&2
  exit 1
fi

echo "== building the web app into $build_dir/ (about half a minute)"
api_base="http://127.0.0.1:${port}/api"
if [ "$port" = "8787" ]; then
  # The app's own default already points here.
  unset EXPO_PUBLIC_API_BASE_URL
else
  export EXPO_PUBLIC_API_BASE_URL="$api_base"
fi
work="$(mktemp -d "${TMPDIR:-/tmp}/velqa-app.XXXXXX")"
trap 'rm -rf "$work"' EXIT
rm -rf "$build_dir"
if ! npx expo export --platform web --output-dir "$build_dir" >"$work/export.log" 2>&1; then
  cat "$work/export.log" >&2
  echo "app: the web export failed" >&2
  exit 1
fi
rm -rf "$work"
trap - EXIT

echo "== starting the sandbox with its demo data"
SANDBOX_WEB_DIR="$PWD/$build_dir" exec npm --prefix sandbox start --silent
