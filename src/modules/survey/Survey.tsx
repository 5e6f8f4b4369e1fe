/*
 * Walks the user through the numbered question pages and stores each answer in `DataRutin` as soon
 * as it is given. Rows on screen are always a fresh read of the current page: `store` writes an
 * answer and then calls `refreshdatagrup`. `pageRef` is the single record of which page is
 * current, and results that arrive for another page are dropped. `openRow` picks the way to
 * answer, and `next` either stays, moves on a page or pushes Datakomp with the position just
 * taken.
 */
import { IonContent, IonIcon, IonModal } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { compressBeside, PHOTO_QUALITY, pickImage, takeKept, useFileUrl } from '../../kit/capture';
import { useDialogs } from '../../kit/dialogs';
import { Button, SelectField, TextField } from '../../kit/form';
import { ListTable, StepBar, type Column } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { platform } from '../../platform';
import { DataRutin, type RutinRow } from '../visits';
import { Datakomp } from './Datakomp';
import { getpilihan } from './loads';
import {
  MISSING_TEXT,
  nextStep,
  NO_POSITION_TEXT,
  noCellColours,
  takePosition,
  rowAction,
  startOption,
} from './questions';

export interface SurveyProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  /** Pages of questions. */
  jumlahhalaman: number;
  kodecust: string;
  namacust: string;
  nikKepala: string;
  namaKepala: string;
  sessionUserName: string;
}

/**
 * The keys are the colour names that `noCellColours` returns, for the background here and for the
 * number's text in `NUMBER`. A new name there needs an entry here.
 */
const COLOURS = { red: '#F44336', yellow: '#FFEB3B', white: '#FFFFFF' } as const;
const NUMBER = { white: '#FFFFFF', black: '#000000' } as const;

/**
 * A component of its own because `useFileUrl` is a hook and cannot be called conditionally from
 * the column's `render` function. Nothing is drawn as long as there is no URL for the path.
 */
function PhotoCell({ path }: { path: string }) {
  const url = useFileUrl(path);
  return url ? <img className="kv-sv-answer-photo" src={url} alt="" data-testid="answer-photo" /> : null;
}

/**
 * The question being answered in the dialog. `options` is filled for choice questions and stays
 * empty for typed answers.
 */
interface Editing {
  readonly row: RutinRow;
  readonly options: readonly string[];
}

/** The question pages: one page per group; "Next" takes the position and checks the page's mandatory answers. */
export function Survey(props: SurveyProps) {
  const { deviceToken, jumlahhalaman } = props;
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Harap Tunggu' });
  const [title, setTitle] = useState({ urutgrup: '', namagrup: 'Survey' });
  const [rows, setRows] = useState<readonly RutinRow[]>([]);
  const [editing, setEditing] = useState<Editing | null>(null);
  const [answer, setAnswer] = useState('');
  // The zeros are only a starting value: Datakomp is reached after a successful `takePosition`,
  // which has replaced them by then.
  const position = useRef({ longitude: '0', latitude: '0' });
  // A ref, so that a read still under way can compare its page with the current one. A state value
  // would be frozen in the closure at the moment the read began.
  const pageRef = useRef(1);
  // Cleared on unmount. Steps that wait for the store, camera, network or position check it before
  // they go on, so a page already left opens no dialog and pushes no screen.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  /** `refreshdatagrup`: a page without questions keeps what is shown. */
  const refreshdatagrup = useCallback(async (p: number) => {
    const [questions, titles] = await Promise.all([DataRutin.getrutin(p), DataRutin.gettitlerutin(p)]);
    // Going from page 2 to 3 and back before page 3 has been read leaves `pageRef` at 2. The late
    // result has p = 3 and is dropped, so it cannot overwrite page 2.
    if (!alive.current || pageRef.current !== p || questions.length === 0) return;
    setRows(questions);
    const first = titles[0];
    // If the page has questions but no title row, the previous heading stays.
    if (first) setTitle({ urutgrup: first.urutgrup ?? '', namagrup: first.namagrup ?? '' });
  }, []);

  useEffect(() => {
    void refreshdatagrup(1);
  }, [refreshdatagrup]);

  const showPage = (p: number) => {
    // This must come before the read. With `pageRef` still at 1, a read for page 2 would be taken
    // for an outdated one and thrown away.
    pageRef.current = p;
    void refreshdatagrup(p);
  };

  // The page is read again after the write instead of patching the row, so the table shows the
  // stored answer. It uses the page current at that time, which may differ from the row's page if
  // the user has moved on.
  const store = async (row: RutinRow, isian: string) => {
    await DataRutin.editjawaban(row.id_rutin, isian);
    await refreshdatagrup(pageRef.current);
  };

  /** `takeImage`: the rear camera, the picture compressed at quality 70 beside it; that copy is the answer. */
  const takeImage = async (row: RutinRow) => {
    const picture = await takeKept(() => pickImage({ source: 'camera' }), dialogs);
    if (!picture) return;
    // A failed compression becomes null and ends the step, leaving the question's former answer in
    // place. The uncompressed picture is never stored as the answer.
    const compressed = await compressBeside(picture.path, { quality: PHOTO_QUALITY }).catch(() => null);
    if (!compressed || !alive.current) return;
    await store(row, compressed.path);
  };

  // Photo questions go straight to the camera and never open the dialog. Choice questions first
  // need their options, and the rest open with the stored answer as editable text.
  const openRow = async (row: RutinRow) => {
    const action = rowAction(row.jenkom);
    if (action === 'photo') {
      await takeImage(row);
      return;
    }
    let options: string[] = [];
    if (action === 'choice') {
      options = await getpilihan(row.ref_qtanya ?? '', deviceToken);
      const start = startOption(options, row.isian);
      // Without a starting option the dialog does not open, so a choice question is never shown
      // with nothing selected. The same line stops if the page was left while the options were
      // loading.
      if (start === undefined || !alive.current) return;
      setAnswer(start);
    } else {
      setAnswer(row.isian ?? '');
    }
    setEditing({ row, options });
  };

  // `row` and `answer` are captured when "Oke" is pressed, so closing the dialog first does not
  // lose them. Dismissing the dialog any other way only clears `editing`, and the typed text is
  // never stored; `openRow` sets `answer` anew for the next question.
  const oke = async () => {
    if (!editing) return;
    const { row } = editing;
    setEditing(null);
    await store(row, answer);
    setAnswer('');
  };

  /** "Next": the position within 15 s, then the page's check. */
  const next = async () => {
    dialogs.loading();
    const taken = await takePosition(platform().location);
    const located = taken !== null;
    if (taken) position.current = taken;
    // Mandatory answers are counted only when a position was found. The 0 used otherwise never
    // reaches `nextStep`, because the `!located` branch returns first.
    const missing = located ? await DataRutin.cekWajib1(pageRef.current) : 0;
    // The loading dialog is closed before the check on `alive`, so it also goes away when the page
    // was left in the meantime.
    dialogs.closeLoading();
    if (!alive.current) return;
    if (!located) {
      dialogs.infopost(NO_POSITION_TEXT);
      return;
    }
    // The missing answers, the current page and the number of pages together decide the step: a
    // message, another page, or Datakomp after the questions. Datakomp is pushed on top, so this
    // page and its state are still there when the user comes back.
    const step = nextStep(missing, pageRef.current, jumlahhalaman);
    if (step.kind === 'missing') dialogs.infopost(MISSING_TEXT);
    else if (step.kind === 'page') showPage(step.page);
    else
      void nav.push(
        Datakomp,
        {
          deviceToken,
          sessionUserId: props.sessionUserId,
          kodecust: props.kodecust,
          namacust: props.namacust,
          nikKepala: props.nikKepala,
          namaKepala: props.namaKepala,
          sessionUserName: props.sessionUserName,
          longitude: position.current.longitude,
          latitude: position.current.latitude,
        },
        'Datakomp',
      );
  };

  // Going back neither takes a position nor checks mandatory answers. From page 3 it shows page 2;
  // from page 1 it leaves the screen.
  const back = () => {
    if (pageRef.current <= 1) nav.pop();
    else showPage(pageRef.current - 1);
  };

  // An empty dependency list is enough, since the cells use only their row and module-level names.
  // An answer is drawn as a picture only when the question type is "Foto" and the answer is not
  // empty; otherwise its text is shown.
  const columns = useMemo<Column<RutinRow>[]>(
    () => [
      {
        header: 'No',
        width: 56,
        cell: (r) => r.nomor ?? '',
        colors: (r) => {
          const c = noCellColours(r);
          return { background: COLOURS[c.background], color: NUMBER[c.number] };
        },
      },
      { header: 'Survey', width: 170, cell: (r) => r.nama ?? '' },
      {
        header: 'Hasil Survey',
        width: 150,
        cell: (r) => r.isian ?? '',
        render: (r) =>
          r.jenkom === 'Foto' && (r.isian ?? '') !== '' ? <PhotoCell path={r.isian ?? ''} /> : (r.isian ?? ''),
      },
    ],
    [],
  );

  // Undefined while the dialog is closed. "Pilihan" gives a list of options, "Memo" a text field
  // of four lines, and other types a plain text field.
  const kind = editing?.row.jenkom;
  return (
    <>
      <StepBar title="Survey" onBack={back} action={{ label: 'Next', onPress: () => void next() }} />
      <IonContent className="kv-fixed-scale" scrollY={false}>
        <div className="kv-sv-card kv-sv-card-title" data-testid="page-title">
          {title.urutgrup === '' ? title.namagrup : `${title.urutgrup}. ${title.namagrup}`}
        </div>
        <ListTable columns={columns} rows={rows} onRowTap={(row) => void openRow(row)} testId="survey-table" />
      </IonContent>
      <IonModal
        isOpen={editing !== null}
        onDidDismiss={() => setEditing(null)}
        className="kv-dialog"
        data-testid="answer-dialog"
      >
        {editing && (
          <div className="kv-lk-dialog-body kv-fixed-scale">
            <IonIcon icon={checkmarkCircle} className="kv-sv-dialog-icon" />
            <div className="kv-lk-dialog-title">Survey</div>
            <TextField label="Survey" value={editing.row.nama ?? ''} multiline={2} />
            {kind === 'Pilihan' ? (
              <SelectField
                label="Hasil Survey"
                items={editing.options}
                value={answer}
                code={(o) => o}
                name={(o) => o}
                hint={answer}
                onPick={setAnswer}
                testId="answer-option"
              />
            ) : (
              <TextField
                label="Hasil Survey"
                value={answer}
                onChange={setAnswer}
                multiline={kind === 'Memo' ? 4 : undefined}
                testId="answer-text"
              />
            )}
            <Button label="Oke" onPress={() => void oke()} testId="answer-ok" />
          </div>
        )}
      </IonModal>
      {dialogs.element}
    </>
  );
}

Survey.displayName = 'Survey';
