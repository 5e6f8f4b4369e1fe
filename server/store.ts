import { randomUUID } from 'node:crypto';
import type { Root } from '../src/lib/http';
import type { FaultRule } from './faults';
import type { Settings } from './settings';
import { decodeValue, encodeValue, type StateDir } from './stateDir';
import { seedUsers, type User } from './users';

// The request roots are the client's own.
export type { Root };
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

/** What of a device is kept across a restart: not its faults and request log, which are the tests'. */
interface KeptState {
  device: TokenState['device'];
  session: Member | null;
  cekverBuild?: number;
  data: Map<string, unknown>;
}

/** Uploaded photos kept at most; the oldest go first. */
const FILE_LIMIT = 2000;

/**
 * The demo's state. Seeded data is shared and read-only; everything a client changes
 * (registration, session, created documents) lives under its device token, so parallel
 * browser tests with tokens of their own never see each other's changes. With a state folder,
 * each device's state and each uploaded photo is saved there after the request that changed it,
 * and read back when the server starts.
 */
export class Store {
  readonly users: readonly User[];
  private readonly tokens = new Map<string, TokenState>();
  private cekverBuildDefault: number;
  /** Devices whose state a request may have changed since the last `save`. */
  private readonly touched = new Set<string>();
  /** What each device's file holds now. */
  private readonly savedText = new Map<string, string>();
  /** Photos by id, oldest first; their bytes are in `saved` when there is one. */
  private readonly files = new Map<string, Uint8Array | null>();

  constructor(
    readonly settings: Settings,
    private readonly saved?: StateDir,
  ) {
    this.users = seedUsers(settings);
    this.cekverBuildDefault = settings.cekverBuild;
    if (saved) this.load(saved);
  }

  private load(saved: StateDir): void {
    for (const { token, state } of saved.loadDevices()) {
      const kept = decodeValue(state) as Partial<KeptState>;
      this.tokens.set(token, {
        device: kept.device === 'approved' || kept.device === 'pending' ? kept.device : null,
        session: kept.session ?? null,
        faults: [],
        log: [],
        cekverBuild: typeof kept.cekverBuild === 'number' ? kept.cekverBuild : undefined,
        data: kept.data instanceof Map ? kept.data : new Map(),
      });
      this.savedText.set(token, JSON.stringify(state));
    }
    for (const id of saved.fileIds()) this.files.set(id, null);
  }

  private state(token: string): TokenState {
    this.touched.add(token);
    let s = this.tokens.get(token);
    if (!s) {
      s = { device: null, session: null, faults: [], log: [], cekverBuild: undefined, data: new Map() };
      this.tokens.set(token, s);
    }
    return s;
  }

  /** Writes the state of every device a request touched, where it changed. */
  save(): void {
    const saved = this.saved;
    if (!saved) {
      this.touched.clear();
      return;
    }
    for (const token of this.touched) {
      const s = this.tokens.get(token);
      const kept: KeptState | null =
        s && (s.device !== null || s.session !== null || s.cekverBuild !== undefined || s.data.size > 0)
          ? { device: s.device, session: s.session, cekverBuild: s.cekverBuild, data: s.data }
          : null;
      const state = kept === null ? null : encodeValue(kept);
      const text = state === null ? null : JSON.stringify(state);
      if (text === (this.savedText.get(token) ?? null)) continue;
      saved.saveDevice(token, state);
      if (text === null) this.savedText.delete(token);
      else this.savedText.set(token, text);
    }
    this.touched.clear();
  }

  /** Keeps an uploaded file; answers the id it is found by. */
  keepFile(bytes: Uint8Array): string {
    const id = randomUUID();
    this.saved?.writeFile(id, bytes);
    this.files.set(id, this.saved ? null : bytes);
    if (this.files.size > FILE_LIMIT) {
      const oldest = this.files.keys().next().value as string;
      this.files.delete(oldest);
      this.saved?.removeFile(oldest);
    }
    return id;
  }

  fileById(id: string): Uint8Array | undefined {
    if (!this.files.has(id)) return undefined;
    return this.files.get(id) ?? this.saved?.readFile(id);
  }

  deviceState(token: string): DeviceState {
    return this.tokens.get(token)?.device ?? 'unknown';
  }

  /** Forgetting a device ('unknown') ends its session too. */
  setDeviceState(token: string, state: DeviceState): void {
    if (state === 'unknown') {
      const s = this.tokens.get(token);
      this.touched.add(token);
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
