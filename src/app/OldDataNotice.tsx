import { useEffect, useState } from 'react';
import { NoticeDialog } from './startDialogs';
import { afterNextFrame } from './stages';

/** The notice when files kept by the earlier version could not be moved; they stay, and the next start tries again. */
export function oldDataText(files: readonly string[]): string {
  const named = files.filter((file) => file !== '');
  return (
    `Data lama di HP ini belum bisa dipindahkan${named.length > 0 ? ` (${named.join(', ')})` : ''}. ` +
    'Data itu tetap tersimpan dan akan dicoba lagi saat aplikasi dibuka kembali.'
  );
}

/** Asks the database engine, once it has started after the start screen, what it could not move. */
export function OldDataNotice() {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    // The database layer is not part of what the start screen loads, nor of its first frame.
    const cancel = afterNextFrame(() => {
      import('../lib/db')
        .then((db) => db.movedFailures())
        .then(
          (failures) => {
            if (alive && failures.length > 0) setText(oldDataText(failures.map((f) => f.file)));
          },
          () => undefined,
        );
    });
    return () => {
      alive = false;
      cancel();
    };
  }, []);
  return <NoticeDialog isOpen={text !== null} text={text ?? ''} onClose={() => setText(null)} />;
}
