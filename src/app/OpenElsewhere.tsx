// Shown by a second tab of the browser build while another tab holds the databases; the app opens
// here by itself once that tab is closed. The phone has one WebView and never shows it.
export const OPEN_ELSEWHERE = 'Kavo Mobile sedang terbuka di tab lain.';
export const OPEN_ELSEWHERE_HINT = 'Tutup tab itu, lalu aplikasi akan terbuka di sini dengan sendirinya.';

const PAGE = { padding: '40% 24px 0', textAlign: 'center', fontFamily: 'sans-serif', color: '#333' } as const;

export function OpenElsewhere() {
  return (
    <div style={PAGE} role="alert" data-testid="open-elsewhere">
      <p style={{ fontWeight: 'bold', fontSize: 18 }}>{OPEN_ELSEWHERE}</p>
      <p>{OPEN_ELSEWHERE_HINT}</p>
    </div>
  );
}
