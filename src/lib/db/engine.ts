// The page's line to the database engine: in the browser one dedicated worker, started once this
// page holds the databases (see ownership.ts); in Node an engine in memory that tests and the bench
// install. The engine handles requests in the order they came, but for a document it fetches itself,
// which it reads once the answer is in; a file's own requests keep their order (database.ts).
import { holdDatabases } from './ownership';
import { failureError, type Answer, type Envelope, type Reply, type Request } from './protocol';

export interface Engine {
  /** `transfer` hands buffers of the request over instead of copying them; `onStep` hears a batch's progress. */
  send(request: Request, transfer?: Transferable[], onStep?: (step: number) => void): Promise<Answer>;
  /** Node's engine: starts again, as after the app was closed, over the same disk. */
  restart?(): void;
}

let factory: (() => Engine) | undefined;
let current: Engine | undefined;

/** Replaces the engine (Node's in-memory one); the next request uses it. */
export function setEngineFactory(make: () => Engine): void {
  factory = make;
  current = undefined;
}

function workerEngine(): Engine {
  const pending = new Map<
    number,
    { resolve: (value: Answer) => void; reject: (error: Error) => void; onStep?: (step: number) => void }
  >();
  let lastId = 0;
  let worker: Promise<Worker> | undefined;

  const fail = (error: Error): void => {
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
  };
  const start = async (): Promise<Worker> => {
    await holdDatabases();
    const started = new Worker(new URL('./dbWorker.ts', import.meta.url), { type: 'module', name: 'kavo-db' });
    started.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
      const waiter = pending.get(reply.id);
      if ('stepDone' in reply) {
        waiter?.onStep?.(reply.stepDone);
        return;
      }
      pending.delete(reply.id);
      if (reply.ok) waiter?.resolve(reply.value);
      else waiter?.reject(failureError(reply.error));
    };
    // A worker that could not load answers nothing: fail what waits, and start afresh next time.
    started.onerror = (event) => {
      event.preventDefault();
      started.terminate();
      worker = undefined;
      fail(new Error(`The database worker stopped: ${event.message || 'it could not be loaded'}`));
    };
    return started;
  };

  return {
    async send(request, transfer = [], onStep) {
      worker ??= start();
      const running = await worker;
      lastId += 1;
      const envelope: Envelope = { id: lastId, request };
      return new Promise<Answer>((resolve, reject) => {
        pending.set(envelope.id, { resolve, reject, onStep });
        running.postMessage(envelope, transfer);
      });
    },
  };
}

export function engine(): Engine {
  if (!current) {
    if (!factory && typeof Worker === 'undefined') throw new Error('No database engine: none was installed');
    current = (factory ?? workerEngine)();
  }
  return current;
}

export function restartEngine(): void {
  current?.restart?.();
}

/** Starts the engine ahead of its first use (the start screen prefetches it); failures show on use. */
export function startEngine(): void {
  void engine()
    .send({ op: 'moved' })
    .catch(() => undefined);
}
