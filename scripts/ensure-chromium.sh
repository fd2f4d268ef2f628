#!/usr/bin/env bash
# The end-to-end tests drive a system Chromium; install Debian's when none is found.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Chromium from Debian..."
  # Another install (an unattended upgrade, a second test run) may hold the package lock: wait
  # for it rather than fail.
  wait_lock=(-o DPkg::Lock::Timeout=300)
  (apt-get "${wait_lock[@]}" install -y -q chromium >/dev/null 2>&1) ||
    (apt-get "${wait_lock[@]}" update -q >/dev/null && apt-get "${wait_lock[@]}" install -y -q chromium >/dev/null)
  exit 0
fi
echo "Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH." >&2
exit 1
