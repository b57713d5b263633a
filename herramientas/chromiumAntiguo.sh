#!/usr/bin/env bash
# The oldest Chromium that Debian's lists offer, unpacked into a folder of its own beside the
# system's, which stays the newest: prints the path of its binary, for CHROMIUM_PATH. Phones' web
# views lag behind the newest engine for months, so the browser tests run on both ends.
set -euo pipefail

version="$(apt-cache madison chromium | awk '{ print $3 }' | sort -V | head -n 1)"
if [ -z "$version" ]; then
  echo "apt-cache no ofrece chromium: ejecuta antes apt-get update." >&2
  exit 1
fi
destino="${CHROMIUM_ANTIGUO_DIR:-${TMPDIR:-/tmp}/vyr-chromium-$version}"
binario="$destino/usr/lib/chromium/chromium"
if [ ! -x "$binario" ]; then
  descarga="$(mktemp -d)"
  trap 'rm -rf "$descarga"' EXIT
  (cd "$descarga" && apt-get download -qq "chromium=$version" "chromium-common=$version" 2>/dev/null)
  for paquete in "$descarga"/*.deb; do dpkg -x "$paquete" "$destino"; done
fi
"$binario" --version >&2
echo "$binario"
