// The start screen's logo and loading drops, drawn in the page: a picture file is a document of its
// own that the page parses before it paints the first frame, and may miss that frame altogether.
// Their insides are fixed markup, which the browser's parser builds in one step: made by React, each
// of their elements and attributes would be created and set one by one before the first frame.

const DROP = 'M42 28C36 38 25 52 25 66a17 17 0 0 0 34 0C59 52 48 38 42 28z';

const LOGO = {
  __html:
    '<defs>' +
    '<linearGradient id="kv-logo-a" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#2AA9E0"/><stop offset="1" stop-color="#257CBA"/></linearGradient>' +
    '<linearGradient id="kv-logo-w" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#5CC4EE"/><stop offset="1" stop-color="#2AA9E0"/></linearGradient>' +
    `<clipPath id="kv-logo-d"><path d="${DROP}"/></clipPath>` +
    '</defs>' +
    '<circle cx="42" cy="60" r="38" fill="url(#kv-logo-a)"/>' +
    '<circle cx="42" cy="60" r="33" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="1.5"/>' +
    `<path d="${DROP}" fill="#fff"/>` +
    '<g clip-path="url(#kv-logo-d)">' +
    '<path d="M20 64c5-3.5 9.5-3.5 14 0s9.5 3.5 14 0 9.5-3.5 14 0V90H20z" fill="url(#kv-logo-w)"/>' +
    '<path d="M31 70a11 11 0 0 0 7 9" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" opacity=".9"/>' +
    '<circle cx="49" cy="72" r="1.8" fill="#fff" opacity=".7"/>' +
    '<circle cx="45" cy="77.5" r="1.2" fill="#fff" opacity=".6"/>' +
    '</g>' +
    '<text x="89" y="63" textLength="100" lengthAdjust="spacingAndGlyphs" font-family="sans-serif" font-size="35"' +
    ' font-weight="bold" fill="#257CBA">KA<tspan fill="#2AA9E0">VO</tspan></text>' +
    '<path d="M90 72.5q5.5-3.5 11 0t11 0 11 0 11 0 11 0 11 0 11 0 11 0 11 0" fill="none" stroke="#9DBDC2"' +
    ' stroke-width="2" stroke-linecap="round"/>' +
    '<text x="90.5" y="90" textLength="84" font-family="sans-serif" font-size="13.5" fill="#4389A7">Air Minum</text>',
};

export function SplashLogo({ className }: { className: string }) {
  return (
    <svg
      className={className}
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 200 120"
      width={200}
      height={120}
      role="img"
      aria-label="Kavo Mobile"
      dangerouslySetInnerHTML={LOGO}
    />
  );
}

const SPLINE = '.4 0 .6 1;.4 0 .6 1';
const HOP = '.3 .6 .6 1;.4 0 .7 .4';
const DROPS: [x: number, colour: string, begin: string][] = [
  [45, '#2AA9E0', '0s'],
  [75, '#4389A7', '.2s'],
  [105, '#257CBA', '.4s'],
];

const LOADING = {
  __html:
    '<defs><path id="kv-loading-d" d="M0-11C-3.5-6-7-1.5-7 3a7 7 0 0 0 14 0C7-1.5 3.5-6 0-11z"/></defs>' +
    '<g fill="#257CBA" opacity=".18">' +
    DROPS.map(
      ([x, , begin]) =>
        `<ellipse cx="${x}" cy="45" rx="7" ry="1.8">` +
        `<animate attributeName="rx" values="7;3.5;7" keyTimes="0;.5;1" calcMode="spline" keySplines="${SPLINE}"` +
        ` dur="1.2s" begin="${begin}" repeatCount="indefinite"/></ellipse>`,
    ).join('') +
    '</g>' +
    DROPS.map(
      ([x, colour, begin]) =>
        `<g transform="translate(${x} 33)"><g>` +
        `<use href="#kv-loading-d" fill="${colour}"/>` +
        '<path d="M-3.5 3a3.5 3.5 0 0 0 2.5 3.4" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"' +
        ' opacity=".8"/>' +
        '<animateTransform attributeName="transform" type="translate" values="0 0;0 -16;0 0" keyTimes="0;.5;1"' +
        ` calcMode="spline" keySplines="${HOP}" dur="1.2s" begin="${begin}" repeatCount="indefinite"/>` +
        '</g></g>',
    ).join(''),
};

/** Three drops hopping over their shadows. */
export function LoadingDrops({ className }: { className: string }) {
  return (
    <svg
      className={className}
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 150 50"
      width={150}
      height={50}
      aria-hidden="true"
      dangerouslySetInnerHTML={LOADING}
    />
  );
}
