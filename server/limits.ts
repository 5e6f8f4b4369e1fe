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
 * before a byte is read, else while it streams in, which then stops. At most `maxBytes` are read.
 */
export async function limitedBody(request: Request, maxBytes: number): Promise<Uint8Array | null> {
  const declared = request.headers.get('content-length');
  const length = declared !== null && /^\d+$/.test(declared) ? Number(declared) : undefined;
  if (length !== undefined && length > maxBytes) return null;
  if (!request.body) return new Uint8Array();
  // With its length known the body is read into one buffer, not into chunks and then a copy of them.
  const whole = length !== undefined ? new Uint8Array(length) : undefined;
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = request.body.getReader();
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    if (size + part.value.byteLength > Math.min(maxBytes, whole?.byteLength ?? maxBytes)) {
      await reader.cancel();
      return null;
    }
    if (whole) whole.set(part.value, size);
    else chunks.push(part.value);
    size += part.value.byteLength;
  }
  if (whole) return size === whole.byteLength ? whole : whole.slice(0, size);
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}
