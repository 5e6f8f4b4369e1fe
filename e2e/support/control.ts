import type { APIRequestContext } from '@playwright/test';
import type { Fault } from '../../server/faults';
import type { DeviceState, LoggedRequest, Member, Root } from '../../server/store';

export type { Fault, LoggedRequest, Member };

/** Where a fault applies besides its path; any method and the main root by default. */
export interface FaultTarget {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  root?: Root;
}

/** The demo server's test control (/__test/), bound to Playwright's request context. */
export class ServerControl {
  constructor(private readonly request: APIRequestContext) {}

  private async send(method: 'POST' | 'DELETE', path: string, data?: unknown): Promise<void> {
    const res = await this.request.fetch(`/__test${path}`, { method, data });
    if (!res.ok()) throw new Error(`${method} /__test${path}: ${res.status()} ${await res.text()}`);
  }

  /** Sets the device's registration; `session` signs a user in (null signs out, undefined keeps it). */
  device(token: string, state: DeviceState, session?: Member | null): Promise<void> {
    return this.send('POST', '/device', { token, state, session });
  }

  /** Adds a fault for the device's requests to `path` (below the root, e.g. "/Login"); used in the order set. */
  fault(token: string, path: string, fault: Fault, target: FaultTarget = {}): Promise<void> {
    return this.send('POST', '/fault', { token, path, fault, ...target });
  }

  clearFaults(token: string): Promise<void> {
    return this.send('DELETE', `/faults?token=${encodeURIComponent(token)}`);
  }

  /** Every request the server received for the device, oldest first. */
  async log(token: string): Promise<LoggedRequest[]> {
    const res = await this.request.get(`/__test/log?token=${encodeURIComponent(token)}`);
    if (!res.ok()) throw new Error(`GET /__test/log: ${res.status()}`);
    return (await res.json()) as LoggedRequest[];
  }

  /** The build the version check treats as current, for one device or (without a token) as the default. */
  settings(settings: { token?: string; cekverBuild?: number }): Promise<void> {
    return this.send('POST', '/settings', settings);
  }
}
