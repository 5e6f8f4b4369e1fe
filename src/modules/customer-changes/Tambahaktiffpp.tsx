import { RequestForm } from './requestFormParts';
import type { RequestFormConfig } from './requestFormParts';
import type { RequestFormProps } from './requestListParts';

const CONFIG: RequestFormConfig = {
  kind: 'aktif',
  profilePath: '/sales/aktiffpp/Get_custnonaktif',
  insertPath: '/sales/aktiffpp/Insert_aktifkan',
  validatePath: '/sales/aktiffpp/Insert_aktifkan/validasi',
};

/** A request to activate an inactive customer, or its validation. */
export function Tambahaktiffpp(props: RequestFormProps) {
  return <RequestForm config={CONFIG} props={props} />;
}

Tambahaktiffpp.displayName = 'Tambahaktiffpp';
