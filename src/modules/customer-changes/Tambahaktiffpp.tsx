import { RequestForm } from './requestFormParts';
import type { RequestFormConfig } from './requestFormParts';
import type { RequestFormProps } from './requestForms';
import { activation } from './requests';

const CONFIG: RequestFormConfig = {
  kind: 'aktif',
  requests: activation,
};

/** A request to activate an inactive customer, or its validation. */
export function Tambahaktiffpp(props: RequestFormProps) {
  return <RequestForm config={CONFIG} props={props} />;
}

Tambahaktiffpp.displayName = 'Tambahaktiffpp';
