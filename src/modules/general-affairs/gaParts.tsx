// The cleaning item's card, which the check list's detail sheet and the new check list share.
import type { MouseEvent } from 'react';

/** One cleaning item: its tick, location, type and note, and the standard badge on the right. */
export function CleaningItemCard({
  checked,
  lokasi,
  jenis,
  ket,
  standard,
  badge,
  onTick,
  onBadge,
  onOpen,
}: {
  checked: boolean;
  lokasi: string;
  jenis: string;
  ket: string;
  standard: boolean;
  badge: string;
  /** Without it the tick cannot be changed. */
  onTick?: () => void;
  onBadge?: () => void;
  onOpen?: () => void;
}) {
  const stop = (e: MouseEvent) => e.stopPropagation();
  return (
    <div className="kv-ga-item" data-testid="item-card" onClick={onOpen}>
      <input
        type="checkbox"
        className="kv-ga-item-tick"
        checked={checked}
        readOnly={!onTick}
        data-testid="item-tick"
        onClick={stop}
        onChange={onTick ? () => onTick() : undefined}
      />
      <div className="kv-ga-item-lines">
        <div>{`Lokasi   :  ${lokasi}`}</div>
        <div>{`Jenis     :  ${jenis}`}</div>
        <div>{`Ket         :  ${ket}`}</div>
      </div>
      <button
        type="button"
        className={`kv-ga-badge ${standard ? 'kv-ga-badge-ok' : 'kv-ga-badge-bad'}`}
        data-testid="item-badge"
        onClick={(e) => {
          stop(e);
          onBadge?.();
        }}
      >
        {badge}
      </button>
    </div>
  );
}
