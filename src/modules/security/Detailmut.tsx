/*
 * Shows one shift hand-over and lets its answers, note and two signatures be changed. The
 * questions and answers come from a read, while the note, names and signatures start from the
 * props and then live in state. Adding or tapping an answer passes a position and a date gate and
 * opens a form over shared fields; saving that form sends it and reads the answers again. Saving
 * the hand-over sends the note and both signatures together and leaves the screen once accepted.
 * All of these except signing itself run through one shared one-at-a-time guard.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { documentTextOutline, personCircle } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { openSignaturePad, SignatureBox, signatureFile } from '../../kit/capture';
import { useDialogs } from '../../kit/dialogs';
import { useOnOpen } from '../../kit/screenLife';
import { Button, FormDialog, SelectField, TextField, useOneAtATime, useStillOpen, useWriteGuard } from '../../kit/form';
import { imageSrc } from '../../kit/imageSrc';
import { CONNECTION_LOST, TimePickerModal, TitleBar } from '../../kit/list';
import { removeautofocus } from '../../kit/list/usePagedList';
import { useNav } from '../../kit/navigator';
import { checkGps } from '../../kit/position';
import { TimeOfDayConverter, timeOfDayOf, type TimeOfDay } from '../../lib/format';
import { dateGate, handoverRadius, HANDOVER_DATE_FAILED, passGates, positionGate } from './gates';
import {
  addRefusal,
  answerCheck,
  answerTap,
  DETAIL_ERROR,
  fromBase64,
  maySign,
  noteEnabled,
  toBase64,
  type SlotTag,
} from './handover';
import type { DetailMutasi, Pertanyaan } from './models';
import { addHandoverAnswer, changeHandoverAnswer, handoverDetail, handoverSignatures } from './requests';
import { SECURITY_DIALOGS } from './securityDialogs';
import { HANDED_OVER, SAVE_FAILED } from './texts';

export interface DetailmutProps {
  deviceToken: string;
  sessionUserId: string;
  sessionUserName: string;
  nama_mshift: string;
  kode: string;
  ref_karterima: string;
  nama_kar: string;
  nama_karterima: string;
  ket: string;
  /**
   * Base64 text of the responsible guard's signature; `ttd_terima` holds the receiver's.
   */
  ttd: string;
  ttd_terima: string;
  penerima: string;
  ref_magen: string;
  nama_magen: string;
  tgl: string;
  /**
   * Goes to the date gate together with `tgl`.
   */
  gantihari: string;
  /**
   * With 't' the hand-over is finished, and saving it is refused with `HANDED_OVER`.
   */
  serahterima: string;
}

/**
 * In add mode `id` is a filler '0' that no request sends; in update mode it is the answer's row
 * id, sent as `idtrans`.
 */
type AnswerForm = { readonly title: string; readonly mode: 'add' | 'update'; readonly id: string };

/** One hand-over: its answers to the questions, the note and both guards' signatures. */
export function Detailmut(props: DetailmutProps) {
  const { deviceToken, sessionUserId, sessionUserName, kode, penerima, serahterima } = props;
  const nav = useNav();
  const dialogs = useDialogs(SECURITY_DIALOGS);
  const stillOpen = useStillOpen();
  // Keeps the reread after a saved answer from putting the opening props back over a note being
  // typed or a signature just drawn. It is a ref because nothing on screen depends on it, and the
  // next read must see the change at once.
  const filled = useRef(false);
  // One change at a time, whatever is tapped meanwhile.
  const one = useOneAtATime();
  const guarded = useWriteGuard(dialogs);
  // Its changes are writes: after one left unanswered, the next of the same record asks first.
  const write = (record: string, work: () => Promise<void>) => one(() => guarded(work, record));
  // Turns false with the first read that does not fail. Nothing sets it back, so a later reread
  // leaves the answers on screen instead of the placeholders.
  const [loadingView, setLoadingView] = useState(true);
  const [details, setDetails] = useState<readonly DetailMutasi[]>([]);
  const [questions, setQuestions] = useState<readonly Pertanyaan[]>([]);
  const [logo, setLogo] = useState('');
  const [selectedQuestion, setSelectedQuestion] = useState('');
  // The first question's code from the latest read that had questions, kept apart from the
  // selection so that the first answer of an empty hand-over can start from it.
  const [firstQuestion, setFirstQuestion] = useState('');
  const [note, setNote] = useState('');
  const [receiverName, setReceiverName] = useState('');
  const [chargeName, setChargeName] = useState('');
  // The receiver's signature, which starts from `ttd_terima`; `ttd2` is the responsible guard's
  // and starts from `ttd`. The numbers follow the slot tags 'TTD1' and 'TTD2', so take care not to
  // swap them when matching state to props.
  const [ttd1, setTtd1] = useState<Uint8Array | null>(null);
  const [ttd2, setTtd2] = useState<Uint8Array | null>(null);
  const [jam, setJam] = useState('');
  const [uraian, setUraian] = useState('');
  const [form, setForm] = useState<AnswerForm | null>(null);
  // Null keeps the time picker closed; a value opens it on that time.
  const [timeOpen, setTimeOpen] = useState<TimeOfDay | null>(null);

  /** `fetchMutasi`: false when no usable answer came. Only the first answer fills the note and signatures. */
  const fetchMutasi = useCallback(async (): Promise<boolean> => {
    const read = await handoverDetail.trySend({ iduser: sessionUserId, kode }, { token: deviceToken });
    // A closed screen counts as success, so that no lost connection is reported for it.
    // `saveAnswer` tests `stillOpen` again after this call before it touches any state.
    if (!stillOpen()) return true;
    // Returns before any state is set, so answers already on screen stay there.
    if (read === 'failed') return false;
    // Null is an answer without data: the list empties and the placeholders go. `filled` stays
    // false, so a later read that brings data still fills the note, names and signatures.
    if (read === null) {
      setDetails([]);
      setLoadingView(false);
      return true;
    }
    if (!filled.current) {
      filled.current = true;
      setNote(props.ket);
      setReceiverName(props.nama_karterima);
      setChargeName(props.nama_kar);
      setTtd1(fromBase64(props.ttd_terima));
      setTtd2(fromBase64(props.ttd));
    }
    setLogo(read.logo);
    setDetails(read.details);
    setQuestions(read.questions);
    setLoadingView(false);
    // Every read that brings questions moves the selection back to the first one. That does not
    // disturb a save, which has sent its question code before it rereads. Without questions both
    // codes keep their earlier values.
    const first = read.questions[0];
    if (first) {
      setSelectedQuestion(first.kode);
      setFirstQuestion(first.kode);
    }
    return true;
  }, [
    deviceToken,
    kode,
    props.ket,
    props.nama_kar,
    props.nama_karterima,
    props.ttd,
    props.ttd_terima,
    sessionUserId,
    stillOpen,
  ]);

  useOnOpen(() => {
    // Neither call is awaited, so the read starts without waiting for the position check to
    // finish.
    void checkGps();
    void fetchMutasi();
  });

  // Shared by adding, tapping an answer and saving the hand-over. The steps are wrapped in
  // functions, so building the list sends nothing. After a pass the callers close the loading
  // dialog themselves: the two that open the form do so at once, `simpan` only after its request.
  const gates = () =>
    passGates(dialogs, [
      () => positionGate(handoverRadius(deviceToken, sessionUserId, props.ref_magen)),
      () => dateGate(deviceToken, props.tgl, props.gantihari, HANDOVER_DATE_FAILED),
    ]);

  const clearbox = () => {
    setJam('');
    setUraian('');
  };

  const add = (hasDetails: boolean) =>
    one(async () => {
      // `hasDetails` is false from the button of the empty view and true from the one above the
      // answers. The refusal comes before the gates, so a refused tap starts no position or date
      // check.
      const refusal = addRefusal(serahterima, penerima, hasDetails);
      if (refusal) {
        dialogs.infopost(refusal);
        return;
      }
      // Only an empty hand-over goes back to the first question here; otherwise the form opens on
      // the question selected last, for example that of an answer tapped before.
      if (!hasDetails) {
        clearbox();
        setSelectedQuestion(firstQuestion);
      }
      // The gates take time, and the screen may close meanwhile; the second test keeps the form
      // from being opened after that.
      if (!(await gates()) || !stillOpen()) return;
      dialogs.closeLoading();
      clearbox();
      removeautofocus();
      setForm({ title: 'Tambah Detail', mode: 'add', id: '0' });
    });

  const tapAnswer = (row: DetailMutasi) =>
    one(async () => {
      const tap = answerTap(serahterima, penerima);
      // A locked answer is explained with a message; any other result except 'open' ends the tap
      // silently.
      if (tap === 'locked') dialogs.infopost(HANDED_OVER);
      if (tap !== 'open') return;
      if (!(await gates()) || !stillOpen()) return;
      dialogs.closeLoading();
      removeautofocus();
      // The form fields are shared with adding, so the row's values have to replace what they held
      // before the form opens. Edits stay in these fields and reach the list only through the
      // reread after a save.
      setSelectedQuestion(row.ref_tanya);
      setJam(row.jam);
      setUraian(row.uraian);
      setForm({ title: 'Ubah Detail', mode: 'update', id: row.id });
    });

  // The key names the record for the unanswered-write check: an add is keyed by the hand-over, a
  // change by the answer. An answer with id '7' gives 'change:7', so a lost change of it does not
  // hold up a change of answer '8'.
  const saveAnswer = (open: AnswerForm) =>
    write(open.mode === 'add' ? `new:${kode}` : `change:${open.id}`, async () => {
      // Tested before the loading dialog opens, so a refusal leaves the form up with its values
      // and nothing else to close.
      const check = answerCheck(jam, uraian);
      if (check) {
        dialogs.infopost(check);
        return;
      }
      dialogs.loading();
      const outcome =
        open.mode === 'add'
          ? await addHandoverAnswer.trySend(
              { iduser: sessionUserId, kodemutasi: kode, jam, uraian, ref_tanya: selectedQuestion },
              { token: deviceToken },
            )
          : await changeHandoverAnswer.trySend(
              { iduser: sessionUserId, jam, uraian, idtrans: open.id, ref_tanya: selectedQuestion },
              { token: deviceToken },
            );
      if (!stillOpen()) return;
      // 'failed' is a plain string without a `kind`, so it is tested first. In both cases the form
      // stays open with its values, and only a refusal brings its own message.
      if (outcome === 'failed' || outcome.kind === 'refused') {
        dialogs.closeLoading();
        dialogs.infopost(outcome === 'failed' ? DETAIL_ERROR : outcome.message);
        return;
      }
      const reloaded = await fetchMutasi();
      if (!stillOpen()) return;
      dialogs.closeLoading();
      if (!reloaded) {
        dialogs.infopost(CONNECTION_LOST);
        return;
      }
      setForm(null);
      dialogs.infopostberhasil(outcome.message);
    });

  // A signature drawn here lives only in state until `simpan` sends it. `maySign` decides from
  // `penerima` whether the slot may be filled, and a slot that may not be gives no message.
  const sign = async (tag: SlotTag) => {
    removeautofocus();
    if (!maySign(tag, penerima)) return;
    const result = await openSignaturePad(nav, tag);
    // A pad closed without a result leaves the earlier signature in place.
    if (!result || !stillOpen()) return;
    const [png, returned] = result;
    // The tag that comes back with the image chooses the slot, and an unknown tag changes nothing.
    if (returned === 'TTD1') setTtd1(png);
    else if (returned === 'TTD2') setTtd2(png);
  };

  const simpan = () =>
    write(`signatures:${kode}`, async () => {
      // Refused before the gates, so a finished hand-over costs no position or date check.
      if (serahterima === 't') {
        dialogs.infopost(HANDED_OVER);
        return;
      }
      if (!(await gates()) || !stillOpen()) return;
      let outcome;
      // Covers the preparation of the images as well as the request: an exception in either ends
      // in the same failure message, and the loading dialog is still closed below.
      try {
        // Both signatures go with each save, even when only one was drawn now. `spesimen1` carries
        // the receiver's and `spesimen2` the responsible guard's; a slot that yields no file is
        // sent as an empty string.
        const first = await signatureFile(ttd1, 'ttd1.png');
        const second = await signatureFile(ttd2, 'ttd2.png');
        outcome = await handoverSignatures.trySend(
          {
            kode,
            ket: note,
            useru: sessionUserName,
            spesimen1: first ? toBase64(first) : '',
            spesimen2: second ? toBase64(second) : '',
          },
          { token: deviceToken },
        );
      } catch (e) {
        console.error('Error ', e);
        // Without `as const` the type would widen to string, and the tests on 'failed' below could
        // no longer narrow `outcome` to the answer object.
        outcome = 'failed' as const;
      }
      if (!stillOpen()) return;
      dialogs.closeLoading();
      if (outcome !== 'failed' && outcome.kind === 'accepted') {
        // Closing is the only sign of success. `Mutasisec` waits for this screen to close and then
        // reloads its list, which brings in the saved values.
        nav.pop();
        return;
      }
      dialogs.infopost(outcome === 'failed' ? SAVE_FAILED : outcome.message);
    });

  // With `penerima` 't' the header shows the receiver's name, otherwise the name that stands under
  // the responsible guard's signature.
  const guardName = penerima === 't' ? props.nama_karterima : props.nama_kar;
  // An empty logo becomes undefined, so the header draws the person icon instead of an image with
  // an empty source.
  const logoSrc = logo === '' ? undefined : imageSrc(logo);
  // When false, the note field is disabled and also loses its change handler.
  const canNote = noteEnabled(penerima, serahterima);

  return (
    <>
      <TitleBar title="Mutasi Security">
        <button type="button" className="kv-sec-titlebutton" data-testid="handover-save" onClick={() => void simpan()}>
          Simpan
        </button>
      </TitleBar>
      <IonContent className="kv-sec kv-fixed-scale">
        <div className="kv-sec-head" data-testid="handover-head">
          {loadingView ? (
            <>
              <span className="kv-sec-shimmer kv-sec-shimmer-logo" />
              <span className="kv-sec-head-lines">
                <span className="kv-sec-shimmer" />
                <span className="kv-sec-shimmer" />
                <span className="kv-sec-shimmer" />
              </span>
            </>
          ) : (
            <>
              {logoSrc ? (
                <img className="kv-sec-logo" src={logoSrc} alt="" />
              ) : (
                <IonIcon className="kv-sec-logo" icon={personCircle} />
              )}
              <span className="kv-sec-head-lines">
                <span className="kv-sec-clamp">{guardName}</span>
                <span className="kv-sec-clamp">{props.nama_magen}</span>
                <span className="kv-sec-clamp">{props.nama_mshift}</span>
              </span>
            </>
          )}
        </div>
        {loadingView &&
          [0, 1, 2, 3].map((i) => (
            <div key={i} className="kv-sec-shimmer kv-sec-shimmer-card" data-testid="placeholder" />
          ))}
        {!loadingView && details.length === 0 && (
          <div className="kv-sec-empty">
            <div>Belum Ada Detail Mutasi</div>
            <Button label="Tambah Detail" onPress={() => void add(false)} testId="add-answer" />
          </div>
        )}
        {!loadingView && details.length > 0 && (
          <div className="kv-sec-answers">
            <Button label="Tambah Detail" onPress={() => void add(true)} testId="add-answer" />
            {details.map((d) => (
              <button
                type="button"
                key={d.id}
                className="kv-sec-answer"
                data-testid="handover-answer"
                onClick={() => void tapAnswer(d)}
              >
                <span className="kv-sec-clamp kv-sec-answer-question">{d.pertanyaan}</span>
                <span className="kv-sec-clamp">{d.uraian}</span>
                <span className="kv-sec-answer-time">{d.jam}</span>
              </button>
            ))}
            <hr />
            <TextField
              label="Keterangan"
              value={note}
              onChange={canNote ? setNote : undefined}
              disabled={!canNote}
              multiline={3}
              testId="handover-note"
            />
            <div className="kv-sec-signs">
              <div className="kv-sec-sign">
                <div>Penerima</div>
                <SignatureBox
                  className="kv-sec-sign-box"
                  testId="ttd-penerima"
                  bytes={ttd1}
                  onTap={() => void sign('TTD1')}
                />
                <TextField value={receiverName} readOnly disabled hint="Nama Karyawan" testId="name-penerima" />
              </div>
              <div className="kv-sec-sign">
                <div>Penanggung Jawab</div>
                <SignatureBox
                  className="kv-sec-sign-box"
                  testId="ttd-jawab"
                  bytes={ttd2}
                  onTap={() => void sign('TTD2')}
                />
                <TextField value={chargeName} readOnly disabled hint="Nama Karyawan" testId="name-jawab" />
              </div>
            </div>
          </div>
        )}
      </IonContent>

      <FormDialog
        isOpen={form !== null}
        onClose={() => setForm(null)}
        icon={documentTextOutline}
        title={form?.title}
        testId="answer-form"
        button={
          form ? { label: form.mode === 'add' ? 'Tambahkan' : 'Ubah', onPress: () => void saveAnswer(form) } : undefined
        }
      >
        <SelectField
          label="Pernyataan"
          hint="Pernyataan"
          items={questions}
          value={selectedQuestion}
          code={(q) => q.kode}
          name={(q) => q.pertanyaan}
          onPick={(code) => (removeautofocus(), setSelectedQuestion(code))}
          testId="answer-question"
        />
        <TextField
          label="Jam"
          value={jam}
          onTap={() => (removeautofocus(), setTimeOpen(timeOfDayOf(new Date())))}
          testId="answer-time"
        />
        <TextField label="Uraian" value={uraian} onChange={setUraian} multiline={3} testId="answer-text" />
      </FormDialog>
      <TimePickerModal
        initial={timeOpen}
        onPick={(t) => {
          // `jam` is kept as 24-hour text, because the same string is shown in the field and sent
          // by both answer requests.
          setTimeOpen(null);
          setJam(TimeOfDayConverter.to24hours(t));
        }}
        onClose={() => setTimeOpen(null)}
      />
      {dialogs.element}
    </>
  );
}

Detailmut.displayName = 'Detailmut';
