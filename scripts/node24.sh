#!/usr/bin/env bash
# Node 24 for this project alone: the registry's `node` package, installed into .tools/ (ignored by
# git), so the machine's own Node stays as it is for everything else on it. Prints the folder to
# put first on PATH:
#
#   export PATH="$(scripts/node24.sh):$PATH"
set -euo pipefail
cd "$(dirname "$0")/.."
tools="$PWD/.tools"
bin="$tools/node_modules/node/bin"

if ! { [ -x "$bin/node" ] && [ "$("$bin/node" -p 'process.versions.node.split(".")[0]')" = 24 ]; }; then
  mkdir -p "$tools"
  # The package's one install script fetches this platform's binary, also from the registry.
  printf '{ "private": true, "allowScripts": { "node": true } }\n' >"$tools/package.json"
  npm install --prefix "$tools" --no-audit --no-fund --no-save node@24 >&2
fi
echo "$bin"
