#!/usr/bin/env bash
# Starts a private PostgreSQL cluster on a free loopback port and writes DATABASE_URL=... and PG_CLUSTER_DIR=...
# to the file $1. The cluster lives in a temporary folder; `.ci/postgres.sh --stop <folder>` stops and removes it.
set -euo pipefail

as_owner=()
[ "$(id -u)" = 0 ] && as_owner=(runuser -u postgres --)

if [ "${1:-}" = "--stop" ]; then
  dir="${2:?usage: .ci/postgres.sh --stop <cluster folder>}"
  case "$dir" in /tmp/kestrow-pg.*) ;; *) echo "not a cluster of ours: $dir" >&2; exit 1 ;; esac
  bin="$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1)"
  "${as_owner[@]}" "$bin/pg_ctl" -D "$dir/data" -m fast stop >/dev/null 2>&1 || true
  rm -rf "$dir"
  exit 0
fi

out="${1:?usage: .ci/postgres.sh <file to write DATABASE_URL to> | --stop <cluster folder>}"

if ! ls /usr/lib/postgresql/*/bin/initdb >/dev/null 2>&1; then
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y postgresql
fi
bin="$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1)"

dir="$(mktemp -d /tmp/kestrow-pg.XXXXXX)"
# Written first, so that a start that fails half-way can still be cleaned up.
printf 'PG_CLUSTER_DIR=%s\n' "$dir" >"$out"
port="$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"
[ "$(id -u)" = 0 ] && chown postgres:postgres "$dir"
run_as=("${as_owner[@]}")

"${run_as[@]}" "$bin/initdb" -D "$dir/data" -U kestrow --auth=trust -E UTF8 --locale=C.UTF-8 >"$dir/initdb.log"
"${run_as[@]}" "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
  -o "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories=$dir -c fsync=off -c max_connections=200" start >/dev/null
"${run_as[@]}" "$bin/createdb" -h 127.0.0.1 -p "$port" -U kestrow kestrow

printf 'DATABASE_URL=postgres://kestrow@127.0.0.1:%s/kestrow\n' "$port" >>"$out"
echo "PostgreSQL is listening on 127.0.0.1:$port (stop: bash .ci/postgres.sh --stop $dir)"
