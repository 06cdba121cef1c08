#!/usr/bin/env bash
# `npm run bench`: builds the app and the bare reference app for the web in the same run, then prints every figure
# beside its reference and the goals met or missed. Needs Chromium on the PATH; touches only loopback.
#   BENCH_RUNS      unslowed cold starts of each build (default 9, at least 7)
#   BENCH_SLOWED_PAIRS  pairs of cold starts with the CPU slowed 4x (default 20, at least 20)
#   BENCH_REPEATS   openings of each list (default 5, at least 3)
#   BENCH_SECTIONS  which benchmarks to run, e.g. "1,2" (default "1,2,3,4,5,6")
#   BENCH_KEEP      set to keep the builds and the database in the work folder
#   BENCH_LIST_MODULES  set to list the modules the app runs before its first frame and the reference does not
set -euo pipefail
cd "$(dirname "$0")/.."

work="$(mktemp -d "${TMPDIR:-/tmp}/velqa-bench.XXXXXX")"
if [ -z "${BENCH_KEEP:-}" ]; then
  trap 'rm -rf "$work"' EXIT
else
  echo "work folder: $work"
fi

echo "== building the reference app (bench/reference)"
(cd bench/reference && npx expo export --platform web --source-maps --clear --output-dir "$work/reference" >"$work/reference-build.log" 2>&1) ||
  { cat "$work/reference-build.log"; exit 1; }

echo "== building the app"
# As for the browser tests: the API on the page's own origin, which is the benchmark's sandbox.
# No --clear: metro.config.js keys Metro's cache by the EXPO_PUBLIC_ values.
EXPO_PUBLIC_API_BASE_URL=/api \
  npx expo export --platform web --source-maps --output-dir "$work/app" >"$work/app-build.log" 2>&1 ||
  { cat "$work/app-build.log"; exit 1; }

android=()
if [[ ",${BENCH_SECTIONS:-1,2,3,4,5,6}," == *",5,"* ]]; then
  echo "== exporting both apps for Android"
  (cd bench/reference && npx expo export --platform android --clear --output-dir "$work/reference-android" \
    >"$work/reference-android.log" 2>&1) || { cat "$work/reference-android.log"; exit 1; }
  npx expo export --platform android --output-dir "$work/app-android" >"$work/app-android.log" 2>&1 ||
    { cat "$work/app-android.log"; exit 1; }
  android=(--app-android "$work/app-android" --reference-android "$work/reference-android")
fi

echo "== measuring"
npx tsx bench/main.ts --app "$work/app" --reference "$work/reference" --work "$work" "${android[@]}"
