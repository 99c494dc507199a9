#!/usr/bin/env bash
# Everything CI runs: typecheck, unit tests, production build with its size report, end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ]; then
    echo "Chromium is missing: installing it with apt-get"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-noto-cjk
  else
    echo "Chromium is missing. Install it, then run the tests again:"
    echo "  sudo apt-get install -y chromium fonts-noto-cjk"
    exit 1
  fi
fi

npm run typecheck
npm run build
npx vitest run
npm run build:e2e
npx playwright test
