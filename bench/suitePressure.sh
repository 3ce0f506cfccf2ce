#!/usr/bin/env bash
# npm test under pressure, as a new user runs it: fresh clones of this checkout's commit in
# temporary folders, npm ci in each, then npm test; each run's time, peak memory (the "whole"
# row of its step table) and closing line. Take it on a quiet machine, one at a time:
#   bash bench/suitePressure.sh two     two clones, npm test in both at the same moment
#   bash bench/suitePressure.sh eight   one clone, npm test held to 8 cores (taskset -c 0-7)
#   bash bench/suitePressure.sh alone   one clone, npm test alone
# KEEP=1 keeps the clones; the logs stay in the folder printed at the end.
set -euo pipefail

mode="${1:-}"
case "$mode" in
  two) runs=2 ;;
  eight | alone) runs=1 ;;
  *)
    echo "usage: bash bench/suitePressure.sh two|eight|alone" >&2
    exit 2
    ;;
esac

root="$(cd "$(dirname "$0")/.." && pwd)"
commit="$(git -C "$root" rev-parse HEAD)"
work="$(mktemp -d "${TMPDIR:-/tmp}/quorvel-pressure-XXXXXX")"
echo "npm test, $mode: commit ${commit:0:10}, $(nproc) cores here, $(free -g | awk '/^Mem:/ {print $7}') GB available; in $work"

for i in $(seq 1 "$runs"); do
  git clone --quiet --no-checkout "$root" "$work/clone-$i"
  git -C "$work/clone-$i" checkout --quiet "$commit"
  echo "clone $i: npm ci ..."
  (cd "$work/clone-$i" && npm ci --no-audit --no-fund > "$work/npm-ci-$i.log" 2>&1)
done

prefix=()
[ "$mode" = eight ] && prefix=(taskset -c 0-7)

# Both started at once, after both installs.
for i in $(seq 1 "$runs"); do
  (
    cd "$work/clone-$i"
    started=$(date +%s)
    set +e
    "${prefix[@]}" npm test > "$work/npm-test-$i.log" 2>&1
    echo "$? $(($(date +%s) - started))" > "$work/result-$i"
  ) &
done
wait

status=0
for i in $(seq 1 "$runs"); do
  read -r code seconds < "$work/result-$i"
  [ "$code" = 0 ] || status=1
  echo
  echo "run $i: exit $code in $((seconds / 60)) min $((seconds % 60)) s"
  grep -m1 '^npm test: ' "$work/npm-test-$i.log" || true
  grep -E '^  whole ' "$work/npm-test-$i.log" || true
  tail -n 1 "$work/npm-test-$i.log"
done

if [ "${KEEP:-}" != 1 ]; then
  for i in $(seq 1 "$runs"); do rm -rf "$work/clone-$i"; done
fi
echo
echo "logs: $work"
exit "$status"
