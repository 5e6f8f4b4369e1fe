import { RequestForm } from './requestFormParts';
import type { RequestFormConfig } from './requestFormParts';
import type { RequestFormProps } from './requestListParts';

const CONFIG: RequestFormConfig = {
  kind: 'nonaktif',
  profilePath: '/sales/nonaktiffpp/Get_custaktif',
  insertPath: '/sales/nonaktiffpp/Insert_nonaktifkan',
  validatePath: '/sales/nonaktiffpp/Insert_nonaktifkan/validasi',
};

/** A request to deactivate an active customer, with its last transaction, or its validation. */
export function Tambahnonaktiffpp(props: RequestFormProps) {
  return <RequestForm config={CONFIG} props={props} />;
}

Tambahnonaktiffpp.displayName = 'Tambahnonaktiffpp';
