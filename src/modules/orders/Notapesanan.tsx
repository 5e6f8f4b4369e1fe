import { IonContent, IonIcon } from '@ionic/react';
import { addCircle, chevronForward } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { CONNECTION_LOST, dateBounds, PickerModal, removeautofocus, Sheet, TitleBar } from '../../kit/list';
import type { PickerBounds } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { addbrg, receiptAfterCheckout, sqlitedata } from './checkout';
import * as DataOrder from './DataOrder';
import type { OrderLine } from './DataOrder';
import {
  cekJrk,
  changeMethod,
  defkirim,
  deliveryDatePicker,
  pickDeliveryDate,
  refreshtgltempo,
  setTempo,
} from './deliveryDates';
import { clearDiscount, emptyLineForm, lineFieldsOf, orderLineForm, type LineForm } from './lineDialog';
import type { CaraBayar, MetodeKirim, Produk } from './models';
import {
  cekSjk,
  defpengiriman,
  fetchdatacust as fetchPayments,
  getgk as getgkRequest,
  getmetodekirim,
  MORE_PRODUCTS,
  PRODUCTS,
  sendCheckout,
} from './noteRequests';
import {
  checkoutForm,
  clearGallonFields,
  initialNoteState,
  openingCustomer,
  pickedCustomer,
  takeCustomer,
  withBeli,
  withCart,
  withGetgk,
  withGkvalue,
  withPromotrans,
  type NoteCustomer,
  type NoteState,
  type OpeningCustomer,
} from './orderNote';
import {
  CartButtons,
  CartLineDialogs,
  CartTable,
  CHANGED_LINE,
  CustomerFields,
  DiscountAndTotal,
  Divider,
  FormField,
  Heading,
  MoneyBar,
  NoteDiscountDialog,
  openOrderCustomer,
  ORDER_COLOR,
  ProductSheet,
  rupiah,
  SAVED_LINE,
  SendButton,
  Snack,
  useCompany,
  useProducts,
  type CartColumn,
  type LineDialogState,
} from './orderParts';
import { PrintNopo, type PrintNopoProps } from './PrintNopo';
import { PromoDetailSheet, PromoListSheet } from './PromoSheets';
import { promotions } from './requests';
import { pilihPromo, promotionNeedsCancel, recordPromotion, resetPromotion, verifikasipromo } from './promotions';
import type { Promotran } from './promotions';
import { applyNoteDiscount, lineDiscount, lineSubtotal, wholeNumber } from './totals';

export const ORDER_HANDLE = 'btrxpenjnopes';
const GALLON_COUNT = 'Jumlah Galon Harus Angka';
const TOTAL_CHANGED = 'Total Pesanan Berubah, Periksa Kembali';

/** What the order note is opened with: the order list gives no customer, a visit its own. */
export interface NotapesananProps extends OpeningCustomer {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  /** "btrxpenjnopes". */
  readonly menuHandle: string;
  /** Sent as `useri`. */
  readonly sessionUserName: string;
  /** The customer's depot, printed on the receipt. */
  readonly namadepo?: string;
  /** The customer group; the order note does not use it. */
  readonly kelompokcust?: string;
}

/** What the order note closes with after the server took an order without a receipt: the opener shows it. */
export interface NotapesananResult {
  readonly message: string;
}

const COLUMNS: readonly CartColumn<OrderLine>[] = [
  { header: 'Nama Produk', cell: (l) => l.nama },
  { header: 'Harga', cell: (l) => rupiah(l.harga) },
  { header: 'Jumlah', cell: (l) => String(l.jumlah) },
  { header: 'Satuan', cell: (l) => l.namasatuan },
  { header: 'Diskon', cell: (l) => rupiah(l.diskon) },
  { header: 'SubTotal', cell: (l) => rupiah(lineSubtotal(l)) },
  { header: 'Keterangan', cell: (l) => l.ket ?? '' },
];

/** The order note: one order for one customer, its cart, promotion, gallons, delivery and sending. */
export function Notapesanan(props: NotapesananProps) {
  const { deviceToken: token, sessionUserId, sessionUserName } = props;
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: null });
  const piutang = useDialogs({ loadingCaption: 'Cek Piutang' });
  const [state, setState] = useState<NoteState>(() => initialNoteState(new Date()));
  const stateRef = useRef(state);
  const alive = useRef(true);
  const update = useCallback((change: (s: NoteState) => NoteState) => {
    if (!alive.current) return;
    stateRef.current = change(stateRef.current);
    setState(stateRef.current);
  }, []);

  const [methods, setMethods] = useState<readonly MetodeKirim[]>([]);
  const [payments, setPayments] = useState<readonly CaraBayar[] | null>(null);
  const [productSheet, setProductSheet] = useState(false);
  const [loadMore, setLoadMore] = useState(false);
  const [lineDialog, setLineDialog] = useState<LineDialogState>(null);
  const [form, setForm] = useState<LineForm>(emptyLineForm);
  const formRef = useRef(form);
  formRef.current = form;
  const [noteDialog, setNoteDialog] = useState(false);
  const [noteInput, setNoteInput] = useState('');
  const [promoSheet, setPromoSheet] = useState<{ total: number; promos: Promotran[] | null } | null>(null);
  const [promoDetail, setPromoDetail] = useState<Promotran | null>(null);
  const [picker, setPicker] = useState<PickerBounds | null>(null);
  const [snack, setSnack] = useState<string | null>(null);

  /** Reads the cart, lets `change` take it into the state, then re-reads the empty-gallon state. */
  const reload = useCallback(
    async (change: (s: NoteState, rows: readonly OrderLine[]) => NoteState) => {
      const rows = await DataOrder.getorder();
      update((s) => change(s, rows));
      const gkkembali = await DataOrder.gkkembali();
      const jmlgalon = gkkembali === '1' ? await DataOrder.jmlgalon() : [];
      update((s) => withGkvalue(s, gkkembali, jmlgalon));
    },
    [update],
  );

  /** The cart refresh; `changed` after a line was added, changed or deleted. */
  const refreshCart = useCallback(
    (options: { changed?: boolean } = {}) => reload((s, rows) => withCart(s, rows, options)),
    [reload],
  );

  const cekjmlorder = useCallback(async () => {
    const adaorder = await DataOrder.jmlorder();
    update((s) => ({ ...s, adaorder }));
  }, [update]);

  const fetchpromotrans = useCallback(
    async (kodecust: string): Promise<Promotran[] | null> => {
      const answer = await promotions.trySend({ kodecust }, { token });
      // No answer: the flags and the message stay as they were.
      if (answer === 'failed') return null;
      let list: Promotran[] | null = null;
      update((s) => {
        const result = withPromotrans(s, kodecust, answer.status, answer.body);
        list = result.list;
        return result.state;
      });
      return list;
    },
    [token, update],
  );

  const getgk = useCallback(
    async (kodecust: string) => {
      const body = await getgkRequest(token, kodecust);
      if (body !== null) update((s) => withGetgk(s, kodecust, body));
    },
    [token, update],
  );

  const cekjrk = useCallback(
    async (kodecust: string) => {
      const read = await cekSjk(token, kodecust);
      if (read)
        update((s) => (s.customer.kode === kodecust ? { ...s, delivery: cekJrk(s.delivery, read, new Date()) } : s));
    },
    [token, update],
  );

  /** `cekCust` and `_navigatecustomer`: the customer, then a fresh cart and its figures. */
  const takeNewCustomer = useCallback(
    async (customer: NoteCustomer, tempo: number, picked: boolean) => {
      update((s) => takeCustomer(s, customer, tempo));
      setLoadMore(false);
      void fetchpromotrans(customer.kode);
      void getgk(customer.kode);
      await DataOrder.deleteall();
      await refreshCart();
      await cekjmlorder();
      if (picked) await cekjrk(customer.kode);
      update((s) => ({ ...s, delivery: refreshtgltempo(s.delivery) }));
    },
    [cekjmlorder, cekjrk, fetchpromotrans, getgk, refreshCart, update],
  );

  useEffect(() => {
    alive.current = true;
    const opened = openingCustomer(props);
    void (async () => {
      const list = await getmetodekirim(token);
      if (list && alive.current) setMethods(list);
    })();
    void (async () => {
      const code = await defpengiriman(token);
      if (code !== null) update((s) => ({ ...s, delivery: defkirim(s.delivery, code, new Date()) }));
    })();
    void takeNewCustomer(opened.customer, opened.tempo, false);
    return () => {
      alive.current = false;
    };
    // The set-up runs once, with the values the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // After the set-up's requests: the company for the receipt.
  const company = useCompany(token, sessionUserId);

  // The product sheet asks for its list each time it opens, and again for the longer list.
  const products = useProducts(
    token,
    productSheet,
    loadMore ? MORE_PRODUCTS : PRODUCTS,
    () => stateRef.current.customer.kode,
  );

  const _navigatecustomer = async () => {
    const values = await openOrderCustomer(nav, token, sessionUserId, ORDER_HANDLE);
    if (!values || !alive.current) return;
    const { customer, tempo } = pickedCustomer(values);
    await takeNewCustomer(customer, tempo, true);
  };

  const fetchdatacust = async () => {
    piutang.loading();
    const read = await fetchPayments(token, sessionUserId, stateRef.current.customer.kode);
    piutang.closeLoading();
    if (read.kind === 'ok') {
      setPayments(read.methods);
      return;
    }
    setPayments(null);
    dialogs.infopost(read.kind === 'refused' ? read.message : CONNECTION_LOST);
  };

  const pickPayment = (method: CaraBayar) => {
    update((s) => ({
      ...s,
      customer: { ...s.customer, namaBayar: method.nama, kodeBayar: method.kode },
      delivery: setTempo(s.delivery, wholeNumber(method.tempo) ?? 0),
    }));
    setPayments(null);
  };

  /** `clearbox`: the sheet's quantity and remark, and both gallon fields with their subtotal. */
  const clearbox = () => {
    setForm((f) => ({ ...f, jumlah: '', ket: '' }));
    update(clearGallonFields);
  };

  const tambah = () => {
    if (stateRef.current.customer.kode === '') return;
    clearbox();
    setLoadMore(false);
    setProductSheet(true);
  };

  const pickProduct = (product: Produk) => {
    setForm((f) => ({ ...f, nama: product.nama, harga: product.harga, satuan: product.nama_satuan }));
    setLineDialog({ mode: 'add', product });
  };

  const tambahcart = async (product: Produk) => {
    dialogs.loading();
    const f = formRef.current;
    const harga = wholeNumber(f.harga);
    const jumlah = wholeNumber(f.jumlah);
    if (harga === null || jumlah === null) {
      dialogs.closeLoading();
      return;
    }
    clearbox();
    try {
      await DataOrder.tambahorder(
        product.kodebarang,
        f.nama,
        harga,
        jumlah,
        product.ref_msatbrg,
        product.nama_satuan,
        f.ket,
        product.gk,
      );
      await cekjmlorder();
    } finally {
      dialogs.closeLoading();
    }
    setLineDialog(null);
    setProductSheet(false);
    await refreshCart({ changed: true });
    setSnack(SAVED_LINE);
  };

  const editjumlah = (line: OrderLine) => {
    const row = stateRef.current.rows.find((r) => r.id === line.id);
    if (!row) return;
    setForm(orderLineForm(row));
    setLineDialog({ mode: 'edit', id: row.id });
  };

  const ubahcart = async (id: number) => {
    const f = formRef.current;
    const values = lineDiscount(lineFieldsOf(f));
    if (!values) return;
    await DataOrder.ubahorder(
      id,
      f.nama,
      values.harga,
      values.jumlah,
      f.ket,
      values.diskon,
      values.disctipe,
      values.discval,
    );
    setLineDialog(null);
    await refreshCart({ changed: true });
    setForm(clearDiscount);
    setSnack(CHANGED_LINE);
  };

  const tick = async (line: OrderLine, ticked: boolean) => {
    await DataOrder.checklistorder(line.id, ticked);
    await refreshCart();
  };

  const deleteTicked = async () => {
    const before = stateRef.current.rows.length;
    await DataOrder.deletechecklist();
    const rows = await DataOrder.getorder();
    await refreshCart({ changed: rows.length !== before });
    await cekjmlorder();
  };

  const openNoteDiscount = () => {
    setNoteInput(String(stateRef.current.money.pothrg));
    setNoteDialog(true);
  };

  const applyNote = async () => {
    let applied = false;
    await reload((s, rows) => {
      const read = withCart(s, rows);
      const result = applyNoteDiscount(s.money, noteInput, read.figures);
      if (!result) return read;
      applied = true;
      if (result.clearInput) setNoteInput('');
      return { ...read, money: result.money };
    });
    if (applied) setNoteDialog(false);
  };

  const pilih = async () => {
    await DataOrder.cancelpromo();
    let total = 0;
    await reload((s, rows) => {
      const read = withCart(s, rows);
      const chosen = pilihPromo(s.money, read.figures);
      total = chosen.promotionTotal;
      return { ...read, money: chosen.money };
    });
    const s = stateRef.current;
    if (s.adapromo === 1) {
      setPromoSheet({ total, promos: null });
      const promos = await fetchpromotrans(s.customer.kode);
      setPromoSheet((open) => (open ? { ...open, promos } : open));
    } else {
      // No answer has come yet: there is no message of the server to show.
      dialogs.infopost(s.pesanpromo ?? CONNECTION_LOST);
    }
  };

  const pakai = async (promo: Promotran) => {
    const total = promoSheet?.total ?? stateRef.current.money.total;
    const outcome = await verifikasipromo(DataOrder, promo, total);
    setPromoDetail(null);
    setPromoSheet(null);
    await reload((s, rows) => {
      const read = withCart(s, rows);
      return { ...read, money: recordPromotion(s.money, promo, outcome, read.figures) };
    });
  };

  const cancelPromotion = async () => {
    if (promotionNeedsCancel(stateRef.current.money)) await DataOrder.cancelpromo();
    await reload((s, rows) => {
      const read = withCart(s, rows);
      return { ...read, money: resetPromotion(s.money, read.figures) };
    });
  };

  const kirim = async () => {
    const s = stateRef.current;
    if (s.adaorder !== '1') return;
    const barangnota = addbrg(s.rows);
    dialogs.loading();
    removeautofocus();
    const built = sqlitedata(checkoutForm(s, { useri: sessionUserName, deviceid: token }));
    if (!built.ok) {
      dialogs.closeLoading();
      if (built.reason === 'total') await refreshCart({ changed: true });
      dialogs.infopost(built.reason === 'gallonCount' ? GALLON_COUNT : TOTAL_CHANGED);
      return;
    }
    const sent = await sendCheckout(token, built.body);
    if (sent.kind !== 'accepted') {
      dialogs.closeLoading();
      dialogs.infopost(sent.kind === 'refused' ? sent.message : CONNECTION_LOST);
      return;
    }
    const { message } = sent;
    const receipt = s.cetaknota
      ? receiptAfterCheckout({
          lines: barangnota,
          companyName: company.name,
          companyAddress: company.address,
          customerName: s.customer.nama,
          kode_nopo: sent.kode_nopo,
          paymentMethod: s.customer.namaBayar,
          money: s.money,
          depot: props.namadepo ?? '',
          tgltempoField: s.delivery.tgltempoField,
          now: new Date(),
        })
      : null;
    await refreshCart();
    setForm((f) => ({ ...f, jumlah: '', ket: '' }));
    update((x) => ({ ...clearGallonFields(x), catatan: '' }));
    dialogs.closeLoading();
    if (receipt) nav.replace<PrintNopoProps>(PrintNopo, { values: receipt }, 'PrintNopo');
    else nav.pop({ message } satisfies NotapesananResult);
  };

  const openDatePicker = () => setPicker(dateBounds(deliveryDatePicker(new Date())));

  const { customer, money, gallon, delivery } = state;
  const methodKnown = useMemo(
    () => methods.some((m) => m.kodemetodekirim === delivery.ref_mkirimvia),
    [methods, delivery],
  );

  return (
    <>
      <TitleBar title="Nota Pesanan" color={ORDER_COLOR} />
      <IonContent className="kv-or kv-fixed-scale" data-testid="notapesanan">
        <div className="kv-or-body">
          <CustomerFields name={customer.nama} address={customer.alamat} onPick={() => void _navigatecustomer()} />
          <FormField
            label="Cara Bayar"
            value={customer.namaBayar}
            onTap={() => void fetchdatacust()}
            dropdown
            testId="payment-method"
          />
          <Divider />
          <Heading text="Order Barang" />
          <CartTable columns={COLUMNS} lines={state.rows} onTick={(l, t) => void tick(l, t)} onRowTap={editjumlah} />
          <CartButtons canAdd={customer.kode !== ''} onAdd={tambah} onDelete={() => void deleteTicked()} />
          {gallon.gkvalue === '1' && (
            <div className="kv-or-gallons" data-testid="gallons">
              <Heading text="Pengembalian" />
              <Heading text="Galon Kosong" />
              <FormField
                label="Galon Kosong Kembali"
                value={state.kembaliText}
                inputMode="numeric"
                onChange={(text) => update((s) => ({ ...s, kembaliText: text }))}
                testId="gallon-back"
              />
              <FormField
                label="Beli Galon Kosong"
                value={state.beliText}
                inputMode="numeric"
                onChange={(text) => update((s) => withBeli(s, text))}
                testId="gallon-buy"
              />
              <MoneyBar
                label="Sub Total Galon"
                amount={money.subtotalgalon}
                className="kv-or-bar-gallon"
                testId="subtotal-gallon"
              />
            </div>
          )}
          <DiscountAndTotal discount={money.pothrg} total={money.total} onDiscountTap={openNoteDiscount} />
          <PromoBar
            status={money.statuspromo}
            name={money.namapromo}
            onPilih={() => void pilih()}
            onCancel={() => void cancelPromotion()}
          />
          <Divider />
          <Heading text="Pengiriman" />
          <label className="kv-or-field">
            <span className="kv-or-field-box">
              <select
                value={methodKnown ? delivery.ref_mkirimvia : ''}
                data-testid="delivery-method"
                onChange={(e) => {
                  const code = e.target.value;
                  update((s) => ({ ...s, delivery: changeMethod(s.delivery, code, new Date()) }));
                }}
              >
                {!methodKnown && (
                  <option value="" disabled>
                    Pengiriman Internal
                  </option>
                )}
                {methods.map((m) => (
                  <option key={m.kodemetodekirim} value={m.kodemetodekirim}>
                    {m.namametodekirim}
                  </option>
                ))}
              </select>
            </span>
          </label>
          <FormField
            label="Tanggal Pengiriman"
            value={delivery.tglField}
            onTap={openDatePicker}
            testId="delivery-date"
          />
          {delivery.pesankirim !== '' && (
            <div className="kv-or-warning" data-testid="delivery-warning">
              {delivery.pesankirim}
            </div>
          )}
          <FormField label="Tanggal Tempo" value={delivery.tgltempoField} disabled testId="due-date" />
          <FormField
            label="Catatan"
            value={state.catatan}
            multiline={3}
            onChange={(text) => update((s) => ({ ...s, catatan: text }))}
            testId="note"
          />
          <label className="kv-or-check">
            <input
              type="checkbox"
              checked={state.cetaknota}
              data-testid="print-receipt"
              onChange={(e) => {
                const cetaknota = e.target.checked;
                update((s) => ({ ...s, cetaknota }));
              }}
            />
            <span> Cetak Nota Pesanan</span>
          </label>
          <SendButton active={state.adaorder === '1'} onSend={() => void kirim()} />
        </div>
      </IonContent>

      <Sheet isOpen={payments !== null} onClose={() => setPayments(null)} testId="payment-sheet">
        {(payments ?? []).map((m) => (
          <button type="button" key={`${m.kode} ${m.nama}`} className="kv-or-card" onClick={() => pickPayment(m)}>
            <IonIcon icon={addCircle} className="kv-or-card-icon" />
            <span className="kv-or-card-text">
              <span className="kv-or-card-title">{m.nama}</span>
            </span>
            <IonIcon icon={chevronForward} />
          </button>
        ))}
      </Sheet>
      <ProductSheet
        isOpen={productSheet}
        products={products}
        loadMore={loadMore}
        onLoadMore={() => setLoadMore(true)}
        onPick={pickProduct}
        onClose={() => setProductSheet(false)}
      />
      <CartLineDialogs
        state={lineDialog}
        form={form}
        setForm={setForm}
        add={{ discount: false, remark: true, clearOnTick: true }}
        edit={{ discount: true, remark: true, clearOnTick: true }}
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
      <PromoListSheet
        isOpen={promoSheet !== null}
        promos={promoSheet?.promos ?? null}
        onPick={setPromoDetail}
        onClose={() => setPromoSheet(null)}
      />
      <PromoDetailSheet promo={promoDetail} onPakai={(p) => void pakai(p)} onClose={() => setPromoDetail(null)} />
      <PickerModal
        bounds={picker}
        presentation="date"
        onPick={(date) => {
          setPicker(null);
          update((s) => ({ ...s, delivery: pickDeliveryDate(s.delivery, date) }));
        }}
        onClose={() => setPicker(null)}
      />
      <Snack text={snack} onDone={() => setSnack(null)} />
      {piutang.element}
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
Notapesanan.displayName = 'Notapesanan';

/** The promotion bar: "Pilih" while none is chosen, the applied one on green, an unmet one on red. */
function PromoBar({
  status,
  name,
  onPilih,
  onCancel,
}: {
  status: '0' | '1' | '2';
  name: string;
  onPilih: () => void;
  onCancel: () => void;
}) {
  if (status === '0') {
    return (
      <div className="kv-or-promo kv-or-promo-none" data-testid="promo-bar">
        <span>Promo</span>
        <button type="button" data-testid="promo-choose" onClick={onPilih}>
          Pilih
        </button>
      </div>
    );
  }
  const applied = status === '1';
  return (
    <div className={`kv-or-promo ${applied ? 'kv-or-promo-applied' : 'kv-or-promo-unmet'}`} data-testid="promo-bar">
      <span data-testid="promo-text">{applied ? name : 'Syarat Belum Terpenuhi'}</span>
      <button type="button" data-testid="promo-cancel" onClick={onCancel}>
        X
      </button>
    </div>
  );
}
