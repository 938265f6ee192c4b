#!/usr/bin/env bash
# Installs the project and starts the demo back end with the app.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
exec npm start
