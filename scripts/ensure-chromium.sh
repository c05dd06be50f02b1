#!/usr/bin/env bash
# Browser tests drive Debian's Chromium, never a downloaded browser. Find it (CHROMIUM_PATH, or chromium
# on PATH), or install Debian's package when we can (as root with apt-get); otherwise stop and say how.
set -euo pipefail

found() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  for name in chromium chromium-browser; do
    if command -v "$name" >/dev/null 2>&1; then return 0; fi
  done
  return 1
}

if found; then exit 0; fi
if [ -n "${CHROMIUM_PATH:-}" ]; then
  echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable file." >&2
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium is missing: installing Debian's 'chromium' package" >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq chromium >/dev/null
  if found; then exit 0; fi
  echo "Debian's 'chromium' package was installed, but no chromium is on PATH." >&2
  exit 1
fi
echo "Chromium is missing. Install Debian's 'chromium' package (apt-get install chromium) or set CHROMIUM_PATH to its executable." >&2
exit 1
