// What the leave and permit forms share: the form's state with its attachment, the attachment's
// caption, card and buttons, and the send as one upload that closes the form once the server has it.
import { useRef, useState } from 'react';
import type { Dialogs } from '../../kit/dialogs';
import { takeKept } from '../../kit/capture';
import { useSend, useStillOpen } from '../../kit/form';
import { removeautofocus } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { attachmentParts, pickFile, removeSent, takePhoto } from './attachment';
import { AttachmentButtons, AttachmentCard } from './attendanceParts';
import type { Sent } from './requests';
import type { Attachment } from './rules';

/** What the form closes with once the request went in. */
export interface AttachmentFormSent {
  readonly message: string;
}

/** The texts of a send that did not go in: a refusal without a message of its own, and no answer. */
export interface SendTexts {
  readonly refused: string;
  readonly failed: string;
}

type Outlet = Pick<Dialogs, 'loading' | 'closeLoading' | 'infopost' | 'hold' | 'ask'>;
type FileParts = Awaited<ReturnType<typeof attachmentParts>>;

export function useAttachmentForm<Form extends { readonly attachment: Attachment }>(
  initial: () => Form,
  dialogs: Outlet,
) {
  const nav = useNav();
  const send = useSend(dialogs);
  const stillOpen = useStillOpen();
  const [form, setForm] = useState<Form>(initial);
  const formRef = useRef(form);
  formRef.current = form;
  const set = (change: Partial<Form>) => {
    formRef.current = { ...formRef.current, ...change };
    setForm(formRef.current);
  };
  // Form only narrows other fields: an attachment always fits it.
  const setAttachment = (attachment: Attachment) => set({ attachment } as Partial<Form>);

  const attach = async (take: () => Promise<Attachment | null>) => {
    const attachment = await takeKept(take, dialogs);
    if (attachment && stillOpen()) setAttachment(attachment);
  };

  /** The checks, then the attachment's part and `request`; once it went in the attachment leaves the phone. */
  const submit = (
    request: (form: Form, files: FileParts) => Promise<Sent | 'failed'>,
    check: (form: Form) => string | null,
    texts: SendTexts,
  ) =>
    send(
      async () => {
        const f = formRef.current;
        const files = await attachmentParts(f.attachment).catch(() => null);
        const sent = files && (await request(f, files));
        dialogs.closeLoading();
        if (sent && sent !== 'failed' && sent.kind === 'accepted') {
          await removeSent(f.attachment);
          nav.pop({ message: sent.message } satisfies AttachmentFormSent);
        } else if (sent && sent !== 'failed') dialogs.infopost(sent.message ?? texts.refused);
        else dialogs.infopost(texts.failed);
      },
      () => {
        removeautofocus();
        return check(formRef.current);
      },
    );

  return { form, now: () => formRef.current, set, attach, setAttachment, submit };
}

/** "Upload File :", the chosen file's card and the two buttons; `extension` names a picked file. */
export function AttachmentSection({
  attachment,
  userName,
  fileLabel,
  extension,
  onAttach,
  onClear,
}: {
  attachment: Attachment;
  userName: string;
  fileLabel: string;
  extension: 'own' | '.jpg';
  onAttach: (take: () => Promise<Attachment | null>) => void;
  onClear: () => void;
}) {
  return (
    <>
      <div className="kv-at-caption">Upload File : </div>
      <AttachmentCard attachment={attachment} onClear={onClear} />
      <AttachmentButtons
        fileLabel={fileLabel}
        onFile={() => onAttach(() => pickFile(userName, extension))}
        onPhoto={() => onAttach(() => takePhoto(userName))}
      />
    </>
  );
}
