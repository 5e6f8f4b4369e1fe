// The report lists' own parts: the photo and map buttons of a row and of its sheet, and the list
// screen both report lists are: "Tambah Data", the range, "Tampilkan Semua", the table, the
// detail sheet with the row's task lines and the photo sheet.
import { IonIcon } from '@ionic/react';
import { location as locationIcon, search } from 'ionicons/icons';
import type { MouseEvent, ReactNode } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { AddBar, DetailSheet, ListScreen, useDetailSheet, usePagedList } from '../../kit/list';
import type {
  BarTone,
  Column,
  DetailSheetControl,
  PagedList,
  SheetButton,
  SheetCard,
  SheetField,
} from '../../kit/list';
import type { ListRequest } from '../../kit/list/listRequests';
import { useNav, type Navigator } from '../../kit/navigator';
import { usePhotoAddress } from '../../kit/photos';
import { MapUtils } from '../../lib/format';
import { platform } from '../../platform';
import type { DetailTugas } from './models';
import { APPROVE_FAILED, mapPoint, REPORT_LIST_DIALOGS, reportListSource } from './reportLists';

function IconButton({
  icon,
  live,
  label,
  onTap,
  testId,
}: {
  icon: string;
  live: boolean;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  const tap = (e: MouseEvent) => {
    // The button's own action, not the row's detail.
    e.stopPropagation();
    onTap();
  };
  return (
    <button
      type="button"
      className={`kv-rp-icon ${live ? 'kv-rp-live' : 'kv-rp-idle'}`}
      aria-label={label}
      data-testid={testId}
      onClick={tap}
    >
      <IonIcon icon={icon} />
    </button>
  );
}

/** The photo button: blue with an address, grey without, where a tap does nothing. */
export function PhotoButton({ image, onOpen }: { image: string; onOpen: (image: string) => void }) {
  return (
    <IconButton icon={search} live={image !== ''} label="Foto" onTap={() => onOpen(image)} testId="photo-button" />
  );
}

/** The map button: grey without a position; a maps application that cannot open leaves all as it is. */
export function MapButton({ lat, long }: { lat: string; long: string }) {
  const point = mapPoint(lat, long);
  const open = () => {
    if (!point) return;
    void platform()
      .launcher.open(MapUtils.mapAddress(point.latitude, point.longitude))
      .catch(() => undefined);
  };
  return <IconButton icon={locationIcon} live={point !== null} label="Google Map" onTap={open} testId="map-button" />;
}

/** A sheet line holding a button in place of its value. */
export function buttonField(label: string, button: ReactNode, testId: string): SheetField {
  return {
    label,
    value: '',
    testId,
    render: () => (
      <div className="kv-lk-sheet-field">
        <span className="kv-lk-sheet-label">{label}</span>
        <span className="kv-lk-sheet-value">{button}</span>
      </div>
    ),
  };
}

export interface ReportListProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly menuHandle: string;
  readonly sessionUserName: string;
  readonly menuTitle: string;
}

/** What a button of the sheet works with. */
export interface ReportListAt<Row> {
  readonly nav: Navigator;
  readonly list: PagedList<Row>;
  readonly detail: DetailSheetControl<Row, DetailTugas>;
}

/** What sets one report list apart from the other. */
export interface ReportListConfig<Row> {
  readonly request: ListRequest<Row>;
  readonly readDetail: (row: Row) => Promise<readonly DetailTugas[] | null>;
  /** The table, given the photo button's action. */
  readonly columns: (openPhoto: (image: string) => void) => readonly Column<Row>[];
  readonly sheetTitle: string;
  /** 'center': a task card's title stands in the middle of the card. */
  readonly taskTitleAlign?: 'center';
  /** The look of the filter bar. */
  readonly barTone?: BarTone;
  readonly sheetFields: (row: Row, openPhoto: (image: string) => void) => readonly SheetField[];
  readonly sheetButtons: (row: Row, at: ReportListAt<Row>) => SheetButton[];
  /** "Tambah Data  ": the form, then the list's own reload. */
  readonly add: (nav: Navigator, list: PagedList<Row>) => Promise<void>;
}

const lineCards = (lines: readonly DetailTugas[], headingAlign?: 'center'): SheetCard[] =>
  lines.map((l) => ({ heading: l.tugas, headingAlign, fields: [['Hasil ', l.hasil]] }));

/** A report list: the reports of a range, 50 a page, their task lines, the photo and the way to a new report. */
export function ReportList<Row extends { readonly kode: string }>({
  config,
  props,
}: {
  config: ReportListConfig<Row>;
  props: ReportListProps;
}) {
  const nav = useNav();
  const dialogs = useDialogs(REPORT_LIST_DIALOGS);
  const list = usePagedList<Row>(
    {
      ...reportListSource(config.request, props.sessionUserId, props.menuHandle),
      token: props.deviceToken,
      firstLoad: 'tell',
    },
    dialogs,
  );
  const detail = useDetailSheet<Row, DetailTugas>(list, {
    record: (r) => r.kode,
    // Another status than 200 still opens the sheet, without lines.
    read: async (row) => (await config.readDetail(row)) ?? [],
    actionFailureText: APPROVE_FAILED,
  });
  const photo = usePhotoAddress(dialogs);
  const row = detail.sheet?.row;

  return (
    <ListScreen
      title={props.menuTitle}
      list={list}
      columns={config.columns(photo.open)}
      showAllLabel=" Tampilkan Semua"
      barTone={config.barTone}
      onRowTap={detail.fetchDetail}
      lead={<AddBar label="Tambah Data  " testId="add-report" onTap={() => void config.add(nav, list)} />}
    >
      <DetailSheet
        isOpen={row !== undefined}
        title={config.sheetTitle}
        fields={row ? config.sheetFields(row, photo.open) : []}
        cards={lineCards(detail.sheet?.lines ?? [], config.taskTitleAlign)}
        buttons={row ? config.sheetButtons(row, { nav, list, detail }) : []}
        onClose={detail.closeDialog}
      />
      {photo.element}
    </ListScreen>
  );
}
