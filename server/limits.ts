// Limits that keep the demo server up when a client misbehaves.

/** At most `perMinute` events a minute for each key, counted over the last 60 s. */
export class RateLimit {
  private readonly seen = new Map<string, number[]>();

  constructor(private readonly perMinute: number) {}

  /** Counts an event at `now` (ms); false, and not counted, when the key had its share this minute. */
  take(key: string, now: number): boolean {
    const recent = (this.seen.get(key) ?? []).filter((at) => now - at < 60_000);
    const allowed = recent.length < this.perMinute;
    if (allowed) recent.push(now);
    if (recent.length > 0) this.seen.set(key, recent);
    else this.seen.delete(key);
    return allowed;
  }
}

/**
 * The body of `request`, or null once it is known to exceed `maxBytes`: by its Content-Length
 * before a byte is read, else while it streams in, which then stops.
 */
export async function limitedBody(request: Request, maxBytes: number): Promise<Uint8Array | null> {
  const declared = request.headers.get('content-length');
  if (declared !== null && Number(declared) > maxBytes) return null;
  if (!request.body) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = request.body.getReader();
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    size += part.value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      return null;
    }
    chunks.push(part.value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}
