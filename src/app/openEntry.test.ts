import { describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { openEntry, type EntryDeps } from './openEntry';
import type { EntryAction } from './dispatch';

/**
 * Never drawn: it only travels from the loader to `push`, so the cast is enough.
 */
const Screen = (() => null) as unknown as ComponentType<never>;

/**
 * `over` is spread last and replaces whole members: a test that passes its own `push` gets no push
 * lines in `log`.
 */
function deps(over: Partial<EntryDeps> = {}) {
  const log: string[] = [];
  const d: EntryDeps = {
    screens: {
      // Only this loader logs, which lets a test see that loading comes before the push.
      Datanopo: async (args) => {
        log.push('load');
        return { component: Screen, props: { args } };
      },
      Datafpp: async (args) => ({ component: Screen, props: { args } }),
    },
    steps: {},
    push: (_c, props, name) => log.push(`push ${name} ${JSON.stringify(props)}`),
    message: (t) => log.push(`message ${t}`),
    ...over,
  };
  return { d, log };
}

const open = (screen: string, before?: 'emptyOrderCart' | 'emptyRegistrationDraft'): EntryAction =>
  before ? { kind: 'open', screen, args: ['T', 'U'], before } : { kind: 'open', screen, args: ['T', 'U'] };

describe('openEntry', () => {
  it('pushes a built screen with its values, shows a message, and ignores the rest', async () => {
    const { d, log } = deps();
    await openEntry(open('Datanopo'), d);
    await openEntry({ kind: 'message', text: 'Anda Belum Mempunyai Hak Cuti' }, d);
    await openEntry({ kind: 'none' }, d);
    // No loader exists for this name, so the call ends without a log line, just as 'none' does.
    await openEntry(open('DataCuti'), d);
    expect(log).toEqual(['load', 'push Datanopo {"args":["T","U"]}', 'message Anda Belum Mempunyai Hak Cuti']);
  });

  it('starts emptying the order cart and opens without waiting, even when it fails', async () => {
    // Calling the step swaps `finish` for its promise's resolver. The step is still pending when
    // the push is checked, so an `openEntry` that waited for it would hang here.
    let finish = () => {};
    const pending = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { d, log } = deps({ steps: { emptyOrderCart: pending } });
    await openEntry(open('Datanopo', 'emptyOrderCart'), d);
    expect(pending).toHaveBeenCalledOnce();
    expect(log).toContain('push Datanopo {"args":["T","U"]}');
    finish();

    // The rejection is swallowed inside `openEntry`; the push still follows.
    const failing = deps({ steps: { emptyOrderCart: () => Promise.reject(new Error('db')) } });
    await openEntry(open('Datanopo', 'emptyOrderCart'), failing.d);
    expect(failing.log).toContain('push Datanopo {"args":["T","U"]}');
  });

  it('opens the registration list only after its draft is empty, and not at all when that fails', async () => {
    const order: string[] = [];
    const ok = deps({
      steps: {
        emptyRegistrationDraft: async () => {
          await Promise.resolve();
          order.push('emptied');
        },
      },
      push: () => order.push('pushed'),
    });
    await openEntry(open('Datafpp', 'emptyRegistrationDraft'), ok.d);
    expect(order).toEqual(['emptied', 'pushed']);

    // The rejected step returns from `openEntry` before the loader is called, so nothing is pushed
    // or reported.
    const failing = deps({ steps: { emptyRegistrationDraft: () => Promise.reject(new Error('no db')) } });
    await openEntry(open('Datafpp', 'emptyRegistrationDraft'), failing.d);
    expect(failing.log).toEqual([]);
  });

  it('skips a step that no module has provided yet', async () => {
    const { d, log } = deps();
    // The action names a step that is waited for, but `steps` is empty, so loading starts
    // directly.
    await openEntry(open('Datafpp', 'emptyRegistrationDraft'), d);
    expect(log).toEqual(['push Datafpp {"args":["T","U"]}']);
  });
});
