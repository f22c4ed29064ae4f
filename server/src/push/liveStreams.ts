import type { ServerResponse } from 'node:http';

const MAX_STREAMS_PER_USER = 8;
const HEARTBEAT_MS = 25_000;

/** Signed-in web clients of this process listening for their notifications (other processes reach them through the relay). */
export class LiveStreams {
  private readonly byUser = new Map<number, Set<ServerResponse>>();
  private readonly stillSignedIn = new Map<ServerResponse, () => Promise<boolean>>();
  private readonly tokenOf = new Map<ServerResponse, string>();
  private heartbeat: NodeJS.Timeout | null = null;

  /** `stillSignedIn` is asked at every heartbeat: a session that ended (sign-out, password change) stops hearing. */
  add(userId: number, stream: ServerResponse, stillSignedIn: () => Promise<boolean>, token?: string): void {
    let set = this.byUser.get(userId);
    if (!set) {
      set = new Set();
      this.byUser.set(userId, set);
    }
    // A client that keeps reconnecting without closing must not pile up sockets.
    if (set.size >= MAX_STREAMS_PER_USER) {
      const oldest = set.values().next().value;
      if (oldest) this.remove(userId, oldest, true);
    }
    set.add(stream);
    this.stillSignedIn.set(stream, stillSignedIn);
    if (token) this.tokenOf.set(stream, token);
    stream.on('close', () => this.remove(userId, stream, false));
    this.heartbeat ??= setInterval(() => void this.beat(), HEARTBEAT_MS).unref();
  }

  send(userId: number, event: string, data: unknown): void {
    const set = this.byUser.get(userId);
    if (!set) return;
    const frame = `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
    for (const stream of set) stream.write(frame);
  }

  count(userId: number): number {
    return this.byUser.get(userId)?.size ?? 0;
  }

  /** The session signed out here; streams of it in other processes end at their next heartbeat. */
  endSession(token: string): void {
    for (const [userId, set] of this.byUser) {
      for (const stream of set) if (this.tokenOf.get(stream) === token) this.remove(userId, stream, true);
    }
  }

  endUser(userId: number): void {
    for (const stream of this.byUser.get(userId) ?? []) this.remove(userId, stream, true);
  }

  closeAll(): void {
    for (const [userId, set] of this.byUser) for (const stream of set) this.remove(userId, stream, true);
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }

  /** Checks every session and keeps the connections alive; answers when all checks are done. */
  async beat(): Promise<void> {
    const checks: Promise<void>[] = [];
    for (const [userId, set] of this.byUser) {
      for (const stream of set) {
        const check = this.stillSignedIn.get(stream);
        checks.push(
          (check ? check() : Promise.resolve(false)).then(
            (ok) => (ok ? void stream.write(': keep-alive\n\n') : this.remove(userId, stream, true)),
            () => undefined,
          ),
        );
      }
    }
    await Promise.all(checks);
  }

  private remove(userId: number, stream: ServerResponse, end: boolean): void {
    const set = this.byUser.get(userId);
    set?.delete(stream);
    this.stillSignedIn.delete(stream);
    this.tokenOf.delete(stream);
    if (set?.size === 0) this.byUser.delete(userId);
    if (end && !stream.writableEnded) stream.end();
  }
}
