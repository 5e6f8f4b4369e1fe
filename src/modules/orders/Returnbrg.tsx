/*
 * Runs the goods-return form from choosing a customer to sending the return. The customer choice
 * sets the header, the invoice choice fills the cart from that invoice, and both empty the earlier
 * lines first. Lines live in the DataReturn store and the cart hook reads them back, so a change
 * to the store has to be followed by a refresh before the screen or the request sees it. Header
 * and note are mirrored in refs, because the asynchronous steps outlast the render that started
 * them. Sending drops lines without a quantity, waits, builds the body and leaves the screen once
 * it is accepted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { formatDate } from '../../kit/dates';
import { useDialogs } from '../../kit/dialogs';
import { saveLocal, useSnack, useStillOpen } from '../../kit/form';
import { CONNECTION_LOST, dateBounds, PickerModal, removeautofocus } from '../../kit/list';
import type { PickerBounds } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import * as DataReturn from './DataReturn';
import type { ReturnLine } from './DataReturn';
import { GetInvoice, type GetInvoiceProps } from './GetInvoice';
import { chosenInvoice } from './invoices';
import { clearDiscount, returnLineForm } from './lineDialog';
import {
  CartDialogs,
  CartSection,
  OrderForm,
  DiscountAndTotal,
  FormField,
  openOrderCustomer,
  OrderSendButton,
  pickedLine,
  rupiah,
  useNoteDiscount,
  useOrderCart,
  useProducts,
  withLineDiscount,
  type CartColumn,
} from './orderParts';
import {
  initialReturnHeader,
  pickReturnCustomer,
  pickReturnInvoice,
  readNoteDiscount,
  returnBody,
  returnCheck,
  returnDatePicker,
  returnTotal,
  type ReturnHeader,
} from './returns';
import { PRODUCTS } from './noteRequests';
import { getBrgInvoice, sendReturn } from './returnRequests';

/**
 * Passed along when the customer screen is opened, which ties that screen to this form.
 */
export const RETURN_HANDLE = 'btrxpenjretur';
/** The lines without a quantity go first; the document is built a second later, from the lines read again. */
const SEND_DELAY_MS = 1000;

export interface ReturnbrgProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  /** "btrxpenjretur". */
  readonly menuHandle: string;
  /** Sent as `useri`. */
  readonly sessionUserName: string;
}

/**
 * A null amount is formatted as 0, so a money cell is never handed null.
 */
const money = (value: number | null): string => rupiah(value ?? 0);
/**
 * Tests for null and undefined rather than falsiness, so a quantity of 0 shows as "0" and not as
 * an empty cell.
 */
const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const COLUMNS: readonly CartColumn<ReturnLine>[] = [
  { header: 'Nama Produk', cell: (l) => asText(l.nama) },
  { header: 'Harga', cell: (l) => money(l.harga) },
  { header: 'Jumlah', cell: (l) => asText(l.jumlah) },
  { header: 'Satuan', cell: (l) => asText(l.namasatuan) },
  { header: 'Diskon', cell: (l) => money(l.diskon) },
  { header: 'SubTotal', cell: (l) => money(l.subtot) },
];

/** The goods-return form: a customer's goods given back against one of its invoices. */
export function Returnbrg({ deviceToken: token, sessionUserId, sessionUserName }: ReturnbrgProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: null });
  const snack = useSnack();
  const stillOpen = useStillOpen();
  const [header, setHeader] = useState<ReturnHeader>(initialReturnHeader);
  // Holds the header for callbacks that run after an await, where the state captured by the render
  // may be old. Write it through setHeaderNow, or the two drift apart.
  const headerRef = useRef(header);
  // '1' lets the send button work; kirim returns at once on '0'. The value comes from the store
  // through cekjmlorder, not from the rendered lines.
  const [sendFlag, setSendFlag] = useState<'0' | '1'>('0');
  const [date, setDate] = useState(() => new Date());
  const [ket, setKet] = useState('');
  // Refreshed on each render, so text typed before the body is built is still included even though
  // kirim began earlier.
  const ketRef = useRef(ket);
  ketRef.current = ket;
  const [productSheet, setProductSheet] = useState(false);
  // The bounds double as the open state: null means the date picker is closed.
  const [picker, setPicker] = useState<PickerBounds | null>(null);

  // The ref changes immediately and the state at the next render, so code right after this call
  // already reads the new header from the ref.
  const setHeaderNow = (next: ReturnHeader) => {
    headerRef.current = next;
    setHeader(next);
  };

  const cekjmlorder = async () => {
    const flag = await DataReturn.jmlorder();
    if (stillOpen()) setSendFlag(flag);
  };

  const cart = useOrderCart<ReturnLine>(
    {
      store: {
        lines: DataReturn.getall,
        // The total query yields rows; with no row, or a null total in the first one, the cart
        // total is 0.
        total: async () => (await DataReturn.gethargatotal())[0]?.total ?? 0,
        tick: (line, ticked) => DataReturn.checklistorder(line.id, ticked),
        deleteTicked: DataReturn.deletechecklist,
      },
      editForm: (_f, line) => returnLineForm(line),
      add: (product, f) =>
        withLineDiscount(f, (v) =>
          DataReturn.tambahorder(...pickedLine(product, f, v.harga, v.jumlah), v.diskon, v.disctipe, v.discval),
        ),
      change: (line, f) =>
        withLineDiscount(f, (v) =>
          DataReturn.ubahorder(line.id, f.nama, v.harga, v.jumlah, v.diskon, v.disctipe, v.discval),
        ),
      // Empties the quantity and the discount after a line is added, so the next product doesn't
      // inherit them.
      afterAdd: (f) => clearDiscount({ ...f, jumlah: '' }),
      // Adding or changing a line can alter whether there is something to send, so the send flag
      // is read again after those steps. The product sheet closes only after an add.
      onRead: async ({ step }) => {
        if (step === 'add') setProductSheet(false);
        if (step === 'add' || step === 'change') await cekjmlorder();
      },
    },
    { dialogs, snack },
  );
  const { refresh: refreshdataorder } = cart;
  // Derived on each render from the cart total and the header's discount, so it needs no state of
  // its own.
  const total = returnTotal(cart.total, header.noteDiscount);

  /** The cart emptied for a new customer or invoice, then read again. */
  const emptyCart = useCallback(async () => {
    // The delete is awaited before the read; in the other order the old lines would come back on
    // screen.
    await saveLocal(DataReturn.deletereturn, dialogs);
    await refreshdataorder();
  }, [dialogs, refreshdataorder]);

  useEffect(() => {
    void emptyCart();
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The customer code is passed as a function over the ref, so a load uses the customer chosen by
  // then and not the one from an earlier render.
  const products = useProducts(token, productSheet, PRODUCTS, () => headerRef.current.customerCode);

  const _navigatecustomer = async () => {
    const values = await openOrderCustomer(nav, token, sessionUserId, RETURN_HANDLE);
    if (!values || !stillOpen()) return;
    // Builds the header from the picked values alone, with missing ones as empty strings. The
    // previous header isn't passed in, unlike in the invoice step.
    setHeaderNow(pickReturnCustomer(values[0] ?? '', values[1] ?? '', values[2] ?? ''));
    await emptyCart();
  };

  const _navigateinvoice = async () => {
    const values = await nav.push<GetInvoiceProps, string[]>(
      GetInvoice,
      { deviceToken: token, sessionUserId, kodeFpp: headerRef.current.customerCode },
      'GetInvoice',
    );
    // Coming back without a choice leaves the header and the cart as they were.
    if (!values || !stillOpen()) return;
    dialogs.loading();
    const invoice = chosenInvoice(values);
    setHeaderNow(pickReturnInvoice(headerRef.current, invoice));
    try {
      await emptyCart();
      // The callback lets the cart be read again while the request is still running. On success
      // one more read is awaited, so the loading dialog closes over the final lines.
      const failure = await getBrgInvoice(token, invoice.kode, () => void refreshdataorder());
      if (failure) dialogs.infopost(failure);
      else await refreshdataorder();
    } finally {
      // In a finally block, so a throw while emptying or fetching can't leave the loading dialog
      // up.
      dialogs.closeLoading();
    }
  };

  const tambah = () => {
    if (headerRef.current.customerCode === '') return;
    cart.setForm((f) => ({ ...f, jumlah: '' }));
    setProductSheet(true);
  };

  const noteDiscount = useNoteDiscount(async (input) => {
    const discount = readNoteDiscount(input);
    // Null means the input gave no usable discount; the header then keeps its old one.
    if (discount === null) return null;
    setHeaderNow({ ...headerRef.current, noteDiscount: discount });
    await refreshdataorder();
    return { clearInput: false };
  });

  const apiRequest = async () => {
    removeautofocus();
    // Built from the refs and cart.now(), since the rendered cart dates from before the lines
    // without a quantity were removed. The total is worked out again from the same fresh cart, so
    // it matches the lines sent.
    const body = returnBody({
      useri: sessionUserName,
      iduser: sessionUserId,
      customerCode: headerRef.current.customerCode,
      tgl: formatDate(date, 'yyyy-MM-dd'),
      invoiceCode: headerRef.current.invoiceCode,
      ket: ketRef.current,
      noteDiscount: headerRef.current.noteDiscount,
      total: returnTotal(cart.now().total, headerRef.current.noteDiscount),
      lines: cart.now().lines,
    });
    const sent = await sendReturn(token, body);
    dialogs.closeLoading();
    // A refusal shows the server's own message, any other failure the connection text. Both leave
    // the form open with its entries, so the user can try again.
    if (sent.kind !== 'accepted') {
      dialogs.infopost(sent.kind === 'refused' ? sent.message : CONNECTION_LOST);
      return;
    }
    nav.pop({ message: sent.message });
  };

  /** Under the loading dialog of the send button, once an invoice is chosen. */
  const kirim = async () => {
    if (sendFlag !== '1') return;
    // Started without an await, so the removal and the delay overlap. If the removal takes 300 ms,
    // sending starts after about 1000 ms; if it takes 1500 ms, after about 1500.
    const removing = (async () => {
      const removed = await saveLocal(DataReturn.deletejmlnol, dialogs);
      await refreshdataorder();
      return removed;
    })();
    await new Promise((resolve) => setTimeout(resolve, SEND_DELAY_MS));
    // Nothing is sent if the removal didn't succeed or the form was closed during the wait.
    if ((await removing) && stillOpen()) await apiRequest();
  };

  return (
    <>
      <OrderForm
        title="Return Barang"
        testId="returnbrg"
        customer={{ name: header.customerName, address: header.address, onPick: () => void _navigatecustomer() }}
      >
        <FormField
          label="Kode Invoice"
          value={header.invoiceCode}
          onTap={() => void _navigateinvoice()}
          dropdown
          testId="invoice-code"
        />
        <CartSection
          heading="Return Barang"
          columns={COLUMNS}
          cart={cart}
          canAdd={header.customerCode !== ''}
          onAdd={tambah}
        />
        <DiscountAndTotal discount={header.noteDiscount} total={total} onDiscountTap={noteDiscount.open} />
        <FormField
          label="Tanggal"
          value={formatDate(date, 'dd-MM-yyyy')}
          onTap={() => setPicker(dateBounds(returnDatePicker(new Date())))}
          dropdown
          testId="return-date"
        />
        <FormField label="Keterangan" value={ket} multiline={5} onChange={setKet} testId="note" />
        <OrderSendButton
          active={sendFlag === '1'}
          dialogs={dialogs}
          check={() => returnCheck(headerRef.current.invoiceCode)}
          onSend={kirim}
          record={header.invoiceCode}
        />
      </OrderForm>

      <CartDialogs
        cart={cart}
        sheet={{ isOpen: productSheet, products, onClose: () => setProductSheet(false) }}
        add={{ discount: true, discountCaption: true, remark: false, clearOnTick: false }}
        edit={{ discount: true, discountCaption: true, remark: false, clearOnTick: true }}
      />
      {noteDiscount.element}
      <PickerModal
        bounds={picker}
        presentation="date"
        onPick={(picked) => {
          setPicker(null);
          setDate(picked);
        }}
        onClose={() => setPicker(null)}
      />
      {snack.element}
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
Returnbrg.displayName = 'Returnbrg';
