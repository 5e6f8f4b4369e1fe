/*
 * Collects the employees who answer for a count and a note, then sends them with the lines of step
 * 1. The choices live in `chosen`, a draft that starts from what the opener passed in. "Back" pops
 * with that draft so that it can be handed in again, while a successful send pops with the
 * server's message. A failed send keeps the step open with everything entered.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { caretDown, people } from 'ionicons/icons';
import { useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { Divider, TextField, useSend, useStillOpen } from '../../kit/form';
import { removeautofocus, TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { openEmployeePicker } from '../../kit/pickers';
import { pickEmployee, ROLES, roleName, type Responsible, type Role, type Stok } from './stockTaking';
import { apiRequest } from './stockTakingSend';
import './warehouse.css';

export interface TambahSO2Props {
  deviceToken: string;
  sessionUserId: string;
  sessionUserName: string;
  menuHandle: string;
  kodegudang: string;
  magen: string;
  /** What this step handed back the last time, or nobody yet. */
  responsible: Responsible;
  /** Step 1's lines, only read here. */
  lines: readonly Stok[];
}

/** "Back" hands back the employees and the note; a sent count closes both steps with the message. */
export type TambahSO2Done =
  { readonly kind: 'back'; readonly responsible: Responsible } | { readonly kind: 'sent'; readonly message: string };

const STEP_TWO_DIALOGS = { loadingCaption: 'Harap Tunggu', infopost: 'warnOnly' } as const;

/**
 * The role serves as the label and as part of both test ids, so each field can be found by its
 * role.
 */
function EmployeeField({ role, name, onTap }: { role: Role; name: string; onTap: () => void }) {
  return (
    <div className="kv-wh-employee" data-testid={`role-${role}`}>
      <IonIcon icon={people} />
      <TextField label={role} value={name} onTap={onTap} testId={`field-${role}`} />
      <IonIcon icon={caretDown} />
    </div>
  );
}

/** Step 2 of a new stock taking: the four employees who answer for the count, the note, and the send. */
export function TambahSO2({
  deviceToken,
  sessionUserId,
  sessionUserName,
  kodegudang,
  magen,
  responsible,
  lines,
}: TambahSO2Props) {
  const nav = useNav();
  const dialogs = useDialogs(STEP_TWO_DIALOGS);
  const send = useSend(dialogs);
  const stillOpen = useStillOpen();
  // The prop is read on mount only. From then on edits stay here, and the opener learns of them
  // when "Back" returns the draft.
  const [chosen, setChosen] = useState<Responsible>(responsible);

  const pick = async (role: Role) => {
    const picked = await openEmployeePicker(nav, { deviceToken, sessionUserId });
    // The picker covers this step for a while, so the result is applied to the newest draft and
    // not to the one from before it opened. `pickEmployee` also receives the result of a picker
    // closed without a choice.
    if (stillOpen()) setChosen((r) => pickEmployee(r, role, picked));
  };

  const selesai = () => {
    removeautofocus();
    // The whole exchange runs inside `send`, including the handling of its outcome, so the pop or
    // the warning belongs to the same run as the request.
    void send(async () => {
      // Who sends and which warehouse and agent are counted go in one object; the draft and the
      // lines follow as they stand at the tap.
      const outcome = await apiRequest(
        deviceToken,
        { iduser: sessionUserId, useri: sessionUserName, kodegudang, magen },
        chosen,
        lines,
      );
      // With the step gone, a pop would close whatever screen is on top now.
      if (!stillOpen()) return;
      if (outcome.kind === 'sent') nav.pop({ kind: 'sent', message: outcome.message } satisfies TambahSO2Done);
      else {
        // The loading dialog is closed first so that the warning does not appear while it is still
        // up.
        dialogs.closeLoading();
        dialogs.infopost(outcome.message);
      }
    });
  };

  return (
    <>
      <TitleBar
        title="Stok Opname"
        leading={
          <button
            type="button"
            className="kv-lk-titlebar-text"
            data-testid="step-back"
            onClick={() => nav.pop({ kind: 'back', responsible: chosen } satisfies TambahSO2Done)}
          >
            Back
          </button>
        }
      >
        <button type="button" className="kv-lk-titlebar-text" data-testid="selesai" onClick={selesai}>
          Selesai
        </button>
      </TitleBar>
      <IonContent className="kv-wh-form kv-fixed-scale">
        {ROLES.map((role) => (
          <EmployeeField key={role} role={role} name={roleName(chosen, role)} onTap={() => void pick(role)} />
        ))}
        <Divider />
        <TextField
          label="Keterangan"
          hint="Keterangan"
          value={chosen.ket}
          onChange={(ket) => setChosen((r) => ({ ...r, ket }))}
          multiline={5}
          testId="keterangan"
        />
      </IonContent>
      {dialogs.element}
    </>
  );
}

TambahSO2.displayName = 'TambahSO2';
