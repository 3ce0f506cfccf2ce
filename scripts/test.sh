#!/usr/bin/env bash
# npm test: type check, lint, format check, Jest (unit, screen and contract tests) in two time
# zones, the phone bundles, browser flows.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== type check"
npx tsc --noEmit -p tsconfig.json
echo "== lint"
npx eslint . --max-warnings 0
echo "== format"
npx prettier --check . > /dev/null
echo "== jest"
npx jest --ci
echo "== jest, west of UTC"
QV_TEST_TZ=America/Sao_Paulo npx jest --ci
echo "== phone bundles (android, ios: Hermes bytecode, into a throwaway folder)"
npx tsx scripts/phoneBundles.ts
echo "== browser flows"
npx tsx e2e/run.ts
