#!/usr/bin/env bash
# Installs, builds the web app against the local service and starts the service on
# https://127.0.0.1:$PORT (8443 unless PORT is set). Stop it with Ctrl-C.
set -euo pipefail
cd "$(dirname "$0")/.."

export CI=1 EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
PORT="${PORT:-8443}"
ORIGIN="https://127.0.0.1:$PORT"

echo "==> install (npm ci)"
npm ci --no-audit --no-fund

echo "==> web build for $ORIGIN"
# Metro's cache would keep an earlier build's origin, hence --clear.
ZORVI_MODE=live ZORVI_API_ORIGIN="$ORIGIN" npx expo export --platform web --output-dir dist --clear

echo "==> local service"
export PORT
exec npx tsx service/main.ts
