#!/usr/bin/env bash
# Every check of the project, in order; stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1

step() { printf '\n== %s\n' "$*"; }

step "type-check"
npx tsc --noEmit

step "lint"
npx eslint . --max-warnings 0
npx prettier --check . --log-level warn

step "layering"
npx depcruise src app --config .dependency-cruiser.cjs

step "unit and component tests"
TZ=UTC npx jest --ci

# Date handling must not depend on the device's zone: the readers and the rules run again.
for tz in Europe/Istanbul America/New_York; do
  step "date tests under TZ=$tz"
  TZ=$tz npx jest --ci src/core/utils src/core/records src/data_models 'src/features/[^/]+/(data|application)/'
done

step "demo server tests"
node --import tsx --test server/test/*.test.ts e2e/support/*.test.ts scripts/*.test.mjs

step "phone projects"
# What a phone build gets (permissions, backups, clear text, links, Face ID text), generated offline.
npx tsx scripts/checkNativeProjects.ts

step "web bundle"
CI=1 npx expo export --platform web --output-dir dist > /tmp/velomuk-export-web.log 2>&1 || { cat /tmp/velomuk-export-web.log; exit 1; }
tail -n 3 /tmp/velomuk-export-web.log
node scripts/buildServiceWorker.mjs dist

step "android bundle"
CI=1 npx expo export --platform android --output-dir dist-android > /tmp/velomuk-export-android.log 2>&1 || { cat /tmp/velomuk-export-android.log; exit 1; }
tail -n 3 /tmp/velomuk-export-android.log

step "browser journeys"
npx tsx e2e/support/ensureChromium.ts
node --import tsx --test --test-concurrency=3 e2e/*.e2e.ts

# The journeys whose demo data follows the calendar (lessons, fees, surveys, documents), again on
# the first and the last day of a year: the server and the browser share the set clock.
for today in 2027-01-01T09:30:00+03:00 2027-12-31T22:30:00+03:00; do
  step "calendar journeys on $today"
  DEMO_TODAY=$today node --import tsx --test --test-concurrency=3 \
    e2e/parent-more.e2e.ts e2e/parent.e2e.ts e2e/manager.e2e.ts e2e/surveys.e2e.ts
done
