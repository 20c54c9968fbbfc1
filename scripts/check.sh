#!/usr/bin/env bash
# The whole check, as CI runs it on a fresh machine: install, then lint, formatting, types, unit
# tests, the native exports and the browser test. Stops at the first failure.
# CHECK_SKIP_INSTALL=1 keeps the installed node_modules (for a tree others are working in).
set -uo pipefail
cd "$(dirname "$0")/.."

export CI=1 EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
# No step may eat the whole CI budget: each one has its own limit, in seconds.
STEP_LIMIT="${CHECK_STEP_LIMIT:-1800}"

started_all=$(date +%s)
passed=0
timings=()

finish() {
  echo
  echo "Step times:"
  for line in "${timings[@]}"; do echo "  $line"; done
  echo "  total: $(($(date +%s) - started_all)) s"
}

current=""
on_signal() {
  if [ -n "$current" ]; then
    kill -TERM "$current" 2>/dev/null
    wait "$current" 2>/dev/null
  fi
  echo
  echo "CHECK INTERRUPTED"
  exit 130
}
trap on_signal INT TERM

step() {
  local name=$1
  shift
  echo
  echo "==> $name"
  local started
  started=$(date +%s)
  # In the background, so that an interrupt of this script reaches the step too (see on_signal).
  timeout --kill-after=30 "$STEP_LIMIT" "$@" &
  current=$!
  wait "$current"
  local status=$?
  current=""
  local seconds=$(($(date +%s) - started))
  if [ "$status" -ne 0 ]; then
    timings+=("$name: failed after $seconds s")
    [ "$status" -eq 124 ] && echo "$name took longer than $STEP_LIMIT s."
    echo
    echo "CHECK FAILED at \"$name\" (exit $status). Steps after it did not run."
    finish
    echo "$passed passed, 1 failed"
    exit 1
  fi
  timings+=("$name: $seconds s")
  passed=$((passed + 1))
}

install_chromium() {
  if command -v chromium >/dev/null 2>&1; then
    echo "chromium present: $(command -v chromium)"
    return 0
  fi
  local sudo=""
  [ "$(id -u)" -ne 0 ] && sudo="sudo"
  $sudo env DEBIAN_FRONTEND=noninteractive apt-get update &&
    $sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium &&
    command -v chromium
}

# Both phones' bundles must be Hermes bytecode, not plain JavaScript.
native_exports() {
  npm run --silent export:native || return 1
  local platform file
  for platform in android ios; do
    file=$(ls .expo/native-export/_expo/static/js/"$platform"/*.hbc 2>/dev/null | head -n 1)
    if [ -z "$file" ] || [ "$(head -c 4 "$file" | od -An -tx1 | tr -d ' \n')" != "c61fbc03" ]; then
      echo "no Hermes bytecode bundle for $platform"
      return 1
    fi
    echo "$platform: $file"
  done
}

if [ "${CHECK_SKIP_INSTALL:-}" = "1" ]; then
  echo "CHECK_SKIP_INSTALL=1: keeping the installed packages"
else
  step "install (npm ci)" npm ci --no-audit --no-fund
fi
step "chromium" bash -c "$(declare -f install_chromium); install_chromium"
step "lint" npm run --silent lint
step "format check" npm run --silent format:check
step "types" npm run --silent typecheck
step "unit tests (jest)" npm run --silent test -- --ci
step "native exports (android, ios)" bash -c "$(declare -f native_exports); native_exports"
step "browser test" npm run --silent e2e

echo
echo "CHECK PASSED"
finish
echo "$passed passed, 0 failed"
