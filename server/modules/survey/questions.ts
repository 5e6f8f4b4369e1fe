/**
 * The market survey's questions for a customer group, one page per question group. A choice
 * question asks its options by the code of the master question of the same text, so
 * "/Getpillsurvey" answers it as it answers the visits.
 */
import { masterData } from '../sales/masterData';

export type SurveyQuestion = Record<
  'urut' | 'urutgrup' | 'kodegrup' | 'namagrup' | 'ref_qtanya' | 'nama' | 'nomor' | 'jenkom' | 'isian' | 'wajib',
  string
>;

type Asked = readonly [nama: string, jenkom: 'Teks' | 'Memo' | 'Pilihan' | 'Foto', wajib: 't' | 'f'];

const GROUPS: ReadonlyArray<{ kode: string; nama: string; only?: readonly string[]; questions: readonly Asked[] }> = [
  {
    kode: 'SVG01',
    nama: 'Harga Pasar',
    questions: [
      ['Harga jual galon isi ulang', 'Teks', 't'],
      ['Apakah harga sesuai anjuran?', 'Pilihan', 't'],
      ['Catatan harga di sekitar outlet', 'Memo', 'f'],
    ],
  },
  {
    kode: 'SVG02',
    nama: 'Kompetitor',
    questions: [
      ['Merek kompetitor yang dijual', 'Teks', 't'],
      ['Apakah ada program kompetitor?', 'Pilihan', 'f'],
      ['Foto rak kompetitor', 'Foto', 't'],
    ],
  },
  {
    kode: 'SVG03',
    nama: 'Layanan Horeka',
    only: ['KLP03'],
    questions: [
      ['Jumlah dispenser terpasang', 'Teks', 't'],
      ['Kondisi dispenser', 'Pilihan', 'f'],
    ],
  },
  {
    kode: 'SVG04',
    nama: 'Kepuasan Pelanggan',
    questions: [
      ['Penilaian pelayanan pengiriman', 'Pilihan', 't'],
      ['Saran untuk perusahaan', 'Memo', 'f'],
      ['Foto outlet tampak depan', 'Foto', 't'],
    ],
  },
];

function masterCode(nama: string, fallback: string): string {
  return masterData().tanya.find((q) => q.nama === nama)?.kode ?? fallback;
}

/** "/sales/survey/Get_tanyasurvey": the rows of `rutin` for the group. */
export function surveyQuestions(kelompok: string): SurveyQuestion[] {
  const rows: SurveyQuestion[] = [];
  let page = 0;
  GROUPS.forEach((group, g) => {
    if (group.only && !group.only.includes(kelompok)) return;
    page += 1;
    group.questions.forEach(([nama, jenkom, wajib], n) => {
      rows.push({
        urut: String(page),
        urutgrup: String(page),
        kodegrup: group.kode,
        namagrup: group.nama,
        ref_qtanya: masterCode(nama, `SVQ${g + 1}${n + 1}`),
        nama,
        nomor: String(n + 1),
        jenkom,
        isian: '',
        wajib,
      });
    });
  });
  return rows;
}

/** "/sales/survey/Get_arraysurvey": the number of pages. */
export function surveyPages(kelompok: string): number {
  return new Set(surveyQuestions(kelompok).map((q) => q.urut)).size;
}
