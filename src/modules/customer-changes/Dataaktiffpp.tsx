import { activation } from './requests';
import { RequestList } from './requestListParts';
import type { RequestListProps } from './requestForms';
import { Tambahaktiffpp } from './Tambahaktiffpp';

export type DataaktiffppProps = RequestListProps;

/** The activation requests of a range, with the way to a new one and to validation. */
export function Dataaktiffpp(props: DataaktiffppProps) {
  return <RequestList request={activation.list} form={Tambahaktiffpp} props={props} />;
}

Dataaktiffpp.displayName = 'Dataaktiffpp';
