import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { Column } from './ListTable';

/**
 * The "Gambar" column of a list whose rows name an attachment: an "X" where there is none, else a
 * magnifier that opens it (and only it, not the row). `look` is the module's class prefix: its
 * `-no-file` and `-file-button` give each list its own colours.
 */
export function attachmentColumn<Row>({
  width,
  look,
  address,
  onOpen,
}: {
  width: number;
  look: string;
  address: (row: Row) => string;
  onOpen: (address: string) => void;
}): Column<Row> {
  return {
    header: 'Gambar',
    width,
    cell: () => '',
    render: (row) => {
      const gambar = address(row);
      return gambar === '' ? (
        <span className={`${look}-no-file`}>X</span>
      ) : (
        <button
          type="button"
          className={`${look}-file-button`}
          aria-label="Lihat Lampiran"
          data-testid="attachment"
          onClick={(e) => {
            e.stopPropagation();
            onOpen(gambar);
          }}
        >
          <IonIcon icon={search} />
        </button>
      );
    },
  };
}
