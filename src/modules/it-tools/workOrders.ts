// The work-order list's rules: the complaint as plain text, colours, the approval line and gate,
// the attachment's file name, and what the form sends as the complaint.
import { reformatDate } from '../../kit/dates';
import { lastSegment, safeFileName } from '../../lib/safeName';
import type { FilterSpec } from '../../kit/list';
import type { WO } from './models';
import { woCount, woList } from './requests';

export const GREEN = '#4CAF50';
export const YELLOW = '#FFEB3B';
const LIGHT_GREEN = '#AED581';
const RED = '#F44336';

/** Markup the complaint editor writes, turned into plain text, one step after another in this order. */
const REPLACEMENTS: readonly (readonly [string, string])[] = [
  ['<p>', ''],
  ['</p>', ''],
  ['<ol>', ''],
  ['</ol>', ''],
  ['<ul>', ''],
  ['</ul>', ''],
  ['<li>', '*'],
  ['</li>', ''],
  ['<em>', ''],
  ['</em>', ''],
  ['<&gt;>', '>'],
  ['<&lt;>', '<'],
  ['&nbsp;', ' '],
  ['<br/>', '\n'],
];

/** `_textSelect`: every other tag and entity stays as it came; the result is shown as text only. */
export function textSelect(html: string): string {
  return REPLACEMENTS.reduce((text, [from, to]) => text.split(from).join(to), html);
}

/** The form's complaint on the wire: each line feed as "<br/>". */
export function complaintForWire(text: string): string {
  return text.replace(/\r?\n/g, '<br/>');
}

export function statusColor(refStatus: string): string {
  switch (refStatus) {
    case 'GX0001':
      return YELLOW;
    case 'GX0003':
      return LIGHT_GREEN;
    case 'GX0002':
      return GREEN;
    default:
      return RED;
  }
}

export interface ApprovalLine {
  readonly text: string;
  readonly color: string;
}

export function approvalLine(wo: Pick<WO, 'approve' | 'usera' | 'dateu'>): ApprovalLine {
  return wo.approve === 't'
    ? { text: `${wo.usera} / ${wo.dateu}`, color: GREEN }
    : { text: 'Belum Diapprove', color: YELLOW };
}

export const stripeOf = (wo: Pick<WO, 'approve'>): string => (wo.approve === 't' ? GREEN : YELLOW);

/** "Approve" is offered only to a user the server allows, on a work order not yet approved. */
export const canApprove = (wo: Pick<WO, 'akseso' | 'approve'>): boolean => wo.akseso === 't' && wo.approve === 'f';

export const woDate = (tgl: string): string => reformatDate(tgl, 'dd-MM-yyyy');

export const hasAttachment = (gambar: string): boolean => gambar !== '-';

/**
 * The attachment's name as the sheet shows it: the last segment of its address's path, without the
 * query or fragment, percent-escapes read back.
 */
export const shownFileName = (gambar: string): string => lastSegment(gambar);

/** The name of an attachment whose own name is nothing but blanks and dots. */
const ATTACHMENT_FALLBACK = 'lampiran';

/** A picked file's name as the form sends it (`nama_file` and the file part). */
export const sentFileName = (name: string): string => safeFileName(name, ATTACHMENT_FALLBACK);

/**
 * The name the attachment is saved under: the shown name, cleaned as every file name made from a
 * text; null when the address names no file (it ends in "/", "." or "..").
 */
export function savedFileName(gambar: string): string | null {
  const name = lastSegment(gambar);
  if (name === '' || name === '.' || name === '..') return null;
  return sentFileName(name);
}

export const DOWNLOAD_DONE = 'File Berhasil Disimpan Pada Internal/Download.';
export const UPLOAD_FAILED = 'Gagal Upload Image';

/** The list: today to today, the whole range at once, ten cards a page, the count asked apart. */
export function woSource(sessionUserId: string) {
  return {
    paging: { kind: 'phone', step: 10, countRequest: true } as const,
    request: woList,
    count: woCount,
    countApart: true,
    fixed: { iduser: sessionUserId },
  };
}

/** The date dialog opens on today; pickers three years either way, Sundays left out. */
export const WO_FILTER: FilterSpec = {
  kind: 'range',
  initial: 'today',
  preset: 'today',
  pickerBase: 'today',
  noSundays: 'both',
  span: 'threeYearsAround',
};

export type Saved = 'saved' | 'not started' | 'failed';

/**
 * The download of a work order's attachment into the Download folder: nothing is started for an
 * address that is no web address or names no file; a failed fetch or write saves nothing.
 */
export async function saveAttachment(
  gambar: string,
  fetchFile: (url: string) => Promise<Uint8Array>,
  save: (name: string, bytes: Uint8Array) => Promise<string>,
): Promise<Saved> {
  const name = savedFileName(gambar);
  if (name === null || !/^https?:\/\//i.test(gambar)) return 'not started';
  try {
    await save(name, await fetchFile(gambar));
    return 'saved';
  } catch {
    return 'failed';
  }
}
