// The start screen's four curved bands, drawn by the shapes the screen names. Each band's inside is
// fixed markup, which the browser's parser builds in one step before the first frame.

const BLUE = '#2AA9E0';
const W = 1000;

function Band({
  h,
  opacity,
  top,
  d,
}: {
  h: number;
  opacity: number;
  top: boolean;
  d: (w: number, h: number) => string;
}) {
  return (
    <svg
      className="kv-band"
      style={{ position: 'absolute', left: 0, width: '100%', height: h, [top ? 'top' : 'bottom']: 0 }}
      viewBox={`0 0 ${W} ${h}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: `<path d="${d(W, h)}" fill="${BLUE}" fill-opacity="${opacity}"/>` }}
    />
  );
}

// Curves in the band's own pixels: the width is stretched, the height kept, as the shapes expect.
const authClipPath = (w: number, h: number) => `M0 0 L0 ${h} Q${0.1 * w} 50 ${w} 10 L${w} 0 Z`;
const authClipPath2 = (w: number, h: number) => `M0 0 L0 ${h - 50} Q${0.1 * w} 50 ${w} 10 L${w} 0 Z`;
const authClipPathbawah = (w: number, h: number) => `M0 ${h} Q${0.75 * w} ${h - 20} ${w} ${h - 200} L${w} ${h} Z`;
const authClipPath2bawah = (w: number, h: number) => `M0 ${h} Q${0.75 * w} ${h - 20} ${w} ${h - 100} L${w} ${h} Z`;

export function Bands() {
  return (
    <>
      <Band h={250} opacity={0.3} top d={authClipPath} />
      <Band h={200} opacity={0.1} top d={authClipPath2} />
      <Band h={500} opacity={0.3} top={false} d={authClipPathbawah} />
      <Band h={120} opacity={0.1} top={false} d={authClipPath2bawah} />
    </>
  );
}
