/*
 * Checks the work-order rules as plain functions, with no database or network. Complaint text is
 * followed in both directions, editor markup to plain text and line feeds to markup, and
 * attachment addresses are followed to the name shown and the name saved.
 */
import { describe, expect, it } from 'vitest';
import {
  approvalLine,
  canApprove,
  complaintForWire,
  savedFileName,
  sentFileName,
  shownFileName,
  statusColor,
  textSelect,
} from './workOrders';

describe('the complaint as plain text', () => {
  it('drops the editor tags, stars the list items, and keeps every other tag and entity', () => {
    const html = '<p>Printer <em>rusak</em></p><ol><li>Satu</li><li>Dua</li></ol>&nbsp;lagi<br/>akhir';
    expect(textSelect(html)).toBe('Printer rusak*Satu*Dua lagi\nakhir');
    // Only the exact strings in the replacement table change, so <b> and &amp; survive while
    // "<&gt;>" collapses to ">".
    expect(textSelect('<b>tebal</b> &amp; <&gt;> <&lt;> <script>x</script>')).toBe(
      '<b>tebal</b> &amp; > < <script>x</script>',
    );
  });

  it('runs the steps in order: what an earlier step leaves is met by the later ones', () => {
    // Removing "<p>" first leaves "<br/>", which the last replacement turns into a line feed; with
    // the two swapped, "<br/>" would remain.
    expect(textSelect('<<p>br/>')).toBe('\n');
  });

  it('sends each line feed as "<br/>"', () => {
    expect(complaintForWire('baris satu\nbaris dua\r\ntiga')).toBe('baris satu<br/>baris dua<br/>tiga');
    expect(complaintForWire('satu baris')).toBe('satu baris');
  });
});

describe('a work order on its card and sheet', () => {
  it.each([
    ['GX0001', '#FFEB3B'],
    ['GX0003', '#AED581'],
    ['GX0002', '#4CAF50'],
    ['GX0009', '#F44336'],
  ])('status %s is drawn %s', (ref, color) => expect(statusColor(ref)).toBe(color));

  it('shows the approver only when approved, and offers "Approve" only to an allowed user on an open one', () => {
    expect(approvalLine({ approve: 't', usera: 'Bambang', dateu: '2024-05-15 10:00' }).text).toBe(
      'Bambang / 2024-05-15 10:00',
    );
    expect(approvalLine({ approve: 'x', usera: 'Bambang', dateu: 'd' }).text).toBe('Belum Diapprove');
    expect(canApprove({ akseso: 't', approve: 'f' })).toBe(true);
    expect(canApprove({ akseso: 'f', approve: 'f' })).toBe(false);
    expect(canApprove({ akseso: 't', approve: 't' })).toBe(false);
    // An empty flag is neither 't' nor 'f': the line would read as not approved, but approving is
    // not offered.
    expect(canApprove({ akseso: 't', approve: '' })).toBe(false);
  });
});

describe("the attachment's file name", () => {
  // U+202E reverses the display of what follows it, so the shown name keeps it and the saved name
  // gets "_". A blank stem takes the fallback but keeps its extension, and "%2E" is refused
  // because the check sees the decoded ".".
  it.each([
    ['http://h/apiweb/Lampiranwo/seed-1/nota_servis.pdf', 'nota_servis.pdf', 'nota_servis.pdf'],
    ['http://h/files/nota%20kantor.pdf', 'nota kantor.pdf', 'nota kantor.pdf'],
    ['http://h/files/nota.pdf?y=../../z#p2', 'nota.pdf', 'nota.pdf'],
    ['http://h/files/invoice%E2%80%AEfdp.exe', 'invoice\u202efdp.exe', 'invoice_fdp.exe'],
    ['http://h/files/%20.pdf', ' .pdf', 'lampiran.pdf'],
    ['http://h/files/', '', null],
    ['http://h/files/..', '..', null],
    ['http://h/files/%2E', '.', null],
  ])('%s shows %j and is saved as %j', (gambar, shown, saved) => {
    expect(shownFileName(gambar)).toBe(shown);
    expect(savedFileName(gambar)).toBe(saved);
  });

  it('sends a picked file under its cleaned name', () => {
    expect(sentFileName('nota kantor.pdf')).toBe('nota kantor.pdf');
    expect(sentFileName('nota\u2028\u202e.pdf')).toBe('nota__.pdf');
  });
});
