/**
 * The check list of a routine visit for a customer group, from the questions of the master batch,
 * so that a visit asks the same whether the phone reads the server or its downloaded copy: the
 * routine questions linked to no group or to the customer's group, one page per question group in
 * the groups' order.
 */
import { masterData, type MasterRow } from '../sales/masterData';

export type QuestionRow = Record<
  'urut' | 'urutgrup' | 'kodegrup' | 'namagrup' | 'ref_qtanya' | 'nama' | 'nomor' | 'jenkom' | 'isian' | 'wajib',
  string
>;

function asked(kelompok: string): MasterRow[] {
  const { tanya, tanyakel } = masterData();
  return tanya.filter((q) => {
    if (q.rutin !== 't') return false;
    const links = tanyakel.filter((k) => k.ref_mvisit === q.kode);
    return links.length === 0 || links.some((k) => k.ref_mkelompokcust === kelompok);
  });
}

/** "/Gettanyasurvey": the rows of `rutin`, numbered within their page. */
export function checklistOf(kelompok: string): QuestionRow[] {
  const groups = [...masterData().tanyagrup].sort((a, b) => Number(a.urut) - Number(b.urut));
  const questions = asked(kelompok);
  const rows: QuestionRow[] = [];
  let page = 0;
  for (const group of groups) {
    const own = questions.filter((q) => q.ref_mvisitqtanyagrup === group.kode);
    if (own.length === 0) continue;
    page += 1;
    own.forEach((q, n) =>
      rows.push({
        urut: String(page),
        urutgrup: String.fromCharCode(64 + page),
        kodegrup: group.kode ?? '',
        namagrup: group.nama ?? '',
        ref_qtanya: q.kode ?? '',
        nama: q.nama ?? '',
        nomor: String(n + 1),
        jenkom: q.jenkom ?? '',
        isian: '',
        wajib: q.wajib ?? 'f',
      }),
    );
  }
  return rows;
}

/** "/Getarraysurvey": the number of pages. */
export function pageCount(kelompok: string): number {
  return new Set(checklistOf(kelompok).map((r) => r.urut)).size;
}

/** "/Getpillsurvey": the options of a question. */
export function optionsOf(refQtanya: string): MasterRow[] {
  return masterData().tanyapil.filter((o) => o.ref_mvisit === refQtanya);
}
