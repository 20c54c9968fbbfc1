#!/usr/bin/env bash
# Installs, builds the web app against the local service and starts the service on
# https://127.0.0.1:$PORT (8443 unless PORT is set, as in PORT=8444 bash scripts/start.sh).
# A second run skips the install and the build when nothing they depend on changed.
# Stop it with Ctrl-C, or with SIGTERM to the process id it runs as (the service itself).
set -euo pipefail
cd "$(dirname "$0")/.."

export CI=1 EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
PORT="${PORT:-8443}"
ORIGIN="https://127.0.0.1:$PORT"

# Before two minutes of installing and building, not after.
node scripts/startChecks.js port "$PORT"

if node scripts/startChecks.js installed; then
  echo "==> install: node_modules matches package-lock.json"
else
  echo "==> install (npm ci)"
  npm ci --no-audit --no-fund
fi

echo "==> web build for $ORIGIN"
node --import tsx scripts/webBuild.ts dist "$ORIGIN"

echo "==> local service"
export PORT
# The service takes this script's process id, so a signal to it reaches the service directly.
exec node --import tsx service/main.ts
