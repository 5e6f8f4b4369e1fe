import { IonIcon, IonToast } from '@ionic/react';
import { addCircle, bagHandle, caretDown, chevronForward, trash } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { BadgeDialog } from '../../kit/BadgeDialog';
import { ListTable, Sheet } from '../../kit/list';
import type { Column } from '../../kit/list';
import type { Navigator } from '../../kit/navigator';
import { openCustomerPicker } from '../../kit/pickers';
import { CurrencyFormat } from '../../lib/format';
import { tickDiscount, type DiscountBox, type LineForm } from './lineDialog';
import type { Produk } from './models';
import { fetchCompany, fetchproduk, type MORE_PRODUCTS, type PRODUCTS } from './noteRequests';
import type { Company } from './orderList';
import { wholeNumber } from './totals';

// What the order note and the goods-return form share: their fields, the customer picker, the
// cart table with its tick boxes, the line dialogs, the product sheet and its list, the
// note-discount dialog, the money bars and the snack bar.

export const ORDER_COLOR = '#6086BB';
export const SAVED_LINE = 'Berhasil Simpan Data';
export const CHANGED_LINE = 'Berhasil Mengubah Data';

export const rupiah = (amount: number): string => CurrencyFormat.convertToIdr(amount);
/** A price or amount text of an answer as Rupiah; a text that is no whole number is shown as it came. */
export const rupiahText = (text: string): string => {
  const n = wholeNumber(text);
  return n === null ? text : rupiah(n);
};

/** The customer picker of the order screens: no employee, agency or division, no menu flags. */
export function openOrderCustomer(
  nav: Navigator,
  deviceToken: string,
  sessionUserId: string,
  menuHandle: string,
): Promise<string[] | undefined> {
  return openCustomerPicker(nav, {
    deviceToken,
    sessionUserId,
    menuHandle,
    employeeRef: '',
    agencyRef: '',
    divisionRef: '',
    canAdd: '',
    canEdit: '',
    canApprove: '',
  });
}

export function Heading({ text }: { text: string }) {
  return <div className="kv-or-heading">{text}</div>;
}

export function Divider() {
  return <div className="kv-or-divider" />;
}

/** A labelled field; with `onTap` it is read-only and opens its picker (a drop-down arrow shows it). */
export function FormField({
  label,
  value,
  onChange,
  onTap,
  disabled,
  dropdown,
  inputMode,
  multiline,
  testId,
}: {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  onTap?: () => void;
  disabled?: boolean;
  dropdown?: boolean;
  inputMode?: 'numeric' | 'text';
  multiline?: number;
  testId: string;
}) {
  const readOnly = onTap !== undefined || onChange === undefined;
  return (
    <label className={`kv-or-field${disabled ? ' kv-or-field-disabled' : ''}`} onClick={disabled ? undefined : onTap}>
      <span className="kv-or-field-label">{label}</span>
      <span className="kv-or-field-box">
        {multiline ? (
          <textarea
            rows={multiline}
            value={value}
            readOnly={readOnly}
            disabled={disabled}
            data-testid={testId}
            onChange={(e) => onChange?.(e.target.value)}
          />
        ) : (
          <input
            value={value}
            readOnly={readOnly}
            disabled={disabled}
            inputMode={inputMode}
            data-testid={testId}
            onChange={(e) => onChange?.(e.target.value)}
          />
        )}
        {dropdown && <IonIcon icon={caretDown} />}
      </span>
    </label>
  );
}

/** "Customer": the name, which opens the customer picker, and the address. */
export function CustomerFields({ name, address, onPick }: { name: string; address: string; onPick: () => void }) {
  return (
    <>
      <Heading text="Customer" />
      <FormField label="Nama" value={name} onTap={onPick} dropdown testId="customer-name" />
      <FormField label="Alamat" value={address} disabled testId="customer-address" />
    </>
  );
}

/** A bar with a label on the left and an amount on the right. */
export function MoneyBar({
  label,
  amount,
  className,
  onTap,
  testId,
}: {
  label: string;
  amount: number;
  className: string;
  onTap?: () => void;
  testId: string;
}) {
  const content = (
    <>
      <span>{label}</span>
      <span data-testid={testId}>{rupiah(amount)}</span>
    </>
  );
  return onTap ? (
    <button type="button" className={`kv-or-bar ${className}`} data-testid={`${testId}-bar`} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={`kv-or-bar ${className}`}>{content}</div>
  );
}

/** "Diskon Nota (Rp.)", which opens its dialog, and "Total". */
export function DiscountAndTotal({
  discount,
  total,
  onDiscountTap,
}: {
  discount: number;
  total: number;
  onDiscountTap: () => void;
}) {
  return (
    <>
      <MoneyBar
        label="Diskon Nota (Rp.)"
        amount={discount}
        className="kv-or-bar-discount"
        onTap={onDiscountTap}
        testId="note-discount"
      />
      <MoneyBar label="Total" amount={total} className="kv-or-bar-total" testId="total" />
    </>
  );
}

/** "Tambah" (green once it may act, grey and idle before) and "Delete" (always active). */
export function CartButtons({ canAdd, onAdd, onDelete }: { canAdd: boolean; onAdd: () => void; onDelete: () => void }) {
  return (
    <div className="kv-or-cartbuttons">
      <button
        type="button"
        className={`kv-or-button ${canAdd ? 'kv-or-green' : 'kv-or-grey'}`}
        aria-disabled={!canAdd}
        data-testid="cart-add"
        onClick={canAdd ? onAdd : undefined}
      >
        <IonIcon icon={addCircle} /> Tambah
      </button>
      <button type="button" className="kv-or-button kv-or-red" data-testid="cart-delete" onClick={onDelete}>
        <IonIcon icon={trash} /> Delete
      </button>
    </div>
  );
}

/** "Kirim Pesanan": green while it may send, grey and idle otherwise. */
export function SendButton({ active, onSend }: { active: boolean; onSend: () => void }) {
  return (
    <button
      type="button"
      className={`kv-or-send ${active ? 'kv-or-green' : 'kv-or-grey'}`}
      aria-disabled={!active}
      data-testid="send"
      onClick={active ? onSend : undefined}
    >
      Kirim Pesanan
    </button>
  );
}

/** A tick box in the table's fixed column: its tap ticks; the cell around it opens nothing. */
export function TickBox({ checked, onChange }: { checked: boolean; onChange: (ticked: boolean) => void }) {
  return (
    <span className="kv-or-tickcell" onClick={(e) => e.stopPropagation()}>
      <input type="checkbox" checked={checked} data-testid="row-tick" onChange={(e) => onChange(e.target.checked)} />
    </span>
  );
}

export interface CartColumn<Line> {
  readonly header: string;
  readonly cell: (line: Line) => string;
}

/**
 * The cart table: a fixed column of tick boxes 70 wide, the rest 100 a column, scrolling sideways
 * in a box 250 high; a tap on a row opens its edit dialog.
 */
export function CartTable<Line extends { id: number; deleteval: number | null }>({
  columns,
  lines,
  onTick,
  onRowTap,
}: {
  columns: readonly CartColumn<Line>[];
  lines: readonly Line[];
  onTick: (line: Line, ticked: boolean) => void;
  onRowTap: (line: Line) => void;
}) {
  const all: Column<Line>[] = [
    {
      header: '',
      width: 70,
      cell: () => '',
      render: (line) => <TickBox checked={line.deleteval === 1} onChange={(t) => onTick(line, t)} />,
    },
    ...columns.map((c) => ({ header: c.header, width: 100, cell: c.cell })),
  ];
  return (
    <div className="kv-or-cart">
      <ListTable columns={all} rows={lines} onRowTap={onRowTap} headerColor={ORDER_COLOR} testId="cart-table" />
    </div>
  );
}

/** A dialog with a green badge and its title, which a tap outside does not close (the back key does). */
export function OrderDialog({
  isOpen,
  title,
  badge = true,
  tapOutsideCloses = false,
  onClose,
  testId,
  children,
}: {
  isOpen: boolean;
  title: string;
  badge?: boolean;
  tapOutsideCloses?: boolean;
  onClose: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <BadgeDialog
      look="kv-or"
      isOpen={isOpen}
      title={title}
      icon={badge ? bagHandle : null}
      tapOutsideCloses={tapOutsideCloses}
      onClose={onClose}
      testId={testId}
    >
      {children}
    </BadgeDialog>
  );
}

/** A discount box and its field, which takes typing only while the box is ticked. */
function DiscountField({
  box,
  label,
  ticked,
  text,
  onTick,
  onText,
}: {
  box: DiscountBox;
  label: string;
  ticked: boolean;
  text: string;
  onTick: (box: DiscountBox, ticked: boolean) => void;
  onText: (text: string) => void;
}) {
  return (
    <>
      <input
        type="checkbox"
        checked={ticked}
        data-testid={`tick-${box}`}
        onChange={(e) => onTick(box, e.target.checked)}
      />
      <FormField
        label={label}
        value={text}
        inputMode="numeric"
        disabled={!ticked}
        onChange={onText}
        testId={`line-${box}`}
      />
    </>
  );
}

/**
 * A line dialog: name and price shown, quantity beside the unit, and, as the dialog asks, the two
 * discount boxes with their fields (each typed in only while ticked) and the remark.
 */
export function LineDialog({
  isOpen,
  title,
  buttonLabel,
  form,
  setForm,
  discount,
  discountCaption = false,
  remark,
  clearOnTick,
  onSubmit,
  onClose,
  testId,
}: {
  isOpen: boolean;
  title: string;
  buttonLabel: string;
  form: LineForm;
  setForm: (change: (form: LineForm) => LineForm) => void;
  discount: boolean;
  /** The caption "Diskon" over the two boxes (the return form's dialogs). */
  discountCaption?: boolean;
  remark: boolean;
  clearOnTick: boolean;
  onSubmit: () => void;
  onClose: () => void;
  testId: string;
}) {
  const set = (key: keyof LineForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  const tick = (box: DiscountBox, ticked: boolean) => setForm((f) => tickDiscount(f, box, ticked, clearOnTick));
  return (
    <OrderDialog isOpen={isOpen} title={title} onClose={onClose} testId={testId}>
      <FormField label="Nama Barang" value={form.nama} disabled testId="line-nama" />
      <FormField label="Harga Barang" value={form.harga} disabled testId="line-harga" />
      <div className="kv-or-row">
        <FormField
          label="Jumlah Barang"
          value={form.jumlah}
          inputMode="numeric"
          onChange={set('jumlah')}
          testId="line-jumlah"
        />
        <FormField label="Satuan" value={form.satuan} disabled testId="line-satuan" />
      </div>
      {discount && (
        <>
          {discountCaption && <div className="kv-or-caption">Diskon</div>}
          <div className="kv-or-row kv-or-discount">
            <DiscountField
              box="rupiah"
              label="RP. "
              ticked={form.rupiah}
              text={form.rupiahText}
              onTick={tick}
              onText={set('rupiahText')}
            />
            <DiscountField
              box="percent"
              label="%"
              ticked={form.percent}
              text={form.percentText}
              onTick={tick}
              onText={set('percentText')}
            />
          </div>
        </>
      )}
      {remark && <FormField label="Keterangan" value={form.ket} onChange={set('ket')} testId="line-ket" />}
      <button
        type="button"
        className="kv-or-button kv-or-green kv-or-wide"
        data-testid="line-submit"
        onClick={onSubmit}
      >
        {buttonLabel}
      </button>
    </OrderDialog>
  );
}

/** Which line dialog is open: adding the product picked, or changing the cart line `id`. */
export type LineDialogState =
  { readonly mode: 'add'; readonly product: Produk } | { readonly mode: 'edit'; readonly id: number } | null;

/** How a cart's line dialog is set up: see `LineDialog`. */
export interface LineDialogSetup {
  readonly discount: boolean;
  readonly discountCaption?: boolean;
  readonly remark: boolean;
  readonly clearOnTick: boolean;
}

/** A cart's two line dialogs, "Tambah Order" for a picked product and "Ubah Barang" for a line. */
export function CartLineDialogs({
  state,
  form,
  setForm,
  add,
  edit,
  onAdd,
  onEdit,
  onClose,
}: {
  state: LineDialogState;
  form: LineForm;
  setForm: (change: (form: LineForm) => LineForm) => void;
  add: LineDialogSetup;
  edit: LineDialogSetup;
  onAdd: (product: Produk) => void;
  onEdit: (id: number) => void;
  onClose: () => void;
}) {
  return (
    <>
      <LineDialog
        isOpen={state?.mode === 'add'}
        title="Tambah Order"
        buttonLabel="Tambahkan"
        form={form}
        setForm={setForm}
        {...add}
        onSubmit={() => state?.mode === 'add' && onAdd(state.product)}
        onClose={onClose}
        testId="add-line"
      />
      <LineDialog
        isOpen={state?.mode === 'edit'}
        title="Ubah Barang"
        buttonLabel="Ubah"
        form={form}
        setForm={setForm}
        {...edit}
        onSubmit={() => state?.mode === 'edit' && onEdit(state.id)}
        onClose={onClose}
        testId="edit-line"
      />
    </>
  );
}

/** The company printed on a receipt: its name and address once `/Get_company` has answered. */
export function useCompany(token: string, sessionUserId: string): Company {
  const [company, setCompany] = useState<Company>({ name: '', address: '' });
  useEffect(() => {
    let alive = true;
    void (async () => {
      const next = await fetchCompany(token, sessionUserId);
      if (next && alive) setCompany(next);
    })();
    return () => {
      alive = false;
    };
  }, [token, sessionUserId]);
  return company;
}

/**
 * The product list of the product sheet, asked for `customerCode()` each time the sheet opens
 * and again when `path` changes (the longer list); empty until it has come.
 */
export function useProducts(
  token: string,
  open: boolean,
  path: typeof PRODUCTS | typeof MORE_PRODUCTS,
  customerCode: () => string,
): readonly Produk[] {
  const [products, setProducts] = useState<readonly Produk[]>([]);
  const codeRef = useRef(customerCode);
  codeRef.current = customerCode;
  useEffect(() => {
    if (!open) return;
    let stale = false;
    setProducts([]);
    void (async () => {
      const list = await fetchproduk(token, path, codeRef.current());
      if (!stale) setProducts(list);
    })();
    return () => {
      stale = true;
    };
  }, [open, path, token]);
  return products;
}

/**
 * The product sheet: one card per product (name; Rupiah price, "   @" and unit). `loadMore` shows
 * "Load More" under the list while the longer list has not been asked for; undefined: never.
 */
export function ProductSheet({
  isOpen,
  products,
  loadMore,
  onLoadMore,
  onPick,
  onClose,
}: {
  isOpen: boolean;
  products: readonly Produk[];
  loadMore?: boolean;
  onLoadMore?: () => void;
  onPick: (product: Produk) => void;
  onClose: () => void;
}) {
  return (
    <Sheet isOpen={isOpen} onClose={onClose} testId="product-sheet">
      {products.map((p, i) => (
        <button
          type="button"
          key={`${p.kodebarang} ${p.ref_msatbrg} ${i}`}
          className="kv-or-card"
          onClick={() => onPick(p)}
        >
          <IonIcon icon={addCircle} className="kv-or-card-icon" />
          <span className="kv-or-card-text">
            <span className="kv-or-card-title" data-testid="product-name">
              {p.nama}
            </span>
            <span className="kv-or-card-sub">{`${rupiahText(p.harga)}   @${p.nama_satuan}`}</span>
          </span>
          <IonIcon icon={chevronForward} />
        </button>
      ))}
      {loadMore === false && (
        <button
          type="button"
          className="kv-or-button kv-or-blue kv-or-wide"
          data-testid="load-more"
          onClick={onLoadMore}
        >
          Load More
        </button>
      )}
    </Sheet>
  );
}

/** " Diskon Nota": the field "Rp." and "OK"; a tap outside closes it without a change. */
export function NoteDiscountDialog({
  isOpen,
  value,
  setValue,
  onOk,
  onClose,
}: {
  isOpen: boolean;
  value: string;
  setValue: (text: string) => void;
  onOk: () => void;
  onClose: () => void;
}) {
  return (
    <OrderDialog
      isOpen={isOpen}
      title=" Diskon Nota"
      badge={false}
      tapOutsideCloses
      onClose={onClose}
      testId="note-discount"
    >
      <FormField label="Rp." value={value} inputMode="numeric" onChange={setValue} testId="note-discount-input" />
      <button
        type="button"
        className="kv-or-button kv-or-green kv-or-wide"
        data-testid="note-discount-ok"
        onClick={onOk}
      >
        OK
      </button>
    </OrderDialog>
  );
}

/** The snack bar at the bottom of the screen, 4 s. */
export function Snack({ text, onDone }: { text: string | null; onDone: () => void }) {
  return (
    <IonToast
      isOpen={text !== null}
      message={text ?? ''}
      duration={4000}
      position="bottom"
      onDidDismiss={onDone}
      data-testid="snack"
    />
  );
}
