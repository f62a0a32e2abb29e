#!/usr/bin/env bash
# The unit tests once more at an awkward instant in a zone far from Vietnam, under faketime: a test that
# reads the machine's clock or zone instead of its own fails here. The instant and the zone live only here.
# 23:30 UTC on the last day of February is already the 1st of March in Vietnam and still evening in São Paulo.
set -euo pipefail
AWKWARD_INSTANT='2027-02-28T23:30:00Z'
AWKWARD_ZONE='America/Sao_Paulo'

if ! command -v faketime >/dev/null 2>&1; then
  echo "jest.awkwardTime.sh: faketime is missing (Debian: apt-get install faketime)" >&2
  exit 1
fi
# faketime reads its start as wall time in the zone of the process it runs, so it is handed the zone's.
start=$(TZ="$AWKWARD_ZONE" date -d "@$(date -u -d "$AWKWARD_INSTANT" +%s)" '+%Y-%m-%d %H:%M:%S')
echo "unit tests at $AWKWARD_INSTANT ($start in $AWKWARD_ZONE)"
# "@": the clock starts there and runs, so timers and timeouts behave as at any other hour.
export TZ="$AWKWARD_ZONE"
exec faketime -f "@$start" npx jest --ci "$@"
