import { RequestForm } from './requestFormParts';
import type { RequestFormConfig } from './requestFormParts';
import type { RequestFormProps } from './requestForms';
import { deactivation } from './requests';

const CONFIG: RequestFormConfig = {
  kind: 'nonaktif',
  requests: deactivation,
};

/** A request to deactivate an active customer, with its last transaction, or its validation. */
export function Tambahnonaktiffpp(props: RequestFormProps) {
  return <RequestForm config={CONFIG} props={props} />;
}

Tambahnonaktiffpp.displayName = 'Tambahnonaktiffpp';
