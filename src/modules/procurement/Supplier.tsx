import { apps } from 'ionicons/icons';
import { CodeNamePicker } from '../../kit/pickers';
import { suppliers } from './requests';

export interface SupplierProps {
  deviceToken: string;
}

/** The supplier picker: closes with [`kode`, `nama`] of the tapped supplier. */
export function Supplier({ deviceToken }: SupplierProps) {
  return (
    <CodeNamePicker
      title="Data Supplier"
      read={() => suppliers.send({}, { token: deviceToken })}
      icon={apps}
      testId="supplier"
    />
  );
}

Supplier.displayName = 'Supplier';
