// The registration list's two bottom sheets: a registration's detail and the change-request menu.
import { IonIcon, IonModal } from '@ionic/react';
import { location } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Sheet } from '../../kit/list';
import { fppStatus, keputusan } from './listRules';
import type { DetailAlamat, FppDetail, FppListRow } from './listRules';

/**
 * Everything the sheet needs for one registration, held as one value so that the list row, the
 * fetched detail and the visit days cannot come from different registrations.
 */
export interface OpenDetail {
  /**
   * The row as the list had it when it was tapped; a later reload of the list does not change the
   * open sheet.
   */
  row: FppListRow;
  /**
   * The server's answer for the row's code. It supplies the district line and the address, contact
   * and TOP cards.
   */
  detail: FppDetail;
  /** The visit days of the row's `harix`. */
  hari: string;
}

/**
 * One labelled line of the sheet. The value may be an element and not only text, which the status
 * line uses to colour its text.
 */
function Line({
  label,
  value,
  lines = 1,
  testId,
}: {
  label: string;
  value: ReactNode;
  /**
   * How many text lines the value may take before it is cut off. Names and the business form pass
   * 2, since they tend to be longer than the other values.
   */
  lines?: number;
  testId?: string;
}) {
  return (
    <div className="kv-fpp-line" data-testid={testId}>
      <span className="kv-fpp-line-label">{label}</span>
      <span className="kv-fpp-line-value kv-lk-clamp" style={{ WebkitLineClamp: lines }}>
        {value}
      </span>
    </div>
  );
}

/** A box that only shows its state: ticking it changes nothing. */
function Shown({ label, checked }: { label: string; checked: boolean }) {
  // `checked` ties the box to the data, and `readOnly` tells React that no change handler is
  // intended. `preventDefault` stops the browser's own toggle, also when the label is clicked,
  // because that click is passed on to the input.
  return (
    <label className="kv-fpp-check">
      <input type="checkbox" checked={checked} readOnly onClick={(e) => e.preventDefault()} />
      <span>{label}</span>
    </label>
  );
}

function Section({ title }: { title: string }) {
  return <div className="kv-fpp-section">{title}</div>;
}

/** Cards in a band 100 high that scrolls by itself. */
function Band({ children }: { children: ReactNode }) {
  return <div className="kv-fpp-band">{children}</div>;
}

/**
 * Takes the content and the visibility separately. `open` says which registration to draw and
 * `isOpen` whether the sheet is up, so the sheet can step aside for a page and come back with the
 * same content. The body is not rendered at all while `open` is null, which spares `DetailBody`
 * any null checks.
 */
export function DetailFppSheet({
  open,
  isOpen,
  onClose,
  onMap,
  onAjukan,
  onUbahKoordinat,
}: {
  /**
   * Null until a detail has been fetched and again after the sheet was really closed.
   */
  open: OpenDetail | null;
  /** False while a page opened from the sheet covers it. */
  isOpen: boolean;
  /**
   * Called by the sheet itself and by the Close button. The owner decides whether it counts as a
   * close.
   */
  onClose: () => void;
  /**
   * Gets the address of the tapped card. Turning it into a map point is left to the owner.
   */
  onMap: (alamat: DetailAlamat) => void;
  /**
   * Can be reached only for a row whose `validasi` is 't', as the button is left out otherwise.
   */
  onAjukan: () => void;
  /**
   * Offered for each registration, whatever its `validasi`.
   */
  onUbahKoordinat: () => void;
}) {
  return (
    <Sheet isOpen={isOpen} onClose={onClose} testId="detail-sheet">
      {open && (
        <DetailBody {...open} onMap={onMap} onAjukan={onAjukan} onUbahKoordinat={onUbahKoordinat} onClose={onClose} />
      )}
    </Sheet>
  );
}

/**
 * Draws one registration from two sources: the list row fills most lines, the fetched detail fills
 * the rest. The contact and TOP headings disappear with an empty list, while the address heading
 * and its band stay. It changes nothing itself; each button hands its action to the owner.
 */
function DetailBody({
  row,
  detail,
  hari,
  onMap,
  onAjukan,
  onUbahKoordinat,
  onClose,
}: OpenDetail & {
  onMap: (alamat: DetailAlamat) => void;
  onAjukan: () => void;
  onUbahKoordinat: () => void;
  onClose: () => void;
}) {
  // The tone becomes part of a class name: a tone "x" gives `kv-fpp-tone-x`. A new tone in
  // `fppStatus` therefore needs a matching style.
  const status = fppStatus(row);
  // The decision comes as three flags, one for each read-only box, so the rule for which of them
  // is ticked stays in `keputusan`.
  const decision = keputusan(row);
  // For the shop status, 't' ticks "Milik Sendiri" and 'f' ticks "Kontrak"; another value leaves
  // both boxes empty. The cards use their index as key, which suffices because they hold no state
  // and their lists are replaced as a whole. The blanks inside the labels line up the colons and
  // should be kept when a label is edited.
  return (
    <>
      <div className="kv-lk-sheet-title">Detail FPP</div>
      <Section title="Identitas Pelanggan" />
      <Line label="Kode FPP      : " value={row.kode} />
      <Line label="ID Customer  : " value={row.id_customer} />
      <Line label="Nama Outlet  : " value={row.nama_customer} lines={2} />
      <Line label="Bentuk Usaha: " value={row.bentuk_badan_usaha} lines={2} />
      <Line label="Npwp              : " value={row.npwp} />
      <Line label="Grup Usaha   : " value={row.group_usaha} />
      <Line label="Depo              : " value={row.depo} />
      <Line label="Distrik            : " value={detail.distrik} />
      <Line label="Segmen         : " value={row.segmen} />
      <Line
        label="Status            : "
        value={<span className={`kv-fpp-tone-${status.tone}`}>{status.text}</span>}
        testId="detail-status"
      />
      <div className="kv-fpp-line-label">{'Data Alamat : '}</div>
      <Band>
        {detail.alamat.map((a, i) => (
          <button
            type="button"
            key={i}
            className="kv-fpp-detail-card"
            data-testid="alamat-card"
            onClick={() => onMap(a)}
          >
            <IonIcon icon={location} />
            <span>
              <span className="kv-lk-clamp" style={{ WebkitLineClamp: 3 }}>
                {a.alamat}
              </span>
              <span className="kv-fpp-map-hint">Klik Untuk Menampilkan Map</span>
            </span>
          </button>
        ))}
      </Band>
      {detail.kontak.length > 0 && (
        <>
          <div className="kv-fpp-line-label">{'Data Kontak : '}</div>
          <Band>
            {detail.kontak.map((k, i) => (
              <div key={i} className="kv-fpp-detail-card" data-testid="kontak-card">
                {`${k.nama} : ${k.kontak}`}
              </div>
            ))}
          </Band>
        </>
      )}
      <Section title="Kepemilikan" />
      <Line label="Email                        : " value={row.email} />
      <Line label="Jenis Usaha             : " value={row.jenisusaha} />
      <Line label="Nama Pemilik         : " value={row.pemilik} lines={2} />
      <Line label="Nama Pasangan     : " value={row.pasangan} lines={2} />
      <Line label="Tgl.Lahir Pemilik    : " value={row.tglpem} />
      <Line label="Tgl.Lahir Pasangan: " value={row.tglpas} />
      <div className="kv-fpp-line-label">{'Status Toko              : '}</div>
      <div className="kv-fpp-checks">
        <Shown label="Milik Sendiri" checked={row.status_toko === 't'} />
        <Shown label="Kontrak" checked={row.status_toko === 'f'} />
      </div>
      <Line label="Jam Toko                 : " value={`${row.jam_buka} - ${row.jam_tutup}`} />
      {detail.top.length > 0 && (
        <>
          <div className="kv-fpp-line-label">{'Data TOP: '}</div>
          <Band>
            {detail.top.map((t, i) => (
              <div key={i} className="kv-fpp-detail-card kv-fpp-keep-blanks" data-testid="top-card">
                {`${t.nama}   (${t.carabayar})`}
              </div>
            ))}
          </Band>
        </>
      )}
      <Section title="Disposisi Perusahaan" />
      <div className="kv-fpp-line-label">{'Keputusan Manajemen: '}</div>
      <div className="kv-fpp-checks" data-testid="keputusan">
        <Shown label="Diterima" checked={decision.diterima} />
        <Shown label="Tunggu" checked={decision.tunggu} />
        <Shown label="Ditolak" checked={decision.ditolak} />
      </div>
      <Line label="Type Outlet            : " value={row.tipe_outlet} />
      <Line label="Wilayah Penjualan: " value={row.jrs} />
      <Line label="Hari                         : " value={hari} testId="detail-hari" />
      <Line label="FC                            : " value={row.fc} />
      <Line label="Tipe Salesman      : " value={row.tipe_salesman} />
      <Line label="ID Customer           : " value={row.id_customer} />
      {row.validasi === 't' && (
        <button type="button" className="kv-lk-button kv-lk-green kv-fpp-wide" onClick={onAjukan}>
          Ajukan Perubahan
        </button>
      )}
      <div className="kv-lk-sheet-buttons">
        <button type="button" className="kv-lk-button kv-lk-blue" onClick={onUbahKoordinat}>
          Ubah Koordinat
        </button>
        <button type="button" className="kv-lk-button kv-lk-red" onClick={onClose}>
          Close
        </button>
      </div>
    </>
  );
}

/** The sub-menu's entries: the two change-request lists. */
export const SUBMENU = [
  { id: 1, handle: 'ajuubahfpp', name: 'FPP', opens: 'DataUFPP', menuHandle: 'bperubahanfpp', title: 'Perubahan FPP' },
  {
    id: 2,
    handle: 'ajuubahkoord',
    name: 'Koordinat',
    opens: 'DataUKoord',
    menuHandle: 'bperubahankoord',
    title: 'Perubahan Koordinat',
  },
] as const;

/**
 * Derived from the constant, so `opens` is limited to the two literal names. The list page opens
 * `DataUKoord` for whatever is not 'DataUFPP'; a third kind of entry would need its own branch
 * there.
 */
export type SubmenuEntry = (typeof SUBMENU)[number];

/**
 * Lists the change-request entries as tiles. An entry's handle is also its image name and test id:
 * 'ajuubahfpp' loads `assets/images/ajuubahfpp.png` and gives `submenu-ajuubahfpp`, so renaming a
 * handle means renaming the image too.
 */
export function SubmenuSheet({
  isOpen,
  onClose,
  onOpen,
}: {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Gets the whole entry, because the owner needs its target, menu handle and title. The tile does
   * not close the sheet.
   */
  onOpen: (entry: SubmenuEntry) => void;
}) {
  // The sheet opens fully at breakpoint 1, and dragging it down to 0 dismisses it. `onDidDismiss`
  // also fires when `isOpen` turns false, so `onClose` can run without the user having closed
  // anything, and the owner has to tell the two apart.
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      className="kv-lk-sheet kv-fpp-submenu"
      data-testid="submenu-sheet"
    >
      <div className="kv-fpp-submenu-body kv-fixed-scale">
        <div className="kv-fpp-grab" />
        <div className="kv-fpp-submenu-title">Data Pengajuan Perubahan</div>
        <hr className="kv-fpp-divider" />
        <div className="kv-fpp-submenu-grid">
          {SUBMENU.map((entry) => (
            <button
              type="button"
              key={entry.id}
              className="kv-fpp-submenu-tile"
              data-testid={`submenu-${entry.handle}`}
              onClick={() => onOpen(entry)}
            >
              <img src={`assets/images/${entry.handle}.png`} width={60} alt="" />
              <span>{entry.name}</span>
            </button>
          ))}
        </div>
      </div>
    </IonModal>
  );
}
