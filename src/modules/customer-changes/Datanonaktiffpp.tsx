import { deactivation } from './requests';
import { RequestList } from './requestListParts';
import type { RequestListProps } from './requestForms';
import { Tambahnonaktiffpp } from './Tambahnonaktiffpp';

export type DatanonaktiffppProps = RequestListProps;

/** The deactivation requests of a range, with the way to a new one and to validation. */
export function Datanonaktiffpp(props: DatanonaktiffppProps) {
  return <RequestList request={deactivation.list} form={Tambahnonaktiffpp} props={props} />;
}

Datanonaktiffpp.displayName = 'Datanonaktiffpp';
