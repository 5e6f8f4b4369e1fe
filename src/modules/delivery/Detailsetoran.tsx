/*
 * Shows one delivery note's deposit, collects two signatures and submits them. Opening requests
 * the specimens and the goods side by side; the goods answer decides what the page shows, while a
 * non-empty specimen locks its signature box and takes the place of a fresh signature. Signatures
 * taken here stay in component state as bytes until the submit writes them to temp files and
 * uploads them under names built from the note's code and the time. Goods reads take a turn from
 * `latest`, so an overtaken answer is dropped, and `alive` keeps answers from reaching the screen
 * after it has closed.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { openSignaturePad, useBytesUrl } from '../../kit/capture';
import { useDialogs } from '../../kit/dialogs';
import { Button, useSend } from '../../kit/form';
import { imageSrc } from '../../kit/imageSrc';
import { CONNECTION_LOST, TitleBar } from '../../kit/list';
import { latestOnly } from '../../kit/paging';
import { useBackHandler, useNav } from '../../kit/navigator';
import { CurrencyFormat } from '../../lib/format';
import { platform } from '../../platform';
import { monthOf, SIGNATURE_MISSING, signatureNames } from './deposit';
import type { SetoranBarang } from './models';
import { depositGoods, depositSubmit, NO_SPECIMENS, specimens as specimenRequest } from './requests';
import type { Specimens } from './requests';
import './delivery.css';

/**
 * Both totals are handed in by the caller and only formatted here. A refresh reads the goods again
 * but leaves these two figures as they were at opening.
 */
export interface DetailsetoranProps {
  deviceToken: string;
  kode: string;
  /** Paid on the note's cash invoices. */
  cash: number;
  /** Paid on its credit invoices. */
  credit: number;
}

const SUBMIT_FAILED = 'Error';
/**
 * The tag travels to the signature pad and comes back beside the bytes, so the same constant must
 * be used when opening the pad and when sorting its result.
 */
const TTD1 = 'TTD1';
const TTD2 = 'TTD2';

/**
 * The specimen wins over a fresh signature, and the plus icon shows when there is neither. A
 * non-empty specimen also removes the tap handler, so a box whose signature is already held can't
 * be signed again.
 */
function SignatureBox({
  label,
  specimen,
  taken,
  onTap,
  testId,
}: {
  label: string;
  specimen: string;
  taken: Uint8Array | null;
  onTap: () => void;
  testId: string;
}) {
  // Called even when a specimen will be shown instead, because hooks must run in the same order on
  // each render.
  const url = useBytesUrl(taken);
  const stored = imageSrc(specimen);
  return (
    <div className="kv-dl-sign">
      <div className="kv-dl-sign-label">{label}</div>
      <button
        type="button"
        className="kv-dl-sign-box"
        data-testid={testId}
        onClick={specimen === '' ? onTap : undefined}
        aria-disabled={specimen !== ''}
      >
        {specimen !== '' ? (
          stored && <img src={stored} alt="" data-testid="specimen" />
        ) : url ? (
          <img src={url} alt="" data-testid="taken" />
        ) : (
          <IonIcon icon={add} />
        )}
      </button>
    </div>
  );
}

/** The deposit of one delivery note: its totals, its goods and the two signatures that close it. */
export function Detailsetoran({ deviceToken: token, kode, cash, credit }: DetailsetoranProps) {
  const nav = useNav();
  const dialogs = useDialogs({
    loadingCaption: 'Loading Data',
    infopost: 'warnOrBadge',
    infopostberhasil: 'checkOnly',
  });
  const send = useSend(dialogs);
  const [specimen, setSpecimen] = useState<Specimens>(NO_SPECIMENS);
  // Null stands both for a list not read yet and for a failed read, and shows the wait text. An
  // empty list shows the not-found text. Either way the signature boxes and the button are absent.
  const [goods, setGoods] = useState<readonly SetoranBarang[] | null>(null);
  const [ttd1, setTtd1] = useState<Uint8Array | null>(null);
  const [ttd2, setTtd2] = useState<Uint8Array | null>(null);
  // True while the loading dialog waits for a goods answer. The answer that finds it true closes
  // the dialog.
  const firstLoad = useRef(true);
  // Passed as an initializer, so `latestOnly` runs once and the same object serves each render.
  const [latest] = useState(latestOnly);
  const alive = useRef(true);

  // Only the back arrow leaves the confirmation.
  useBackHandler(() => true);

  const fetchttd = useCallback(async () => {
    const read = await specimenRequest.trySend({ kodesje: kode }, { token });
    if (alive.current && read !== 'failed') setSpecimen(read);
  }, [kode, token]);

  // Reads the goods, and after a successful first answer reads them a second time. At opening,
  // answer one finds `firstLoad` true, clears it and calls this again; answer two finds it false
  // and stops, so the recursion ends there.
  const fetchSJE = useCallback(async (): Promise<void> => {
    const turn = latest.begin();
    const read = await depositGoods.trySend({ kodesje: kode }, { token });
    // An overtaken answer must leave before it touches `firstLoad`, so that closing the dialog is
    // left to the newer read.
    if (!alive.current || !latest.isLatest(turn)) return;
    setGoods(read === 'failed' ? null : read);
    const ending = firstLoad.current;
    if (ending) {
      firstLoad.current = false;
      dialogs.closeLoading();
    }
    if (read === 'failed') dialogs.infopost(CONNECTION_LOST);
    // The answer that ended the wait reads the list once more.
    else if (ending) void fetchSJE();
  }, [dialogs, kode, latest, token]);

  useEffect(() => {
    // Set again here and not only at creation: in development, React's strict mode runs the
    // cleanup and then the effect once more on the same refs, and a flag left false would drop the
    // answers.
    alive.current = true;
    void fetchttd();
    dialogs.loading();
    void fetchSJE();
    return () => {
      alive.current = false;
      latest.cancel();
    };
    // Opening reads once; later reads follow the screen's own events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = () => {
    // Without this the next goods answer would not close the loading dialog opened below.
    firstLoad.current = true;
    dialogs.loading();
    void fetchSJE();
  };

  const _navigateTTD = async (tag: string) => {
    const result = await openSignaturePad(nav, tag);
    if (!result || !alive.current) return;
    if (result[1] === TTD1) setTtd1(result[0]);
    if (result[1] === TTD2) setTtd2(result[0]);
    // `firstLoad` is normally false by now, so this read runs without a loading dialog. The
    // signatures are kept apart from the goods and survive a failed read.
    void fetchSJE();
  };

  const submit = (first: Uint8Array, second: Uint8Array) =>
    send(
      async () => {
        // One moment serves both file names and the month sent, so they agree even at a month's
        // end: 16 December 2026, 09:05:07 gives the stamp 20261216090507 and the month 2026-12.
        const now = new Date();
        const names = signatureNames(kode, now);
        const files = platform().files;
        // Both files must be written before anything is sent; if either write fails, the error
        // shows and no request goes out. The upload itself takes the bytes from memory.
        try {
          await files.write(await files.pathOf('temp', names.ttd1), first);
          await files.write(await files.pathOf('temp', names.ttd2), second);
        } catch {
          dialogs.infopost(SUBMIT_FAILED);
          return;
        }
        const answer = await depositSubmit.trySend(
          { sje: kode, ttd1: names.ttd1, ttd2: names.ttd2, tgl_bln: monthOf(now) },
          {
            token,
            files: [
              { field: 'image1', filename: names.ttd1, data: first },
              { field: 'image2', filename: names.ttd2, data: second },
            ],
          },
        );
        if (!alive.current) return;
        // The signatures stay in state, so "Setorkan" can be pressed again without signing anew.
        if (answer === 'failed') {
          dialogs.infopost(SUBMIT_FAILED);
          return;
        }
        if (answer.ok) {
          // The stored signatures come back as specimens, so "Setorkan" fades and sends nothing more.
          await fetchttd();
          dialogs.infopostberhasil(answer.message);
        } else dialogs.infopost(answer.message);
        void fetchSJE();
      },
      undefined,
      kode,
    );

  const setorkan = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (!ttd1 || !ttd2) {
      dialogs.infopost(SIGNATURE_MISSING);
      return;
    }
    void submit(ttd1, ttd2);
  };

  return (
    <>
      <TitleBar title="Detail Setoran" onRefresh={refresh} refreshBoxed />
      <IonContent className="kv-dl-page kv-fixed-scale">
        {goods === null ? (
          <div className="kv-dl-wait">Harap Tunggu</div>
        ) : (
          <>
            <div className="kv-dl-totals" data-testid="setoran-card">
              <div className="kv-dl-center">{kode}</div>
              <div>
                {'Total Tunai  : '}
                {CurrencyFormat.convertToIdr(cash)}
              </div>
              <div>
                {'Total kredit  : '}
                {CurrencyFormat.convertToIdr(credit)}
              </div>
            </div>
            {goods.length === 0 ? (
              <div className="kv-dl-wait">Data Tidak Ditemukan</div>
            ) : (
              <>
                <table className="kv-dl-table" data-testid="setoran-goods">
                  <thead>
                    <tr>
                      <th>Produk</th>
                      <th>Terkirim</th>
                      <th>Kembali</th>
                    </tr>
                  </thead>
                  <tbody>
                    {goods.map((g, i) => (
                      <tr key={i}>
                        <td>{g.barang}</td>
                        <td>{g.terkirim}</td>
                        <td>{g.retur}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
                <div className="kv-dl-heading kv-dl-center">TANDA TANGAN</div>
                <div className="kv-dl-signs">
                  <SignatureBox
                    label="DISERAHKAN"
                    specimen={specimen.spechelper}
                    taken={ttd1}
                    onTap={() => void _navigateTTD(TTD1)}
                    testId="ttd1"
                  />
                  <SignatureBox
                    label="DITERIMA"
                    specimen={specimen.speckasir}
                    taken={ttd2}
                    onTap={() => void _navigateTTD(TTD2)}
                    testId="ttd2"
                  />
                </div>
                <Button
                  label="Setorkan"
                  active={specimen.speckasir === ''}
                  className="kv-fm-button kv-dl-green kv-dl-setorkan"
                  onPress={setorkan}
                  testId="setorkan"
                />
              </>
            )}
          </>
        )}
      </IonContent>
      {dialogs.element}
    </>
  );
}

Detailsetoran.displayName = 'Detailsetoran';
