#!/usr/bin/env bash
# The local web build that the browser tests load.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_PUBLIC_ENV="${EXPO_PUBLIC_ENV:-local}"
# Tree shaking drops what the start never reaches (most of WalletConnect, unused toolkit parts).
export EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
npx expo export --platform web --output-dir dist --clear > "${TMPDIR:-/tmp}/ulmor-web-export.log" 2>&1 || { cat "${TMPDIR:-/tmp}/ulmor-web-export.log"; exit 1; }
node --import tsx scripts/preloadFonts.ts dist > /dev/null
