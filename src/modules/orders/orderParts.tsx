import { IonContent, IonIcon } from '@ionic/react';
import { addCircle, bagHandle, chevronForward, trash } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { ComponentProps, ReactNode } from 'react';
import { BadgeDialog } from '../../kit/BadgeDialog';
import type { Dialogs } from '../../kit/dialogs';
import {
  Button,
  Divider as KitDivider,
  LINE_CHANGED,
  LINE_SAVED,
  sameId,
  SectionBar,
  SendButton,
  TextField,
  TickBox,
  tickColumn,
  useLineCart,
  useStillOpen,
  type CartOutlets,
  type FieldLook,
  type FormCheck,
  type LineCartRules,
  type LineWrite,
  type TextFieldProps,
  type UseLineCart,
} from '../../kit/form';
import { ListTable, Sheet, TitleBar } from '../../kit/list';
import type { Column } from '../../kit/list';
import type { Navigator } from '../../kit/navigator';
import { openPlainCustomerPicker } from '../../kit/pickers';
import { CurrencyFormat } from '../../lib/format';
import {
  clearDiscount,
  emptyLineForm,
  lineFieldsOf,
  tickDiscount,
  type DiscountBox,
  type LineForm,
} from './lineDialog';
import type { Produk } from './models';
import { fetchCompany, fetchproduk, type MORE_PRODUCTS, type PRODUCTS } from './noteRequests';
import type { Company } from './orderList';
import { lineDiscount, wholeNumber, type LineValues } from './totals';

// What the order note and the goods-return form share: their look of the kit's fields, the
// customer picker, the cart over its store with its table and line dialogs, the product sheet and
// its list, the note-discount dialog and the money bars.

export const ORDER_COLOR = '#6086BB';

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
  return openPlainCustomerPicker(nav, deviceToken, sessionUserId, menuHandle);
}

export function Heading({ text }: { text: string }) {
  return <SectionBar text={text} className="kv-or-heading" />;
}

export const Divider = () => <KitDivider className="kv-or-divider" />;

/** The look of the order screens' fields. */
export const ORDER_LOOK: FieldLook = {
  field: 'kv-or-field',
  label: 'kv-or-field-label',
  box: 'kv-or-field-box',
  disabled: 'kv-or-field-disabled',
};

/** A field of the order screens; see the kit's `TextField`. */
export const FormField = (props: Omit<TextFieldProps, 'look'>) => <TextField {...props} look={ORDER_LOOK} />;

/** An order screen: its title bar, then the body with the "Customer" fields first. */
export function OrderForm({
  title,
  testId,
  customer,
  children,
}: {
  title: string;
  testId: string;
  customer: { name: string; address: string; onPick: () => void };
  children: ReactNode;
}) {
  return (
    <>
      <TitleBar title={title} color={ORDER_COLOR} />
      <IonContent className="kv-or kv-fixed-scale" data-testid={testId}>
        <div className="kv-or-body">
          <CustomerFields {...customer} />
          {children}
        </div>
      </IonContent>
    </>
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
function CartButtons({ canAdd, onAdd, onDelete }: { canAdd: boolean; onAdd: () => void; onDelete: () => void }) {
  return (
    <div className="kv-or-cartbuttons">
      <Button
        label="Tambah"
        icon={addCircle}
        active={canAdd}
        className={`kv-or-button ${canAdd ? 'kv-or-green' : 'kv-or-grey'}`}
        testId="cart-add"
        onPress={onAdd}
      />
      <Button label="Delete" icon={trash} className="kv-or-button kv-or-red" testId="cart-delete" onPress={onDelete} />
    </div>
  );
}

/** The cart under its heading: its table, then "Tambah" (once a customer is chosen) and "Delete". */
export function CartSection<Line extends { id: number; deleteval: number | null }>({
  heading,
  columns,
  cart,
  canAdd,
  onAdd,
}: {
  heading: string;
  columns: readonly CartColumn<Line>[];
  cart: OrderCart<Line>;
  canAdd: boolean;
  onAdd: () => void;
}) {
  return (
    <>
      <Heading text={heading} />
      <CartTable columns={columns} cart={cart} />
      <CartButtons canAdd={canAdd} onAdd={onAdd} onDelete={() => void cart.deleteTicked()} />
    </>
  );
}

/** "Kirim Pesanan": green while it may send, grey and idle otherwise; one send at a time. */
export function OrderSendButton({
  active,
  dialogs,
  check,
  onSend,
  record,
}: {
  active: boolean;
  dialogs: Dialogs;
  check?: FormCheck;
  onSend: () => Promise<unknown>;
  /** What the send is for (the customer, the invoice): another may be picked on the same form. */
  record: string;
}) {
  return (
    <SendButton
      label="Kirim Pesanan"
      active={active}
      dialogs={dialogs}
      check={check}
      onSend={onSend}
      record={record}
      className={`kv-or-send ${active ? 'kv-or-green' : 'kv-or-grey'}`}
      testId="send"
    />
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
function CartTable<Line extends { id: number; deleteval: number | null }>({
  columns,
  cart,
}: {
  columns: readonly CartColumn<Line>[];
  cart: OrderCart<Line>;
}) {
  const all: Column<Line>[] = [
    tickColumn({
      width: 70,
      checked: (line) => line.deleteval === 1,
      onTick: (line, ticked) => void cart.tick(line, ticked),
      cellClass: 'kv-or-tickcell',
    }),
    ...columns.map((c) => ({ header: c.header, width: 100, cell: c.cell })),
  ];
  return (
    <div className="kv-or-cart">
      <ListTable
        columns={all}
        rows={cart.lines}
        onRowTap={cart.openEdit}
        headerColor={ORDER_COLOR}
        testId="cart-table"
      />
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
      <TickBox checked={ticked} testId={`tick-${box}`} onChange={(t) => onTick(box, t)} />
      <FormField label={label} value={text} numeric disabled={!ticked} onChange={onText} testId={`line-${box}`} />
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
        <FormField label="Jumlah Barang" value={form.jumlah} numeric onChange={set('jumlah')} testId="line-jumlah" />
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

/** How a cart's line dialog is set up: see `LineDialog`. */
export interface LineDialogSetup {
  readonly discount: boolean;
  readonly discountCaption?: boolean;
  readonly remark: boolean;
  readonly clearOnTick: boolean;
}

/** The cart of an order screen: its lines, the line dialogs' form, the product picked to add. */
export type OrderCart<Line> = UseLineCart<Line, Produk, LineForm>;

/** The two line dialogs fill from the product picked; every line written says so in the snack bar. */
export function useOrderCart<Line extends { readonly id: number }>(
  rules: Pick<LineCartRules<Line, Produk, LineForm>, 'store' | 'editForm' | 'add' | 'change' | 'afterAdd' | 'onRead'>,
  outlets: CartOutlets,
): OrderCart<Line> {
  return useLineCart<Line, Produk, LineForm>(
    {
      form: emptyLineForm,
      sameLine: sameId,
      addForm: (f, product) => ({ ...f, nama: product.nama, harga: product.harga, satuan: product.nama_satuan }),
      afterChange: clearDiscount,
      addedText: LINE_SAVED,
      changedText: LINE_CHANGED,
      ...rules,
    },
    outlets,
  );
}

/** The first six values both carts store a picked product under: code, name, price, quantity, unit code and name. */
export const pickedLine = (product: Produk, form: LineForm, harga: number, jumlah: number) =>
  [product.kodebarang, form.nama, harga, jumlah, product.ref_msatbrg, product.nama_satuan] as const;

/** The write of a line dialog's values with its discount; none while the quantity or a discount is no number. */
export function withLineDiscount(form: LineForm, write: (values: LineValues) => Promise<unknown>): LineWrite {
  const values = lineDiscount(lineFieldsOf(form));
  return values ? () => write(values) : null;
}

/**
 * A cart's product sheet, whose pick opens "Tambah Order", and its two line dialogs: "Tambah Order"
 * for the picked product and "Ubah Barang" for a line.
 */
export function CartDialogs<Line>({
  cart,
  sheet,
  add,
  edit,
}: {
  cart: OrderCart<Line>;
  sheet: Omit<ComponentProps<typeof ProductSheet>, 'onPick'>;
  add: LineDialogSetup;
  edit: LineDialogSetup;
}) {
  const submit = () => void cart.submit();
  return (
    <>
      <ProductSheet {...sheet} onPick={cart.openAdd} />
      <LineDialog
        isOpen={cart.dialog?.mode === 'add'}
        title="Tambah Order"
        buttonLabel="Tambahkan"
        form={cart.form}
        setForm={cart.setForm}
        {...add}
        onSubmit={submit}
        onClose={cart.closeDialog}
        testId="add-line"
      />
      <LineDialog
        isOpen={cart.dialog?.mode === 'edit'}
        title="Ubah Barang"
        buttonLabel="Ubah"
        form={cart.form}
        setForm={cart.setForm}
        {...edit}
        onSubmit={submit}
        onClose={cart.closeDialog}
        testId="edit-line"
      />
    </>
  );
}

/** The company printed on a receipt: its name and address once `/Get_company` has answered. */
export function useCompany(token: string, sessionUserId: string): Company {
  const [company, setCompany] = useState<Company>({ name: '', address: '' });
  const stillOpen = useStillOpen();
  useEffect(() => {
    void (async () => {
      const next = await fetchCompany(token, sessionUserId);
      if (next && stillOpen()) setCompany(next);
    })();
  }, [stillOpen, token, sessionUserId]);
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

/** What "OK" made of the typed discount: null keeps the dialog open, otherwise it closes. */
export type NoteDiscountOutcome = { readonly clearInput: boolean } | null;

/**
 * The note-discount dialog with its typed text: `open` shows it, filled by `openWith` where the
 * screen fills it; "OK" hands the text to `apply`.
 */
export function useNoteDiscount(apply: (input: string) => Promise<NoteDiscountOutcome>, openWith?: () => string) {
  const [isOpen, setOpen] = useState(false);
  const [input, setInput] = useState('');
  const ok = async () => {
    const outcome = await apply(input);
    if (outcome === null) return;
    if (outcome.clearInput) setInput('');
    setOpen(false);
  };
  return {
    open: () => {
      if (openWith) setInput(openWith());
      setOpen(true);
    },
    element: (
      <NoteDiscountDialog
        isOpen={isOpen}
        value={input}
        setValue={setInput}
        onOk={() => void ok()}
        onClose={() => setOpen(false)}
      />
    ),
  };
}

/** " Diskon Nota": the field "Rp." and "OK"; a tap outside closes it without a change. */
function NoteDiscountDialog({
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
      <FormField label="Rp." value={value} numeric onChange={setValue} testId="note-discount-input" />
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
