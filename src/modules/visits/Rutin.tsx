/*
 * Walks the user through the check list page by page and keeps each answer in the local store. A
 * tapped row opens the editor its jenkom calls for: the photo chooser, or a dialog with a text
 * field, a memo or options. An accepted answer is written by id_rutin and the page is read again,
 * so the table shows what the store holds. Next asks cekwajib whether the page may be left and
 * either stays, turns the page or opens Tablekomp with the visit's data; Back turns pages the
 * other way until the screen closes.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { camera, listCircle } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  CHECKLIST_PHOTO,
  compressBeside,
  openKavoKamera,
  pickImage,
  pictureOf,
  takeKept,
  useFileUrl,
} from '../../kit/capture';
import { useDialogs } from '../../kit/dialogs';
import { Button, saveLocal, useSave, useStillOpen } from '../../kit/form';
import type { Column } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import {
  answerControl,
  answerToStore,
  backStep,
  cekwajib,
  chosenOption,
  editorFor,
  getpilihan,
  numberCell,
  optionSource,
  showsPicture,
} from './checklist';
import * as DataRutin from './DataRutin';
import type { RutinRow } from './DataRutin';
import { Tablekomp } from './Tablekomp';
import { Choice, Field, FormDialog, VisitBar, VisitContent, VisitTable, CardTitle } from './visitParts';
import { visitTrip, type VisitTrip } from './visitStart';

export interface RutinProps extends VisitTrip {
  /** Pages of the check list. */
  jumlahhalaman: number;
  /** Where the questions came from (1 the server, 0 the master store); the options come from there too. */
  sumbertanya: 1 | 0;
}

/**
 * Keyed by the background numberCell returns, so a new value there needs an entry here.
 */
const CELL_COLORS = {
  red: { background: '#F44336', color: '#FFFFFF' },
  yellow: { background: '#FFEB3B', color: '#FFFFFF' },
  white: { background: '#FFFFFF', color: '#000000' },
} as const;

/**
 * Turns a stored path into a URL through a hook, which is why it is a component of its own: the
 * table's render callback could not call a hook per row. Until there is a URL the cell stays
 * empty.
 */
function PhotoCell({ path }: { path: string }) {
  const url = useFileUrl(path);
  return url ? <img className="kv-vs-answer-photo" src={url} alt="" data-testid="answer-photo" /> : null;
}

/**
 * The row being answered with the options loaded for it; options is empty for the text kinds.
 */
interface Editing {
  readonly row: RutinRow;
  readonly options: readonly string[];
}

/** The visit check list: one page per question group; "Next" only past the page's mandatory answers. */
export function Rutin(props: RutinProps) {
  const { deviceToken, jumlahhalaman, sumbertanya } = props;
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const [page, setPage] = useState(1);
  const [title, setTitle] = useState('Survey');
  const [rows, setRows] = useState<readonly RutinRow[]>([]);
  const [editing, setEditing] = useState<Editing | null>(null);
  const [teks, setTeks] = useState('');
  const [memo, setMemo] = useState('');
  const [pilihan, setPilihan] = useState<string | undefined>(undefined);
  const [photoFor, setPhotoFor] = useState<RutinRow | null>(null);
  // The page the user is on now. Async work compares with it or reads it after a wait, when the
  // page state of its own render may be old.
  const pageRef = useRef(page);
  const stillOpen = useStillOpen();
  const save = useSave(dialogs);

  /** `refreshdatagrup`: a page without questions leaves what is shown. */
  const refreshdatagrup = useCallback(
    async (p: number) => {
      const [questions, titles] = await Promise.all([DataRutin.getrutin(p), DataRutin.gettitlerutin(p)]);
      // A read for a page already left is dropped: going to page 2 and back to 1 before the answer
      // arrives makes 2 differ from 1, so page 2 cannot overwrite page 1.
      if (!stillOpen() || pageRef.current !== p || questions.length === 0) return;
      setRows(questions);
      setTitle(titles[0]?.namagrup ?? '');
    },
    [stillOpen],
  );

  const showPage = useCallback(
    (p: number) => {
      // Set here and not left to the render, since refreshdatagrup throws away a result whose page
      // differs from the ref.
      pageRef.current = p;
      setPage(p);
      void refreshdatagrup(p);
    },
    [refreshdatagrup],
  );

  useEffect(() => {
    void refreshdatagrup(1);
  }, [refreshdatagrup]);

  /** The answer into the check list; one that cannot be kept says so. */
  const write = (row: RutinRow, isian: string) => () => DataRutin.editjawaban(row.id_rutin, isian);

  const openEditor = async (row: RutinRow) => {
    const editor = editorFor(row.jenkom);
    if (editor === 'photo') {
      setPhotoFor(row);
      return;
    }
    let options: string[] = [];
    if (editor === 'options') {
      options = await getpilihan(optionSource(sumbertanya), row.ref_qtanya ?? '', { token: deviceToken });
      // With no options to choose from, the dialog does not open at all and the row keeps its
      // answer.
      if (options.length === 0 || !stillOpen()) return;
      setPilihan(chosenOption(options, row.isian));
    }
    // The editor starts from the stored answer, or empty when there is none yet.
    if (row.jenkom === 'Teks') setTeks(row.isian ?? '');
    if (row.jenkom === 'Memo') setMemo(row.isian ?? '');
    setEditing({ row, options });
  };

  /** "Oke": the dialog closes once the answer is kept; a failed write leaves it open as typed. */
  const oke = async () => {
    if (!editing) return;
    const { row } = editing;
    const answer = answerToStore(row.jenkom, { teks, memo, pilihan });
    const close = () => {
      setEditing(null);
      setTeks('');
      setMemo('');
    };
    // An undefined answer means there is nothing to store: the dialog just closes and the page is
    // not read again.
    if (answer === undefined) close();
    else if (await save(write(row, answer), close)) await refreshdatagrup(pageRef.current);
  };

  /** "Foto 1" (the image picker) or "Foto 2" (the camera screen); the quality-40 copy is the answer. */
  const takePhoto = async (source: 'picker' | 'camera') => {
    const row = photoFor;
    // The chooser closes first; row still names the question when the picture comes back, after
    // photoFor is null.
    setPhotoFor(null);
    if (!row) return;
    const picture = await takeKept(
      async () =>
        source === 'picker'
          ? pickImage({ source: 'camera', maxWidth: 1000, maxHeight: 1000 })
          : pictureOf(await openKavoKamera(nav)),
      dialogs,
    );
    if (!picture) return;
    const compressed = await compressBeside(picture.path, CHECKLIST_PHOTO);
    // Without a compressed copy nothing is written, so the question keeps its earlier answer.
    if (!compressed || !stillOpen()) return;
    if (await saveLocal(write(row, compressed.path), dialogs)) await refreshdatagrup(pageRef.current);
  };

  const cekNext = async () => {
    const step = await cekwajib(pageRef.current, jumlahhalaman);
    if (!stillOpen()) return;
    // The last branch, neither blocked nor page, moves on to Tablekomp; it is pushed, so this
    // screen stays beneath it.
    if (step.kind === 'blocked') dialogs.infopost(step.message);
    else if (step.kind === 'page') showPage(step.page);
    else void nav.push(Tablekomp, visitTrip(props), 'Tablekomp');
  };

  const back = () => {
    // Takes the page from the ref, as Next does, so both move from the same place.
    const step = backStep(pageRef.current);
    if (step.kind === 'close') nav.pop();
    else showPage(step.page);
  };

  const columns = useMemo<Column<RutinRow>[]>(
    () => [
      { header: 'No', width: 56, cell: (r) => r.nomor ?? '', colors: (r) => CELL_COLORS[numberCell(r).background] },
      { header: 'Survey', width: 170, cell: (r) => r.nama ?? '' },
      {
        header: 'Hasil Survey',
        width: 150,
        cell: (r) => r.isian ?? '',
        // A photo answer is stored as a file path, so the plain text of cell would show that path;
        // render puts the picture in its place and repeats the text for other answers.
        render: (r) => (showsPicture(r) ? <PhotoCell path={r.isian ?? ''} /> : (r.isian ?? '')),
      },
    ],
    [],
  );

  // 'none' while no row is open, so the dialog shows no input.
  const control = editing ? answerControl(editing.row.jenkom) : 'none';
  return (
    <>
      <VisitBar onBack={back} action={{ label: 'Next', onPress: () => void cekNext() }} />
      <VisitContent>
        <CardTitle title={title} testId="page-title" />
        <VisitTable
          columns={columns}
          rows={rows}
          onRowTap={(row) => void openEditor(row)}
          less={140}
          testId="rutin-table"
        />
        <div className="kv-vs-page" data-testid="page-number">{`${page} / ${jumlahhalaman}`}</div>
      </VisitContent>
      <FormDialog
        isOpen={editing !== null}
        title="Survey"
        icon={listCircle}
        onClose={() => setEditing(null)}
        testId="answer-dialog"
      >
        <Field label="Survey" value={editing?.row.nama ?? ''} multiline={4} />
        {control === 'line' && <Field label="Hasil Survey" value={teks} onChange={setTeks} testId="answer-text" />}
        {control === 'lines' && (
          <Field label="Hasil Survey" value={memo} onChange={setMemo} multiline={4} testId="answer-memo" />
        )}
        {control === 'options' && editing && (
          <Choice
            label="Hasil Survey"
            items={editing.options}
            value={pilihan ?? ''}
            code={(o) => o}
            name={(o) => o}
            hint={pilihan ?? ''}
            onPick={setPilihan}
            testId="answer-option"
          />
        )}
        <Button label="Oke" className="kv-lk-button kv-lk-green" testId="answer-ok" onPress={() => void oke()} />
      </FormDialog>
      <IonModal
        isOpen={photoFor !== null}
        onDidDismiss={() => setPhotoFor(null)}
        className="kv-dialog"
        data-testid="photo-choice"
      >
        <div className="kv-lk-dialog-body kv-fixed-scale">
          <div className="kv-lk-dialog-title">Pilih Foto</div>
          <div className="kv-vs-photo-buttons">
            <button type="button" data-testid="foto-1" onClick={() => void takePhoto('picker')}>
              <IonIcon icon={camera} />
              <span>Foto 1</span>
            </button>
            <button type="button" data-testid="foto-2" onClick={() => void takePhoto('camera')}>
              <IonIcon icon={camera} />
              <span>Foto 2</span>
            </button>
          </div>
        </div>
      </IonModal>
      {dialogs.element}
    </>
  );
}

Rutin.displayName = 'Rutin';
