#!/usr/bin/env bash
# The browser suite: the local web build, then the test files several at a time
# (each starts its own sandbox, server and browser on free ports). Files given
# as arguments run alone; otherwise all of e2e/, the longest first, so that no
# long file starts last and leaves the others' slots idle.
#   ULMOR_E2E_CONCURRENCY  files at once (default 4); each is a sandbox and a Chromium
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/build-web.sh
if [ "$#" -gt 0 ]; then
  files=("$@")
else
  longest=(onePayment screensDapps screensRecovery firstHour recovery split links screensMoney)
  files=()
  for name in "${longest[@]}"; do
    [ -f "e2e/$name.e2e.ts" ] && files+=("e2e/$name.e2e.ts")
  done
  for file in e2e/*.e2e.ts; do
    case " ${files[*]} " in *" $file "*) ;; *) files+=("$file") ;; esac
  done
fi
exec node --import tsx --test --test-concurrency="${ULMOR_E2E_CONCURRENCY:-4}" \
  --test-reporter=tap --test-reporter-destination=stdout \
  --test-reporter=./e2e/failureSummary.mjs --test-reporter-destination=stdout \
  "${files[@]}"
