#!/usr/bin/env bash
# Starts a private PostgreSQL cluster on a free loopback port and writes DATABASE_URL=... to the file $1.
# The cluster lives in a temporary folder; stop it with: pg_ctl -D <folder>/data stop (printed below).
set -euo pipefail

out="${1:?usage: .ci/postgres.sh <file to write DATABASE_URL to>}"

if ! ls /usr/lib/postgresql/*/bin/initdb >/dev/null 2>&1; then
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y postgresql
fi
bin="$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1)"

dir="$(mktemp -d /tmp/kestrow-pg.XXXXXX)"
port="$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"
run_as=()
if [ "$(id -u)" = 0 ]; then
  chown postgres:postgres "$dir"
  run_as=(runuser -u postgres --)
fi

"${run_as[@]}" "$bin/initdb" -D "$dir/data" -U kestrow --auth=trust -E UTF8 --locale=C.UTF-8 >"$dir/initdb.log"
"${run_as[@]}" "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
  -o "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories=$dir -c fsync=off -c max_connections=200" start >/dev/null
"${run_as[@]}" "$bin/createdb" -h 127.0.0.1 -p "$port" -U kestrow kestrow

echo "DATABASE_URL=postgres://kestrow@127.0.0.1:$port/kestrow" >"$out"
echo "PostgreSQL is listening on 127.0.0.1:$port (stop: ${run_as[*]} $bin/pg_ctl -D $dir/data stop)"
