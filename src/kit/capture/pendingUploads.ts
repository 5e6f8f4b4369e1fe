// Uploads of the photos still to send of a document the server has accepted, recorded one by one
// in the store that keeps them, so that a later run sends only what did not go up.

export interface UploadReport {
  /** Paths done by this run. */
  readonly sent: readonly string[];
  /** Paths that did not go up; they stay to send. */
  readonly failed: readonly string[];
}

/** Where a document's photos still to send are kept. */
export interface PendingPhotos {
  pending(): Promise<string[]>;
  markSent(path: string): Promise<void>;
  /** Runs once nothing is left to send (the document leaves its store). */
  finish(): Promise<void>;
}

/** Sends the paths side by side; `send` answers whether a path is done and never rejects. */
export async function uploadEach(
  paths: readonly string[],
  send: (path: string) => Promise<boolean>,
): Promise<UploadReport> {
  const results = await Promise.all(paths.map(async (path) => ({ path, ok: await send(path) })));
  return {
    sent: results.filter((r) => r.ok).map((r) => r.path),
    failed: results.filter((r) => !r.ok).map((r) => r.path),
  };
}

const running = new Map<string, Promise<UploadReport>>();

/**
 * Sends the document's photos still to send, marking each one done, then `finish` when none is
 * left. A second run for the same key waits for the first, so no photo goes up twice at once.
 * Never rejects: what did not go up stays to send.
 */
export function sendPendingPhotos(
  key: string,
  store: PendingPhotos,
  send: (path: string) => Promise<boolean>,
): Promise<UploadReport> {
  const before = running.get(key) ?? Promise.resolve();
  const run = before.then(async (): Promise<UploadReport> => {
    let paths: string[];
    try {
      paths = await store.pending();
    } catch {
      return { sent: [], failed: [] };
    }
    const done = await uploadEach(paths, async (path) => {
      if (!(await send(path))) return false;
      try {
        await store.markSent(path);
        return true;
      } catch {
        // Uploaded but not recorded: it goes up once more on the next run.
        return false;
      }
    });
    if (done.failed.length === 0) await store.finish().catch(() => undefined);
    return done;
  });
  running.set(key, run);
  void run.finally(() => {
    if (running.get(key) === run) running.delete(key);
  });
  return run;
}
