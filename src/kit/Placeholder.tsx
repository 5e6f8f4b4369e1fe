import './shimmer.css';

/** A shimmering box in place of what is still loading (a name, a logo, a card). */
export function Shimmer({ width, height, testId }: { width: number | string; height: number; testId?: string }) {
  return <span className="kv-shimmer" style={{ width, height }} data-testid={testId ?? 'shimmer'} aria-hidden="true" />;
}
