/*
 * Builds one order for one customer and sends it to the server. The cart rows live in a local
 * store behind DataOrder; most of the note is one NoteState, changed through a single update
 * function that keeps a ref and the React state in step. Cart actions write to the store first,
 * then the rows are read back and the money is derived from them, so the figures follow the stored
 * lines. Taking a customer empties that cart and starts the promotion and gallon requests. Sending
 * checks the note, posts it, and only after acceptance clears the fields and leaves the screen.
 */
import { IonIcon } from '@ionic/react';
import { addCircle, chevronForward } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { afterStored, CheckField, saveLocal, SelectField, useSnack, useStillOpen } from '../../kit/form';
import { CONNECTION_LOST, dateBounds, PickerModal, removeautofocus, Sheet } from '../../kit/list';
import type { PickerBounds } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { addbrg, receiptAfterCheckout, sqlitedata } from './checkout';
import * as DataOrder from './DataOrder';
import type { OrderLine } from './orderLine';
import {
  cekJrk,
  changeMethod,
  defkirim,
  deliveryDatePicker,
  pickDeliveryDate,
  refreshtgltempo,
  setTempo,
} from './deliveryDates';
import { orderLineForm } from './lineDialog';
import type { CaraBayar, MetodeKirim } from './models';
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
  CartDialogs,
  CartSection,
  OrderForm,
  DiscountAndTotal,
  Divider,
  FormField,
  Heading,
  MoneyBar,
  openOrderCustomer,
  ORDER_LOOK,
  OrderSendButton,
  pickedLine,
  rupiah,
  useCompany,
  useNoteDiscount,
  useOrderCart,
  useProducts,
  withLineDiscount,
  type CartColumn,
  type NoteDiscountOutcome,
} from './orderParts';
import { PrintNopo, type PrintNopoProps } from './PrintNopo';
import { PromoDetailSheet, PromoListSheet } from './PromoSheets';
import { promotions } from './requests';
import { pilihPromo, promotionNeedsCancel, recordPromotion, resetPromotion, verifikasipromo } from './promotions';
import type { Promotran } from './promotions';
import { applyNoteDiscount, lineSubtotal, wholeNumber } from './totals';

export const ORDER_HANDLE = 'btrxpenjnopes';
const GALLON_COUNT = 'Jumlah Galon Harus Angka';
const TOTAL_CHANGED = 'Total Pesanan Berubah, Periksa Kembali';
const CART_NOT_REREAD = 'keranjang order di HP gagal dibaca ulang';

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
  // The newest note, which can be ahead of the rendered state; async handlers read this because
  // the state in their closure may belong to an older render.
  const stateRef = useRef(state);
  const stillOpen = useStillOpen();
  // Runs the change at once and exactly once, so a caller can read stateRef.current, or a variable
  // set inside the change, right after the call. A functional setState would not promise that, and
  // in strict mode React may run such a function twice. After the screen has closed the change
  // does not run at all, and variables meant to be set in it keep their first value.
  const update = useCallback(
    (change: (s: NoteState) => NoteState) => {
      if (!stillOpen()) return;
      stateRef.current = change(stateRef.current);
      setState(stateRef.current);
    },
    [stillOpen],
  );

  const [methods, setMethods] = useState<readonly MetodeKirim[]>([]);
  // Null keeps the payment sheet closed; an array, even an empty one, opens it.
  const [payments, setPayments] = useState<readonly CaraBayar[] | null>(null);
  const [productSheet, setProductSheet] = useState(false);
  const [loadMore, setLoadMore] = useState(false);
  // Null means closed. While the sheet is open, promos is null until an answer has come, and total
  // is the amount fixed at opening, which is handed on with the chosen promotion.
  const [promoSheet, setPromoSheet] = useState<{ total: number; promos: Promotran[] | null } | null>(null);
  const [promoDetail, setPromoDetail] = useState<Promotran | null>(null);
  const [picker, setPicker] = useState<PickerBounds | null>(null);
  const snack = useSnack();

  /** The rows as read into the state, then the empty-gallon state read again. */
  const takeRows = async (change: (s: NoteState) => NoteState) => {
    update(change);
    const gkkembali = await DataOrder.gkkembali();
    // The gallon rows are read only when the store answers '1'; otherwise an empty list goes to
    // withGkvalue.
    const jmlgalon = gkkembali === '1' ? await DataOrder.jmlgalon() : [];
    update((s) => withGkvalue(s, gkkembali, jmlgalon));
  };

  const cekjmlorder = async () => {
    const adaorder = await DataOrder.jmlorder();
    // The send button is active, and kirim goes on, only while this value is '1'.
    update((s) => ({ ...s, adaorder }));
  };

  const cart = useOrderCart<OrderLine>(
    {
      store: {
        lines: DataOrder.getorder,
        tick: (line, ticked) => DataOrder.checklistorder(line.id, ticked),
        deleteTicked: DataOrder.deletechecklist,
      },
      editForm: (_f, line) => orderLineForm(line),
      add: (product, f) => {
        const harga = wholeNumber(f.harga);
        const jumlah = wholeNumber(f.jumlah);
        // A price or quantity that is not a whole number yields null instead of a store call, so
        // no line is added.
        if (harga === null || jumlah === null) return null;
        return () => DataOrder.tambahorder(...pickedLine(product, f, harga, jumlah), f.ket, product.gk);
      },
      // Price, quantity and discount come from v, the values worked out by withLineDiscount, while
      // the name and remark are taken from the form as typed.
      change: (line, f) =>
        withLineDiscount(f, (v) =>
          DataOrder.ubahorder(line.id, f.nama, v.harga, v.jumlah, f.ket, v.diskon, v.disctipe, v.discval),
        ),
      // `clearbox` once the line is in: the quantity, the remark and the gallon fields.
      afterAdd: (f) => ({ ...f, jumlah: '', ket: '' }),
      // After an add, the gallon fields are cleared and the product sheet is closed before the
      // rows go in. The order check is read again only after an add or a delete; other steps skip
      // that read.
      onRead: async ({ step, lines, changed }) => {
        if (step === 'add') {
          update(clearGallonFields);
          setProductSheet(false);
        }
        await takeRows((s) => withCart(s, lines, { changed }));
        if (step === 'add' || step === 'delete') await cekjmlorder();
      },
    },
    { dialogs, snack },
  );

  /** Reads the cart, lets `change` take it into the state, then re-reads the empty-gallon state. */
  const reload = async (change: (s: NoteState, rows: readonly OrderLine[]) => NoteState) => {
    // The rows are read first and then enter the note in one update, so change works on the newest
    // note and not on the one from before the read.
    const rows = await cart.refresh();
    await takeRows((s) => change(s, rows));
  };

  /** The cart refresh; `changed` after a line was added, changed or deleted. */
  const refreshCart = (options: { changed?: boolean } = {}) => reload((s, rows) => withCart(s, rows, options));

  const fetchpromotrans = useCallback(
    async (kodecust: string): Promise<Promotran[] | null> => {
      const answer = await promotions.trySend({ kodecust }, { token });
      // No answer: the flags and the message stay as they were.
      if (answer === 'failed') return null;
      // Filled inside the update below, which runs at once. It stays null if the screen has
      // closed, so the caller then sees the same result as for no answer.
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
      // The user may have picked another customer while the request was under way; the reply is
      // then dropped so that it cannot change the new customer's delivery dates.
      if (read)
        update((s) => (s.customer.kode === kodecust ? { ...s, delivery: cekJrk(s.delivery, read, new Date()) } : s));
    },
    [token, update],
  );

  /** `cekCust` and `_navigatecustomer`: the customer, then a fresh cart and its figures. */
  const takeNewCustomer = async (customer: NoteCustomer, tempo: number, picked: boolean) => {
    // The customer goes into the note first, so replies to the requests below meet the code they
    // were asked for.
    update((s) => takeCustomer(s, customer, tempo));
    setLoadMore(false);
    // Neither this request nor the next is awaited, so their replies may arrive before or after
    // the cart is emptied and read.
    void fetchpromotrans(customer.kode);
    void getgk(customer.kode);
    // Earlier lines have to be gone before the cart is read, or they would be carried into this
    // customer's note.
    await saveLocal(DataOrder.deleteall, dialogs);
    await refreshCart();
    await cekjmlorder();
    // Asked only for a customer picked on this screen, not for the one it was opened with.
    if (picked) await cekjrk(customer.kode);
    // Comes last so that the due date is refreshed from a delivery that already holds what cekjrk
    // set.
    update((s) => ({ ...s, delivery: refreshtgltempo(s.delivery) }));
  };

  // Three chains start side by side, so a slow or failed request for the methods or the default
  // method does not hold up the customer and the cart.
  useEffect(() => {
    const opened = openingCustomer(props);
    void (async () => {
      const list = await getmetodekirim(token);
      // The methods do not go through update, so the check for a closed screen is made here.
      if (list && stillOpen()) setMethods(list);
    })();
    void (async () => {
      const code = await defpengiriman(token);
      if (code !== null) update((s) => ({ ...s, delivery: defkirim(s.delivery, code, new Date()) }));
    })();
    void takeNewCustomer(opened.customer, opened.tempo, false);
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
    if (!values || !stillOpen()) return;
    const { customer, tempo } = pickedCustomer(values);
    await takeNewCustomer(customer, tempo, true);
  };

  // Fetches the payment methods for the present customer under the 'Cek Piutang' caption. A good
  // answer opens the payment sheet; otherwise the sheet is closed and either the server's refusal
  // or the lost connection is reported.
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

  // The method and its term go in together in one update, so the delivery's term matches the
  // method shown. A tempo that is not a whole number counts as 0.
  const pickPayment = (method: CaraBayar) => {
    update((s) => ({
      ...s,
      customer: { ...s.customer, namaBayar: method.nama, kodeBayar: method.kode },
      delivery: setTempo(s.delivery, wholeNumber(method.tempo) ?? 0),
    }));
    setPayments(null);
  };

  /** `clearbox`: the sheet's quantity and remark, and both gallon fields with their subtotal. */
  const tambah = () => {
    // An order line needs a customer: without one the tap does nothing.
    if (stateRef.current.customer.kode === '') return;
    cart.setForm((f) => ({ ...f, jumlah: '', ket: '' }));
    update(clearGallonFields);
    // Each opening starts with the short product list. Closing the sheet does not reset this flag,
    // so it has to be done here.
    setLoadMore(false);
    setProductSheet(true);
  };

  const noteDiscount = useNoteDiscount(
    async (input) => {
      let outcome: NoteDiscountOutcome = null;
      // The discount is applied to the figures of rows read just now, not to those on screen. When
      // applyNoteDiscount gives nothing, the fresh rows are still taken, the money stays as
      // withCart left it, and outcome remains null.
      await reload((s, rows) => {
        const read = withCart(s, rows);
        const result = applyNoteDiscount(s.money, input, read.figures);
        if (!result) return read;
        outcome = { clearInput: result.clearInput };
        return { ...read, money: result.money };
      });
      return outcome;
    },
    () => String(stateRef.current.money.pothrg),
  );

  const pilih = async () => {
    // Runs before the cart is read, so the total for the new choice comes from the rows as this
    // call leaves them.
    await DataOrder.cancelpromo();
    let total = 0;
    await reload((s, rows) => {
      const read = withCart(s, rows);
      const chosen = pilihPromo(s.money, read.figures);
      total = chosen.promotionTotal;
      return { ...read, money: chosen.money };
    });
    // Read after the awaits, because the reload has replaced the note in the meantime.
    const s = stateRef.current;
    if (s.adapromo === 1) {
      // Opens the sheet at once with the total and no list; the promotions are asked for again and
      // filled in when the answer comes.
      setPromoSheet({ total, promos: null });
      const promos = await fetchpromotrans(s.customer.kode);
      // A sheet closed in the meantime is null here and stays closed.
      setPromoSheet((open) => (open ? { ...open, promos } : open));
    } else {
      // No answer has come yet: there is no message of the server to show.
      dialogs.infopost(s.pesanpromo ?? CONNECTION_LOST);
    }
  };

  const pakai = async (promo: Promotran) => {
    // Uses the total the promotion list was opened with; the note's own total stands in only when
    // that sheet is already closed.
    const total = promoSheet?.total ?? stateRef.current.money.total;
    // The store is dealt with first and the cart read afterwards, so recordPromotion gets both the
    // outcome and the figures that result from it.
    const outcome = await verifikasipromo(DataOrder, promo, total);
    setPromoDetail(null);
    setPromoSheet(null);
    await reload((s, rows) => {
      const read = withCart(s, rows);
      return { ...read, money: recordPromotion(s.money, promo, outcome, read.figures) };
    });
  };

  const cancelPromotion = async () => {
    // The store is touched only when the note's money calls for it; the cart is reread and the
    // promotion reset in either case.
    if (promotionNeedsCancel(stateRef.current.money)) await DataOrder.cancelpromo();
    await reload((s, rows) => {
      const read = withCart(s, rows);
      return { ...read, money: resetPromotion(s.money, read.figures) };
    });
  };

  /** Under the loading dialog of the send button. */
  const kirim = async () => {
    // One snapshot serves the whole sending, so the request and the receipt describe the same
    // order even though the note is cleared further down.
    const s = stateRef.current;
    if (s.adaorder !== '1') return;
    const barangnota = addbrg(s.rows);
    removeautofocus();
    const built = sqlitedata(checkoutForm(s, { useri: sessionUserName, deviceid: token }));
    if (!built.ok) {
      dialogs.closeLoading();
      // A differing total brings a cart refresh marked as changed before the message, so the user
      // has the new figures when told to check them. The note is not sent in this case.
      if (built.reason === 'total') await refreshCart({ changed: true });
      dialogs.infopost(built.reason === 'gallonCount' ? GALLON_COUNT : TOTAL_CHANGED);
      return;
    }
    const sent = await sendCheckout(token, built.body);
    if (sent.kind !== 'accepted') {
      // Refused or unanswered: the cart and the fields are kept, so the user can send again.
      dialogs.closeLoading();
      dialogs.infopost(sent.kind === 'refused' ? sent.message : CONNECTION_LOST);
      return;
    }
    const { message } = sent;
    // Null when no receipt was asked for. It is put together before the fields are cleared, from
    // the snapshot and the lines taken above; without a namadepo the depot is empty.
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
    // The server holds the order: a form that cannot show its emptied cart stays, and says so.
    await afterStored(CART_NOT_REREAD, () => refreshCart());
    cart.setForm((f) => ({ ...f, jumlah: '', ket: '' }));
    update((x) => ({ ...clearGallonFields(x), catatan: '' }));
    dialogs.closeLoading();
    // With a receipt the print screen takes the place of this one; without it the note closes and
    // returns the server's message to the opener.
    if (receipt) nav.replace<PrintNopoProps>(PrintNopo, { values: receipt }, 'PrintNopo');
    else nav.pop({ message } satisfies NotapesananResult);
  };

  // The bounds are made at the tap and not when the screen opens, so they follow the current day.
  const openDatePicker = () => setPicker(dateBounds(deliveryDatePicker(new Date())));

  const { customer, money, gallon, delivery } = state;

  return (
    <>
      <OrderForm
        title="Nota Pesanan"
        testId="notapesanan"
        customer={{ name: customer.nama, address: customer.alamat, onPick: () => void _navigatecustomer() }}
      >
        <FormField
          label="Cara Bayar"
          value={customer.namaBayar}
          onTap={() => void fetchdatacust()}
          dropdown
          testId="payment-method"
        />
        <Divider />
        <CartSection
          heading="Order Barang"
          columns={COLUMNS}
          cart={cart}
          canAdd={customer.kode !== ''}
          onAdd={tambah}
        />
        {gallon.gkvalue === '1' && (
          <div className="kv-or-gallons" data-testid="gallons">
            <Heading text="Pengembalian" />
            <Heading text="Galon Kosong" />
            <FormField
              label="Galon Kosong Kembali"
              value={state.kembaliText}
              numeric
              onChange={(text) => update((s) => ({ ...s, kembaliText: text }))}
              testId="gallon-back"
            />
            <FormField
              label="Beli Galon Kosong"
              value={state.beliText}
              numeric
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
        <DiscountAndTotal discount={money.pothrg} total={money.total} onDiscountTap={noteDiscount.open} />
        <PromoBar
          status={money.statuspromo}
          name={money.namapromo}
          onPilih={() => void pilih()}
          onCancel={() => void cancelPromotion()}
        />
        <Divider />
        <Heading text="Pengiriman" />
        <SelectField
          items={methods}
          value={delivery.ref_mkirimvia}
          code={(m) => m.kodemetodekirim}
          name={(m) => m.namametodekirim}
          hint="Pengiriman Internal"
          onPick={(code) => update((s) => ({ ...s, delivery: changeMethod(s.delivery, code, new Date()) }))}
          look={ORDER_LOOK}
          testId="delivery-method"
        />
        <FormField label="Tanggal Pengiriman" value={delivery.tglField} onTap={openDatePicker} testId="delivery-date" />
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
        <CheckField
          label=" Cetak Nota Pesanan"
          checked={state.cetaknota}
          className="kv-or-check"
          testId="print-receipt"
          onChange={(cetaknota) => update((s) => ({ ...s, cetaknota }))}
        />
        <OrderSendButton
          active={state.adaorder === '1'}
          dialogs={dialogs}
          onSend={kirim}
          record={state.customer.kode}
        />
      </OrderForm>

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
      <CartDialogs
        cart={cart}
        sheet={{
          isOpen: productSheet,
          products,
          loadMore,
          onLoadMore: () => setLoadMore(true),
          onClose: () => setProductSheet(false),
        }}
        add={{ discount: false, remark: true, clearOnTick: true }}
        edit={{ discount: true, remark: true, clearOnTick: true }}
      />
      {noteDiscount.element}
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
      {snack.element}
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
  /**
   * '0' is no promotion, '1' an applied one and '2' one whose conditions are not met.
   */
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
  // '0' has returned above, so anything but '1' here is '2'. The unmet text then stands in place
  // of the name, and X cancels in both cases.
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
