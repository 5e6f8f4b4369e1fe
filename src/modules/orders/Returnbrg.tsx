import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { formatDate } from '../../kit/dates';
import { useDialogs } from '../../kit/dialogs';
import { CONNECTION_LOST, dateBounds, PickerModal, removeautofocus, TitleBar } from '../../kit/list';
import type { PickerBounds } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import * as DataReturn from './DataReturn';
import type { ReturnLine } from './DataReturn';
import { GetInvoice, type GetInvoiceProps } from './GetInvoice';
import { chosenInvoice } from './invoices';
import { clearDiscount, emptyLineForm, lineFieldsOf, returnLineForm, type LineForm } from './lineDialog';
import type { Produk } from './models';
import {
  CartButtons,
  CartLineDialogs,
  CartTable,
  CHANGED_LINE,
  CustomerFields,
  DiscountAndTotal,
  FormField,
  Heading,
  NoteDiscountDialog,
  openOrderCustomer,
  ORDER_COLOR,
  ProductSheet,
  rupiah,
  SAVED_LINE,
  SendButton,
  Snack,
  useProducts,
  type CartColumn,
  type LineDialogState,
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
import { lineDiscount } from './totals';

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

const money = (value: number | null): string => rupiah(value ?? 0);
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
  const [header, setHeader] = useState<ReturnHeader>(initialReturnHeader);
  const headerRef = useRef(header);
  const [lines, setLines] = useState<readonly ReturnLine[]>([]);
  const linesRef = useRef(lines);
  const [total, setTotal] = useState(0);
  const totalRef = useRef(total);
  const [sendFlag, setSendFlag] = useState<'0' | '1'>('0');
  const [date, setDate] = useState(() => new Date());
  const [ket, setKet] = useState('');
  const ketRef = useRef(ket);
  ketRef.current = ket;
  const [form, setForm] = useState<LineForm>(emptyLineForm);
  const formRef = useRef(form);
  formRef.current = form;
  const [productSheet, setProductSheet] = useState(false);
  const [lineDialog, setLineDialog] = useState<LineDialogState>(null);
  const [noteDialog, setNoteDialog] = useState(false);
  const [noteInput, setNoteInput] = useState('');
  const [picker, setPicker] = useState<PickerBounds | null>(null);
  const [snack, setSnack] = useState<string | null>(null);
  const alive = useRef(true);

  const setHeaderNow = (next: ReturnHeader) => {
    headerRef.current = next;
    setHeader(next);
  };

  /** The lines and the total, read again from the cart. */
  const refreshdataorder = useCallback(async () => {
    const rows = await DataReturn.getall();
    const [{ total: sum } = { total: 0 }] = await DataReturn.gethargatotal();
    if (!alive.current) return;
    linesRef.current = rows;
    totalRef.current = returnTotal(sum, headerRef.current.noteDiscount);
    setLines(rows);
    setTotal(totalRef.current);
  }, []);

  const cekjmlorder = async () => {
    const flag = await DataReturn.jmlorder();
    if (alive.current) setSendFlag(flag);
  };

  useEffect(() => {
    alive.current = true;
    void (async () => {
      await DataReturn.deletereturn();
      await refreshdataorder();
    })();
    return () => {
      alive.current = false;
    };
  }, [refreshdataorder]);

  const products = useProducts(token, productSheet, PRODUCTS, () => headerRef.current.customerCode);

  const _navigatecustomer = async () => {
    const values = await openOrderCustomer(nav, token, sessionUserId, RETURN_HANDLE);
    if (!values || !alive.current) return;
    setHeaderNow(pickReturnCustomer(values[0] ?? '', values[1] ?? '', values[2] ?? ''));
    await DataReturn.deletereturn();
    await refreshdataorder();
  };

  const _navigateinvoice = async () => {
    const values = await nav.push<GetInvoiceProps, string[]>(
      GetInvoice,
      { deviceToken: token, sessionUserId, kodeFpp: headerRef.current.customerCode },
      'GetInvoice',
    );
    if (!values || !alive.current) return;
    dialogs.loading();
    const invoice = chosenInvoice(values);
    setHeaderNow(pickReturnInvoice(headerRef.current, invoice));
    try {
      await DataReturn.deletereturn();
      await refreshdataorder();
      const failure = await getBrgInvoice(token, invoice.kode, () => void refreshdataorder());
      if (failure) dialogs.infopost(failure);
      else await refreshdataorder();
    } finally {
      dialogs.closeLoading();
    }
  };

  const tambah = () => {
    if (headerRef.current.customerCode === '') return;
    setForm((f) => ({ ...f, jumlah: '' }));
    setProductSheet(true);
  };

  const pickProduct = (product: Produk) => {
    setForm((f) => ({ ...f, nama: product.nama, harga: product.harga, satuan: product.nama_satuan }));
    setLineDialog({ mode: 'add', product });
  };

  const tambahcart = async (product: Produk) => {
    dialogs.loading();
    const f = formRef.current;
    const values = lineDiscount(lineFieldsOf(f));
    if (!values) {
      dialogs.closeLoading();
      return;
    }
    setForm((x) => ({ ...x, jumlah: '' }));
    try {
      await DataReturn.tambahorder(
        product.kodebarang,
        f.nama,
        values.harga,
        values.jumlah,
        product.ref_msatbrg,
        product.nama_satuan,
        values.diskon,
        values.disctipe,
        values.discval,
      );
      await refreshdataorder();
      await cekjmlorder();
    } finally {
      dialogs.closeLoading();
    }
    setLineDialog(null);
    setProductSheet(false);
    setForm(clearDiscount);
    setSnack(SAVED_LINE);
  };

  const editjumlah = (line: ReturnLine) => {
    const row = linesRef.current.find((r) => r.id === line.id);
    if (!row) return;
    setForm(returnLineForm(row));
    setLineDialog({ mode: 'edit', id: row.id });
  };

  const ubahcart = async (id: number) => {
    const f = formRef.current;
    const values = lineDiscount(lineFieldsOf(f));
    if (!values) return;
    await DataReturn.ubahorder(id, f.nama, values.harga, values.jumlah, values.diskon, values.disctipe, values.discval);
    setLineDialog(null);
    setForm(clearDiscount);
    await cekjmlorder();
    await refreshdataorder();
    setSnack(CHANGED_LINE);
  };

  const tick = async (line: ReturnLine, ticked: boolean) => {
    await DataReturn.checklistorder(line.id, ticked);
    await refreshdataorder();
  };

  const deleteTicked = async () => {
    await DataReturn.deletechecklist();
    await refreshdataorder();
  };

  const applyNote = async () => {
    const discount = readNoteDiscount(noteInput);
    if (discount === null) return;
    setHeaderNow({ ...headerRef.current, noteDiscount: discount });
    await refreshdataorder();
    setNoteDialog(false);
  };

  const apiRequest = async () => {
    removeautofocus();
    const body = returnBody({
      useri: sessionUserName,
      iduser: sessionUserId,
      customerCode: headerRef.current.customerCode,
      tgl: formatDate(date, 'yyyy-MM-dd'),
      invoiceCode: headerRef.current.invoiceCode,
      ket: ketRef.current,
      noteDiscount: headerRef.current.noteDiscount,
      total: totalRef.current,
      lines: linesRef.current,
    });
    const sent = await sendReturn(token, body);
    dialogs.closeLoading();
    if (sent.kind !== 'accepted') {
      dialogs.infopost(sent.kind === 'refused' ? sent.message : CONNECTION_LOST);
      return;
    }
    nav.pop({ message: sent.message });
  };

  const kirim = async () => {
    if (sendFlag !== '1') return;
    const refused = returnCheck(headerRef.current.invoiceCode);
    if (refused) {
      dialogs.infopost(refused);
      return;
    }
    dialogs.loading();
    const removing = (async () => {
      await DataReturn.deletejmlnol();
      await refreshdataorder();
    })();
    await new Promise((resolve) => setTimeout(resolve, SEND_DELAY_MS));
    await removing;
    if (alive.current) await apiRequest();
  };

  return (
    <>
      <TitleBar title="Return Barang" color={ORDER_COLOR} />
      <IonContent className="kv-or kv-fixed-scale" data-testid="returnbrg">
        <div className="kv-or-body">
          <CustomerFields name={header.customerName} address={header.address} onPick={() => void _navigatecustomer()} />
          <FormField
            label="Kode Invoice"
            value={header.invoiceCode}
            onTap={() => void _navigateinvoice()}
            dropdown
            testId="invoice-code"
          />
          <Heading text="Return Barang" />
          <CartTable columns={COLUMNS} lines={lines} onTick={(l, t) => void tick(l, t)} onRowTap={editjumlah} />
          <CartButtons canAdd={header.customerCode !== ''} onAdd={tambah} onDelete={() => void deleteTicked()} />
          <DiscountAndTotal discount={header.noteDiscount} total={total} onDiscountTap={() => setNoteDialog(true)} />
          <FormField
            label="Tanggal"
            value={formatDate(date, 'dd-MM-yyyy')}
            onTap={() => setPicker(dateBounds(returnDatePicker(new Date())))}
            dropdown
            testId="return-date"
          />
          <FormField label="Keterangan" value={ket} multiline={5} onChange={setKet} testId="note" />
          <SendButton active={sendFlag === '1'} onSend={() => void kirim()} />
        </div>
      </IonContent>

      <ProductSheet
        isOpen={productSheet}
        products={products}
        onPick={pickProduct}
        onClose={() => setProductSheet(false)}
      />
      <CartLineDialogs
        state={lineDialog}
        form={form}
        setForm={setForm}
        add={{ discount: true, discountCaption: true, remark: false, clearOnTick: false }}
        edit={{ discount: true, discountCaption: true, remark: false, clearOnTick: true }}
        onAdd={(product) => void tambahcart(product)}
        onEdit={(id) => void ubahcart(id)}
        onClose={() => setLineDialog(null)}
      />
      <NoteDiscountDialog
        isOpen={noteDialog}
        value={noteInput}
        setValue={setNoteInput}
        onOk={() => void applyNote()}
        onClose={() => setNoteDialog(false)}
      />
      <PickerModal
        bounds={picker}
        presentation="date"
        onPick={(picked) => {
          setPicker(null);
          setDate(picked);
        }}
        onClose={() => setPicker(null)}
      />
      <Snack text={snack} onDone={() => setSnack(null)} />
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
Returnbrg.displayName = 'Returnbrg';
