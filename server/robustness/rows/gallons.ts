// The gallon screens: the loan and return lists, a loan's detail sheet, the loan customer picker,
// the terms page's set-up loads, the facilities master, the return form's goods master, and the
// two documents sent.
import { CONNECTION_LOST, initialFilter, type ListFilter, type ListRequest } from '../../../src/kit/list';
import { SAVE_FAILED } from '../../../src/kit/form';
import { SERVER_PAGED } from '../../../src/kit/paging';
import { NO_SEARCH } from '../../../src/kit/pickers/pagedPickerRules';
import { RequestFailed } from '../../../src/lib/http';
import { NO_STOCK } from '../../../src/modules/gallons/Fasilitas';
import { GALLON_RANGE, gallonList, LOAN_HANDLE } from '../../../src/modules/gallons/lists';
import { detailTerms, rupiahOrRaw, stripEstimate } from '../../../src/modules/gallons/loanList';
import * as requests from '../../../src/modules/gallons/requests';
import { NO_KIND, NO_PAYMENT_WAY } from '../../../src/modules/gallons/returns';
import {
  applyDefaultPayment,
  applyPrice,
  EMPTY_TERMS,
  frequencyChoices,
  termRows,
} from '../../../src/modules/gallons/terms';
import { custgalRow, gallonCustomers, RETURN_GOODS } from '../../modules/gallons/data';
import { listRow, rowTexts } from '../kitRows';
import type { Expected, RunContext, ScreenRow, Shown } from '../table';
import { NOW, SALES } from './users';

const ID = SALES.id_user;
/**
 * The opening date range for the day of NOW. firstLoan reads its two dates, so this filter must be
 * one that carries a range.
 */
const RANGE = initialFilter(GALLON_RANGE, {}, NOW);

/** A gallon list as its screen loads it, on the day the rows are tried. */
function listOf<Row>(request: ListRequest<Row>) {
  // The token is dropped so that the returned source holds none of its own, and the filter's
  // description is turned into an actual filter for NOW. The result is spread straight into
  // listRow, so the keys source and filter must keep their names.
  const { filter, token: _token, ...source } = gallonList(request, '', ID);
  return { source, filter: initialFilter(filter, {}, NOW) };
}
/**
 * The customer picker has no dates to filter by, so range and month are null and only the search
 * values are given.
 */
const NO_FILTER: ListFilter = { range: null, month: null, values: NO_SEARCH };

/** A customer of the picker with a full identity card number. */
const CUSTOMER = (() => {
  // Runs once while the module loads, so data without a fitting customer stops the import and not
  // just one row. The terms, the price and both sends take their customer fields from this one
  // entry, which keeps them consistent with each other.
  const row = gallonCustomers()
    .map(custgalRow)
    .find((c) => c.ktp?.length === 16);
  if (!row) throw new Error('No gallon customer to try');
  return row;
})();

/**
 * Finds a loan for the detail row on the first page, counted from '0', within RANGE. An empty
 * page, a missing kode and an empty kode all throw, so the detail is never asked for without a
 * code.
 */
async function firstLoan(ctx: RunContext): Promise<string> {
  const page = await requests.loanList.send(
    { iduser: ID, page: '0', tglmin: RANGE.range!.tglmin, tglmax: RANGE.range!.tglmax },
    { token: ctx.token },
  );
  const kode = page.data?.[0]?.kode;
  if (!kode) throw new Error('No loan application to try');
  return kode;
}

/** What a send shows: its message, and whether the pages closed. */
function sentShown(sent: requests.Created | 'failed', failure: string): Shown {
  // Three outcomes come out of this. An accepted send closes the pages with its own message; a
  // refused one keeps them open with its own message; 'failed', having no message, keeps them open
  // with the caller's failure text. The test for 'failed' comes first because that value is a
  // plain string without a kind.
  if (sent !== 'failed' && sent.kind === 'accepted') return { message: sent.message, shows: ['closed'] };
  return { message: sent !== 'failed' && sent.kind === 'refused' ? sent.message : failure, shows: ['kept open'] };
}

/**
 * The expected counterpart of sentShown for a send that failed. The words 'kept open' must stay
 * the same in both.
 */
const stays = (message: string): Expected => ({ message, shows: ['kept open'] });

/**
 * Used for the results and for the expected values alike, so a change of format reaches both sides
 * together. A term without a tone ends in an empty last part, as in "caption | value | ".
 */
const termTexts = (rows: ReturnType<typeof termRows>) => rows.map((r) => `${r.caption} | ${r.value} | ${r.tone ?? ''}`);

export const gallonRows: readonly ScreenRow[] = [
  listRow({ screen: 'loan list', user: SALES, ...listOf(requests.loanList) }),
  listRow({ screen: 'return list', user: SALES, ...listOf(requests.returnList) }),
  listRow({
    screen: 'loan customer picker',
    user: SALES,
    source: { paging: SERVER_PAGED, request: requests.loanCustomers, fixed: { id_user: ID, handle: LOAN_HANDLE } },
    filter: NO_FILTER,
  }),
  {
    screen: "loan list: an application's detail sheet",
    endpoint: requests.loanDetail,
    user: SALES,
    // The list is read before arm(), so that finding the loan is no part of what is tried; the
    // detail request is the first one after it.
    async run(ctx) {
      const kodegalon = await firstLoan(ctx);
      ctx.arm();
      try {
        const read = await requests.loanDetail.send({ kodegalon }, { token: ctx.token });
        const d = read?.[0];
        // A null answer and an empty array both land here: no sheet and no message. That is the
        // result serverError expects, while a RequestFailed brings the connection message.
        if (!d) return { message: null, shows: [] };
        return {
          message: null,
          shows: [
            ...detailTerms(d).map((t) => t.join(' | ')),
            ...d.fasilitas.map(rowTexts),
            stripEstimate(d.kettot),
            rupiahOrRaw(d.esttotal),
          ],
        };
      } catch (e) {
        // Only RequestFailed counts as an answer that could not be had. Other errors are thrown
        // on, so a mistake in the screen's code cannot pass for the expected result.
        if (!(e instanceof RequestFailed)) throw e;
        return { message: CONNECTION_LOST, shows: [] };
      }
    },
    // No sheet opens and the list stays as it was.
    unreadable: { message: CONNECTION_LOST, shows: 'empty' },
    serverError: { message: null, shows: 'empty' },
  },
  {
    screen: 'loan terms: the frequencies and payment ways',
    endpoint: requests.termsMasters,
    user: SALES,
    async run(ctx) {
      // Both values are set before the request and outside the try, so after a RequestFailed the
      // untouched starting terms are what is shown.
      let line = EMPTY_TERMS;
      let choices: string[] = [];
      ctx.arm();
      try {
        const m = await requests.termsMasters.send({}, { token: ctx.token });
        choices = frequencyChoices(m.frequencies).map(rowTexts);
        // The payment way is optional in the answer: without it the frequencies already set above
        // remain and the terms keep their starting state. A customer with no payment way of its
        // own passes an empty string.
        if (m.payments) line = applyDefaultPayment(line, m.payments, CUSTOMER.ref_mcarabayar ?? '', false);
      } catch (e) {
        if (!(e instanceof RequestFailed)) throw e;
      }
      return { message: null, shows: [...choices, ...termTexts(termRows(line))] };
    },
    // Nothing is set and nothing is said.
    unreadable: { message: null, shows: termTexts(termRows(EMPTY_TERMS)) },
  },
  {
    screen: 'loan terms: the price',
    endpoint: requests.loanPrice,
    user: SALES,
    async run(ctx) {
      let line = EMPTY_TERMS;
      ctx.arm();
      try {
        // The line is assigned only once the request has resolved, so a failure leaves EMPTY_TERMS
        // in place.
        line = applyPrice(line, await requests.loanPrice.send({ kodecust: CUSTOMER.kode ?? '' }, { token: ctx.token }));
      } catch (e) {
        if (!(e instanceof RequestFailed)) throw e;
      }
      return { message: null, shows: termTexts(termRows(line)) };
    },
    // The price stays 0: "Next" refuses with the price's text.
    unreadable: { message: null, shows: termTexts(termRows(EMPTY_TERMS)) },
  },
  {
    screen: 'facilities: the goods that may be lent',
    endpoint: requests.loanFacilities,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      try {
        const goods = await requests.loanFacilities.send({}, { token: ctx.token });
        // 'refused' is an answer that was read, so it gets the text about stock, while a
        // RequestFailed gets the connection text. Both leave the button inactive. A list that is
        // merely empty is not refused and still shows "Tambah active".
        if (goods === 'refused') return { message: NO_STOCK, shows: ['Tambah inactive'] };
        return { message: null, shows: ['Tambah active', ...goods.map(rowTexts)] };
      } catch (e) {
        if (!(e instanceof RequestFailed)) throw e;
        return { message: CONNECTION_LOST, shows: ['Tambah inactive'] };
      }
    },
    unreadable: { message: CONNECTION_LOST, shows: ['Tambah inactive'] },
    serverError: { message: NO_STOCK, shows: ['Tambah inactive'] },
  },
  {
    screen: 'facilities: "Selesai"',
    endpoint: requests.sendLoan,
    user: SALES,
    async run(ctx) {
      // The figures of the one line agree with each other: 2 ordered, 4 times, at 19000 less 0
      // gives 2 x 4 x 19000 = 152000, which is estotal, and kettot spells out the same sum. Change
      // one of them and the others must follow.
      const body = {
        iduser: ID,
        refFpp: CUSTOMER.kode,
        pJawab: CUSTOMER.penanggung_jawab,
        telp: CUSTOMER.kontak,
        segmen: CUSTOMER.kode_segmen,
        referensi: '',
        tglkembali: '',
        valpinjam: 't',
        ktp: CUSTOMER.ktp,
        kesanggupan: '',
        mekanisme: '',
        keteranganmaster: '',
        rincian: [
          {
            id: 1,
            jmlorder: 2,
            harga: 19000,
            diskon: 0,
            jumfrek: 4,
            estotal: 152000,
            kettot: 'Estimasi Omset Total (2 x 4 x (19000-0))',
          },
        ],
        fasilitas: [],
      };
      ctx.arm();
      return sentShown(await requests.sendLoan.trySend(body, { token: ctx.token }), SAVE_FAILED);
    },
    unreadable: stays(SAVE_FAILED),
  },
  {
    screen: 'return form: the goods master',
    endpoint: requests.returnMaster,
    user: SALES,
    async run(ctx) {
      // These placeholders are what remains if the answer is refused or fails. A good answer
      // replaces all three lists in one assignment, so they never mix old and new.
      let lists = {
        barang: [] as readonly object[],
        kinds: [NO_KIND] as readonly object[],
        payments: [NO_PAYMENT_WAY] as readonly object[],
      };
      ctx.arm();
      try {
        const m = await requests.returnMaster.send({ kodefpp: CUSTOMER.kode ?? '' }, { token: ctx.token });
        if (m !== 'refused') lists = { barang: m.barang, kinds: m.jenis_pengembalian, payments: m.cara_bayar };
      } catch (e) {
        if (!(e instanceof RequestFailed)) throw e;
      }
      return { message: null, shows: [...lists.barang, ...lists.kinds, ...lists.payments].map(rowTexts) };
    },
    // The lists keep their placeholders; nothing is said.
    unreadable: { message: null, shows: [rowTexts(NO_KIND), rowTexts(NO_PAYMENT_WAY)] },
  },
  {
    screen: 'return form: "Simpan"',
    endpoint: requests.sendReturn,
    user: SALES,
    async run(ctx) {
      // Price, goods code and unit are all taken from the same entry, so the return describes one
      // existing article.
      const goods = RETURN_GOODS[0]!;
      const body = {
        useri: SALES.nama_user,
        iduser: ID,
        kode_fpp: CUSTOMER.kode ?? '',
        jenis: '0',
        harga: goods.harga,
        jumlah: '3',
        ref_brg: goods.kodebarang,
        ref_satbrg: goods.ref_msatbrg,
        ref_carabyr: 'CB01',
      };
      ctx.arm();
      // The failure text here is CONNECTION_LOST, where the loan's send uses SAVE_FAILED; the
      // expected result below must name the same one.
      return sentShown(await requests.sendReturn.trySend(body, { token: ctx.token }), CONNECTION_LOST);
    },
    unreadable: stays(CONNECTION_LOST),
  },
];
