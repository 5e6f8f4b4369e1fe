import type { ReactNode } from 'react';

/** Label and value rows of a card, the value on the right. */
export function Pairs({ rows }: { rows: readonly (readonly [label: string, value: ReactNode])[] }) {
  return (
    <>
      {rows.map(([label, value]) => (
        <div className="kv-dl-pair" key={label}>
          <span>{label}</span>
          <span className="kv-dl-value">{value}</span>
        </div>
      ))}
    </>
  );
}
