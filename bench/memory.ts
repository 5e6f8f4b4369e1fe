// The renderer's memory as the kernel counts it: the bench browser's renderer processes, their
// resident memory and its high-water mark, and a state at rest with the garbage of the page and of
// every worker of it collected (a worker's heap is its own: the page's collection leaves it).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';

/** The parent and the command line of each process of this machine, by its id. */
function processes(): Map<number, { parent: number; command: string }> {
  const found = new Map<number, { parent: number; command: string }>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const command = readFileSync(`/proc/${name}/cmdline`, 'utf8').replaceAll('\0', ' ');
      found.set(Number(name), { parent, command });
    } catch {
      // The process ended while it was looked at.
    }
  }
  return found;
}

/** The renderer processes of the browser running on `profile` (the machine is shared: only ours). */
export function renderersOf(profile: string): number[] {
  const all = processes();
  const browser = [...all].find(([, p]) => p.command.includes(profile) && !p.command.includes('--type='))?.[0];
  const ours = (pid: number): boolean => {
    for (let at = all.get(pid)?.parent; at !== undefined && at > 1; at = all.get(at)?.parent)
      if (at === browser) return true;
    return false;
  };
  return [...all].filter(([pid, p]) => p.command.includes('--type=renderer') && ours(pid)).map(([pid]) => pid);
}

/** A process's resident memory now and at its peak since the peak was last reset, in MB. */
export function memoryOf(pid: number): { now: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) =>
    Number(/\s(\d+) kB/.exec(status.split('\n').find((l) => l.startsWith(field)) ?? '')?.[1]);
  return { now: kb('VmRSS:') / 1024, peak: kb('VmHWM:') / 1024 };
}

/** Collects the garbage of the page and of each worker it runs, through the page's session. */
export async function collectGarbage(cdp: CDPSession): Promise<void> {
  const workers: string[] = [];
  const answers = new Map<number, () => void>();
  const attached = (e: { sessionId: string; targetInfo: { type: string } }) => {
    if (e.targetInfo.type === 'worker') workers.push(e.sessionId);
  };
  const heard = (e: { message: string }) => {
    const id = (JSON.parse(e.message) as { id?: number }).id;
    if (id !== undefined) answers.get(id)?.();
  };
  cdp.on('Target.attachedToTarget', attached);
  cdp.on('Target.receivedMessageFromTarget', heard);
  try {
    await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
    await cdp.send('HeapProfiler.collectGarbage');
    await Promise.all(
      workers.map(
        (sessionId, i) =>
          new Promise<void>((resolve) => {
            answers.set(i + 1, resolve);
            void cdp.send('Target.sendMessageToTarget', {
              sessionId,
              message: JSON.stringify({ id: i + 1, method: 'HeapProfiler.collectGarbage' }),
            });
          }),
      ),
    );
  } finally {
    cdp.off('Target.attachedToTarget', attached);
    cdp.off('Target.receivedMessageFromTarget', heard);
  }
}

/** The renderers' memory now, the page and its workers collected and settled; the peaks reset from here on. */
export async function atRest(page: Page, cdp: CDPSession, profile: string): Promise<Map<number, number>> {
  await collectGarbage(cdp);
  await page.waitForTimeout(1000);
  const pids = renderersOf(profile);
  if (pids.length === 0) throw new Error('No renderer process of the bench browser was found');
  const rest = new Map(pids.map((pid) => [pid, memoryOf(pid).now]));
  for (const pid of pids) writeFileSync(`/proc/${pid}/clear_refs`, '5');
  return rest;
}
