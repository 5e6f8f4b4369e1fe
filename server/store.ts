import type { FaultRule } from './faults';
import type { Settings } from './settings';
import { seedUsers, type User } from './users';

export type Root = 'main' | 'web';
export type DeviceState = 'approved' | 'pending' | 'unknown';

export interface Member {
  id_user: string;
  nama_user: string;
}

/** One request as it reached the server, for the browser tests to inspect. */
export interface LoggedRequest {
  at: number;
  method: string;
  root: Root;
  /** Path below the root, as sent (not decoded). */
  path: string;
  /** Raw query text after "?", "" when none. */
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  contentType: string;
  body: string;
  /** Set when no endpoint of the lists answers this method, root and path. */
  unknownRoute?: true;
}

interface TokenState {
  device: 'approved' | 'pending' | null;
  session: Member | null;
  faults: FaultRule[];
  log: LoggedRequest[];
  cekverBuild: number | undefined;
  data: Map<string, unknown>;
}

/**
 * In-memory state. Seeded data is shared and read-only; everything a client changes
 * (registration, session, created documents) lives under its device token, so parallel
 * browser tests with tokens of their own never see each other's changes.
 */
export class Store {
  readonly users: readonly User[];
  private readonly tokens = new Map<string, TokenState>();
  private cekverBuildDefault: number;

  constructor(readonly settings: Settings) {
    this.users = seedUsers(settings);
    this.cekverBuildDefault = settings.cekverBuild;
  }

  private state(token: string): TokenState {
    let s = this.tokens.get(token);
    if (!s) {
      s = { device: null, session: null, faults: [], log: [], cekverBuild: undefined, data: new Map() };
      this.tokens.set(token, s);
    }
    return s;
  }

  deviceState(token: string): DeviceState {
    return this.tokens.get(token)?.device ?? 'unknown';
  }

  /** Forgetting a device ('unknown') ends its session too. */
  setDeviceState(token: string, state: DeviceState): void {
    if (state === 'unknown') {
      const s = this.tokens.get(token);
      if (s) {
        s.device = null;
        s.session = null;
      }
      return;
    }
    this.state(token).device = state;
  }

  session(token: string): Member | null {
    return this.tokens.get(token)?.session ?? null;
  }

  setSession(token: string, member: Member | null): void {
    if (member === null && !this.tokens.has(token)) return;
    this.state(token).session = member;
  }

  cekverBuild(token: string): number {
    return this.tokens.get(token)?.cekverBuild ?? this.cekverBuildDefault;
  }

  /** Without a token the setting changes for every device that has no value of its own. */
  setCekverBuild(token: string | undefined, build: number): void {
    if (token === undefined) this.cekverBuildDefault = build;
    else this.state(token).cekverBuild = build;
  }

  faults(token: string): FaultRule[] {
    return this.state(token).faults;
  }

  clearFaults(token: string): void {
    const s = this.tokens.get(token);
    if (s) s.faults = [];
  }

  logRequest(token: string, entry: LoggedRequest): void {
    this.state(token).log.push(entry);
  }

  requests(token: string): readonly LoggedRequest[] {
    return this.tokens.get(token)?.log ?? [];
  }

  /** A module's changeable state for one device, created by `init` on first use. */
  moduleData<T>(token: string, key: string, init: () => T): T {
    const data = this.state(token).data;
    if (!data.has(key)) data.set(key, init());
    return data.get(key) as T;
  }

  findLogin(username: string, password: string): User | undefined {
    return this.users.find((u) => u.username === username && u.password === password);
  }

  userById(id: string): User | undefined {
    return this.users.find((u) => u.id_user === id);
  }
}
