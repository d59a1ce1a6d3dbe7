#!/usr/bin/env bash
# Private PostgreSQL cluster on a loopback port for the server suites.
#   pg.sh start   -> prints DATABASE_URL (installs Debian's postgresql when missing)
#   pg.sh stop    -> stops the cluster and removes its directory
#   pg.sh url     -> prints DATABASE_URL of a running cluster
# PG_DIR (default /tmp/velmora-pg), PG_PORT (default 55432), PG_DB (default velmora).
set -euo pipefail

PG_DIR="${PG_DIR:-/tmp/velmora-pg}"
PG_PORT_WANTED="${PG_PORT:-55432}"
PG_DB="${PG_DB:-velmora}"
PG_USER="${PG_USER:-velmora}"
DATA="$PG_DIR/data"
LOG="$PG_DIR/server.log"

log() { echo "pg.sh: $*" >&2; }

find_bin() {
  local dir
  dir="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)"
  if [[ -n "$dir" && -x "$dir/initdb" ]]; then
    echo "$dir"
  fi
}

ensure_installed() {
  if [[ -n "$(find_bin)" ]]; then
    return
  fi
  if [[ "$(id -u)" != 0 ]]; then
    log "postgresql is not installed and installing it needs root"
    exit 1
  fi
  log "installing postgresql"
  export DEBIAN_FRONTEND=noninteractive
  apt-get install -y postgresql >/dev/null 2>&1 || {
    apt-get update >/dev/null
    apt-get install -y postgresql >/dev/null
  }
  # Debian's package starts a system cluster on 5432; ours is private, so leave that one alone.
}

# Run a command as the cluster owner: root cannot run initdb/postgres itself.
as_owner() {
  if [[ "$(id -u)" == 0 ]]; then
    runuser -u postgres -- "$@"
  else
    "$@"
  fi
}

port_busy() {
  (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null
}

# The cluster's port: the one it was started on, else the wanted one or the next free above it.
PG_PORT=""
if [[ -f "$PG_DIR/port" ]]; then
  PG_PORT="$(cat "$PG_DIR/port")"
fi

pick_port() {
  local p="$PG_PORT_WANTED"
  while port_busy "$p"; do
    p=$((p + 1))
  done
  PG_PORT="$p"
}

url() {
  echo "postgres://$PG_USER@127.0.0.1:$PG_PORT/$PG_DB"
}

running() {
  local bin
  bin="$(find_bin)"
  [[ -n "$bin" && -f "$DATA/PG_VERSION" ]] && as_owner "$bin/pg_ctl" -D "$DATA" status >/dev/null 2>&1
}

start() {
  ensure_installed
  local bin
  bin="$(find_bin)"
  if running; then
    url
    return
  fi
  mkdir -p "$PG_DIR"
  pick_port
  echo "$PG_PORT" >"$PG_DIR/port"
  if [[ "$(id -u)" == 0 ]]; then
    chown postgres: "$PG_DIR"
  fi
  if [[ ! -f "$DATA/PG_VERSION" ]]; then
    as_owner "$bin/initdb" -D "$DATA" -U postgres --auth=trust --encoding=UTF8 --locale=C.UTF-8 \
      >"$PG_DIR/initdb.log" 2>&1 || {
      cat "$PG_DIR/initdb.log" >&2
      exit 1
    }
  fi
  # Loopback only, socket in our own directory so nothing clashes with a system cluster.
  as_owner "$bin/pg_ctl" -D "$DATA" -l "$LOG" -w -t 30 \
    -o "-c listen_addresses=127.0.0.1 -p $PG_PORT -k $PG_DIR -c max_connections=300 -c fsync=on" \
    start >/dev/null || {
    cat "$LOG" >&2
    exit 1
  }
  local psql="$bin/psql"
  if ! as_owner "$psql" -h 127.0.0.1 -p "$PG_PORT" -U postgres -tAc \
    "SELECT 1 FROM pg_roles WHERE rolname='$PG_USER'" postgres | grep -q 1; then
    as_owner "$psql" -h 127.0.0.1 -p "$PG_PORT" -U postgres -qc "CREATE ROLE $PG_USER LOGIN SUPERUSER" postgres
  fi
  if ! as_owner "$psql" -h 127.0.0.1 -p "$PG_PORT" -U postgres -tAc \
    "SELECT 1 FROM pg_database WHERE datname='$PG_DB'" postgres | grep -q 1; then
    as_owner "$psql" -h 127.0.0.1 -p "$PG_PORT" -U postgres -qc "CREATE DATABASE $PG_DB OWNER $PG_USER" postgres
  fi
  url
}

stop() {
  local bin
  bin="$(find_bin)"
  if [[ -n "$bin" && -f "$DATA/PG_VERSION" ]]; then
    as_owner "$bin/pg_ctl" -D "$DATA" -m fast -w stop >/dev/null 2>&1 || true
  fi
  rm -rf "$PG_DIR"
}

case "${1:-start}" in
  start) start ;;
  stop) stop ;;
  url)
    if running; then url; else
      log "not running"
      exit 1
    fi
    ;;
  *)
    echo "usage: pg.sh start|stop|url" >&2
    exit 2
    ;;
esac
