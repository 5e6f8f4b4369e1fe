// How the lists and their sheets are drawn, each screen opened first in a fresh page at a phone's
// size: the table's header and row heights, texts shown whole where there is room for them, and
// the small alignments (justified values, the search button's margin, colons one under another).
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { openTile, rows, signedIn, top, visible, WAREHOUSE, type Ctx } from './support/shapes';

// The width is a fixed input of this file: the search row test subtracts from 412 to get the
// button's right margin, so both numbers have to change together.
test.use({ viewport: { width: 412, height: 860 } });

/** The lines an element's text is drawn on: each line's text and the left and right of its glyphs. */
const drawnLines = (locator: Locator) =>
  locator.evaluate((el) => {
    // Lines are found by measuring, since the DOM does not say where text wraps: each character of
    // each text node is boxed on its own and joined to the line at its height.
    const lines: { top: number; left: number; right: number; text: string }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        // A range over one character gives the box of that glyph, so a line's edges come from its
        // text and not from the element's padding or width.
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        // Characters that are not drawn, such as collapsed white space between tags, have a box
        // without height. Left in, they would add text nobody sees and could start lines of their
        // own.
        if (box.height === 0) continue;
        // Half a glyph's height is the tolerance, so small differences in top do not split a line.
        // With glyphs 16 high and a line at 100, a top of 103 joins it (3 < 8), while one at 120
        // starts a new line.
        let line = lines.find((l) => Math.abs(l.top - box.top) < box.height / 2);
        if (!line) {
          // The infinities let the first inked glyph set both edges. A line holding nothing but
          // blanks keeps them, so its left and right are not usable as positions.
          line = { top: box.top, left: Infinity, right: -Infinity, text: '' };
          lines.push(line);
        }
        line.text += text[i];
        // A blank stays in the line's text but does not move its edges; otherwise a space hanging
        // at a wrap could push the right edge past the last visible letter.
        if (text[i]!.trim() === '') continue;
        line.left = Math.min(line.left, box.left);
        line.right = Math.max(line.right, box.right);
      }
    }
    // Nodes are walked in document order, which need not be the order on screen. Callers take the
    // first line as the top one and the last as the bottom one, so the sort is needed.
    return lines.sort((a, b) => a.top - b.top);
  });

/** Whether the element shows all of its content: nothing scrolled out of its box either way. */
const whole = (locator: Locator) =>
  locator.evaluate((el) => el.scrollHeight <= el.clientHeight && el.scrollWidth <= el.clientWidth);

/**
 * An element without a box gives NaN, which equals no expected height, so the check fails instead
 * of passing on a missing element.
 */
const height = async (locator: Locator) => Math.round((await locator.boundingBox())?.height ?? NaN);

async function open(t: Ctx, section: string, handle: string, screen: string, member?: typeof WAREHOUSE) {
  await signedIn(t, member);
  await openTile(t, section, handle, screen);
}

test.describe('a table is as high as its list says: the header row, then every row', () => {
  /** A report form's line table, with one line written into it. */
  const reportLine = async ({ page }: Ctx) => {
    // The form starts without the line this table test needs, so one is entered through the
    // dialog. Nothing here waits for the saved line; the caller does, by expecting the first table
    // row to be visible.
    await top(page).getByTestId('add-report').click();
    await expect(top(page)).toHaveAttribute('data-screen', 'TambahLpjDL');
    await top(page).getByTestId('add-line').click();
    const dialog = page.locator('ion-modal[data-testid=line-dialog]');
    await dialog.getByTestId('line-tugas').fill('Kunjungan distributor');
    await dialog.getByTestId('line-hasil').fill('Stok aman');
    await dialog.getByTestId('line-save').click();
  };
  // Heights are whole CSS pixels, compared after rounding. The tile's three parts are spread into
  // `open` in this order: section, handle, screen.
  const TABLES: readonly {
    tile: readonly [section: string, handle: string, screen: string];
    header: number;
    row: number;
    member?: typeof WAREHOUSE;
    /** The steps from the list to its table, and the table's test id, where it is not the list's own. */
    reach?: (t: Ctx) => Promise<void>;
    table?: string;
  }[] = [
    { tile: ['Marea', 'bperubahankoord', 'DataUKoord'], header: 56, row: 56 },
    { tile: ['Sales', 'btarikgalon', 'DataKembali'], header: 56, row: 80 },
    { tile: ['Gudang', 'bgudstokopname', 'DataStokOpname'], header: 56, row: 56, member: WAREHOUSE },
    { tile: ['Hr', 'btrxpresensikaryawan', 'DataPresensi'], header: 56, row: 56 },
    { tile: ['Hr', 'btrxjadwalshift', 'DataShift'], header: 56, row: 56 },
    { tile: ['Hr', 'btrxpengajuancuti', 'DataCuti'], header: 56, row: 56 },
    { tile: ['Hr', 'btrxijinkaryawan', 'DataIjin'], header: 56, row: 56 },
    { tile: ['Hr', 'bmrekappembinaandankonsulkaryawan', 'DataKonsultasi'], header: 56, row: 56 },
    { tile: ['Hr', 'btrxpenilaiankaryawan', 'DataPenilaian'], header: 56, row: 56 },
    { tile: ['Hr', 'btrxlpjdl', 'DataLpjDL'], header: 56, row: 70, reach: reportLine, table: 'line-table' },
    { tile: ['Keuangan', 'bajukanpettycash', 'DataPPC'], header: 56, row: 56 },
    { tile: ['Keuangan', 'btrxkeuflowrek', 'RekeningFlow'], header: 56, row: 70 },
    { tile: ['Keuangan', 'bajukasbon', 'DataCB'], header: 56, row: 56 },
    { tile: ['Pengadaan', 'bmgapo', 'DataPO'], header: 56, row: 56 },
  ];
  for (const { tile, header, row, member, reach, table = 'list-table' } of TABLES) {
    test(`${tile[2]}${reach ? ' › its form' : ''}: header ${header}, rows ${row}`, async ({ page, server, token }) => {
      const t: Ctx = { page, server, token };
      await open(t, ...tile, member);
      // Has to run before the table is looked up: for an entry with `reach`, the table belongs to
      // the screen reached by it, not to the list.
      await reach?.(t);
      const body = top(page).locator(`[data-testid=${table}] tbody tr`);
      await expect(body.first()).toBeVisible();
      const head = top(page).locator(`[data-testid=${table}] thead tr`);
      expect(await height(head)).toBe(header);
      // Every caption, of one line or two, stands in the header row's middle.
      const offsets = await head.locator('th').evaluateAll((cells) =>
        cells.map((th) => {
          // A range over the cell's contents measures the caption alone; the cell's own box would
          // include the padding that is being compared.
          const range = document.createRange();
          range.selectNodeContents(th);
          const text = range.getBoundingClientRect();
          const cell = th.getBoundingClientRect();
          // The gap above the caption minus the gap below it. In a cell 56 high, text 16 high with
          // 20 on both sides gives 0, while 21 above and 19 below gives 2 and fails. An empty
          // caption has no height and counts as centred.
          return text.height === 0 ? 0 : Math.round(text.top - cell.top - (cell.bottom - text.bottom));
        }),
      );
      for (const offset of offsets) expect(Math.abs(offset)).toBeLessThanOrEqual(1);
      const heights = await body.evaluateAll((trs) => trs.map((tr) => tr.getBoundingClientRect().height));
      // As sets, the two are equal only if all rows round to the one expected height: 56 and 56.3
      // make {56}, while a single row of 70 among them makes {56, 70}.
      expect(new Set(heights.map(Math.round))).toEqual(new Set([row]));
    });
  }
});

test.describe('texts shown whole where the screen has room for them', () => {
  test('the goods-issued sheet: the source warehouse on every line it takes', async ({ page, server, token }) => {
    await open({ page, server, token }, 'Gudang', 'bmgudgudout', 'DataBrgOut', WAREHOUSE);
    // The demo's longest warehouse name, two lines beside its label.
    const row = rows(page).filter({ hasText: 'Gudang Retur & Barang Rusak' }).first();
    // The expected text is read from the list's fourth column before the sheet opens. Runs of
    // white space become one space, because a wrapped cell may return line breaks the sheet does
    // not have.
    const warehouse = (await row.locator('td').nth(3).innerText()).replace(/\s+/g, ' ').trim();
    await row.click();
    const field = visible(page, 'sheet-gudang');
    const value = field.locator('.kv-lk-sheet-value > span');
    await expect(value).toBeVisible();
    expect(await whole(value)).toBe(true);
    const lines = await drawnLines(value);
    // Proves that the name really wrapped here. On a single line, the checks around it would say
    // nothing about a second line.
    expect(lines.length).toBeGreaterThan(1);
    // The lines are joined with nothing between them, so a word lost or cut at the wrap shows up
    // as a difference from the list's text.
    expect(
      lines
        .map((l) => l.text)
        .join('')
        .replace(/\s+/g, ' ')
        .trim(),
    ).toBe(warehouse);
  });

  test('the fuel-note code breaks after a "/" only', async ({ page, server, token }) => {
    await open({ page, server, token }, 'GA', 'bgapengantarbbm', 'DataPBBM');
    const codes = rows(page).locator('td:first-child .kv-lt-cell');
    await expect(codes.first()).toBeVisible();
    for (const code of await codes.all()) {
      const lines = (await drawnLines(code)).map((l) => l.text);
      // The drawn lines put together must give the code's own text, so neither a dropped character
      // nor an added hyphen or line break goes unnoticed.
      expect(lines.join('')).toBe(await code.innerText());
      // A code on one line would leave the loop below nothing to look at and pass unchecked, so
      // each code has to wrap.
      expect(lines.length).toBeGreaterThan(1);
      // The last line is left out because it ends where the code ends, not at a break.
      for (const line of lines.slice(0, -1)) expect(line).toMatch(/\/$/);
    }
  });

  for (const [handle, screen, card] of [
    ['btrxpenjnopes', 'Datanopo', 'order-card'],
    ['btrxpenjretur', 'Datareturnbrg', 'return-card'],
  ] as const) {
    test(`${screen}: the card's customer, depot and dates whole`, async ({ page, server, token }) => {
      await open({ page, server, token }, 'Sales', handle, screen);
      const cards = top(page).getByTestId(card);
      await expect(cards.first()).toBeVisible();
      for (const c of await cards.all()) {
        const customer = c.getByText(/^Customer\/Depo : /);
        // One pattern serves both kinds of card by allowing either caption, with one or more
        // spaces before the colon.
        const dates = c.getByText(/^Tgl (Pesan \/ Kirim|Return) +: /);
        // The line's text is passed as the assertion's message, so a failure names the card line
        // that was cut.
        for (const line of [customer, dates]) expect(await whole(line), await line.innerText()).toBe(true);
      }
      // The longest customer and depot of the demo take a second line rather than an ellipsis.
      const lines = await Promise.all((await cards.all()).map((c) => drawnLines(c.getByText(/^Customer\/Depo : /))));
      // One wrapped card is enough. It shows that the demo data still holds a text too long for
      // one line, without which the check above would prove little.
      expect(Math.max(...lines.map((l) => l.length))).toBeGreaterThan(1);
    });
  }
});

test.describe('alignments in the sheets and search rows', () => {
  test('the counselling sheet justifies "Materi", "Sanksi" and "Keterangan"', async ({ page, server, token }) => {
    await open({ page, server, token }, 'Hr', 'bmrekappembinaandankonsulkaryawan', 'DataKonsultasi');
    await rows(page).first().click();
    // Ionic marks a modal that is not presented with `overlay-hidden`; leaving those out keeps the
    // locator on the open sheet.
    const sheet = page.locator('ion-modal[data-testid=detail-sheet]:not(.overlay-hidden)');
    await expect(sheet.locator('.kv-lk-sheet-title')).toHaveText('Detail Konsultasi & Pembinaan');
    let multiLine = 0;
    for (const label of ['Materi', 'Sanksi', 'Keterangan']) {
      // The exact match keeps a field from being chosen because its value happens to contain the
      // label's word.
      const field = sheet.locator('.kv-lk-sheet-field').filter({ has: page.getByText(label, { exact: true }) });
      // The value should begin 12 pixels after the label's right edge: a label at x 16 and 90 wide
      // puts the first glyph at 118, give or take 1. These boxes and the glyph boxes are both
      // measured from the viewport, so they can be compared.
      const labelBox = (await field.locator('.kv-lk-sheet-label').boundingBox())!;
      const fieldBox = (await field.boundingBox())!;
      const lines = await drawnLines(field.locator('.kv-lk-sheet-value'));
      // The text starts where the room beside the label starts, not where a right-aligned one would.
      expect(Math.abs(lines[0]!.left - (labelBox.x + labelBox.width + 12))).toBeLessThanOrEqual(1);
      // Each line but the last runs from edge to edge.
      for (const line of lines.slice(0, -1)) {
        expect(Math.abs(line.left - lines[0]!.left)).toBeLessThanOrEqual(1);
        // Measured against the whole field's right edge and not the value's own box, so a value
        // box that stops short is noticed too.
        expect(Math.abs(line.right - (fieldBox.x + fieldBox.width))).toBeLessThanOrEqual(1);
      }
      // A one-line value cannot show justification, as its only line is also its last. The count
      // makes sure that at least one of the three fields was really tested.
      if (lines.length > 1) multiLine += 1;
    }
    expect(multiLine).toBeGreaterThan(0);
  });

  for (const [handle, screen] of [
    ['bmgapo', 'DataPO'],
    ['bpgapengajuan', 'DataPBJ'],
  ] as const) {
    test(`${screen}: "Cari" as far from the right edge as the field from the left`, async ({ page, server, token }) => {
      await open({ page, server, token }, 'Pengadaan', handle, screen);
      const field = (await top(page).getByTestId('search').boundingBox())!;
      const button = (await top(page).getByTestId('search-go').boundingBox())!;
      // Without this, a row with no margin on either side would satisfy the equality below with 0
      // and 0.
      expect(field.x).toBeGreaterThan(0);
      // For example, a field at x 16 needs a button ending at 396, since 412 - 396 = 16.
      expect(Math.round(412 - (button.x + button.width))).toBe(Math.round(field.x));
      // The two stand on one line.
      expect(Math.round(button.y + button.height / 2)).toBe(Math.round(field.y + field.height / 2));
    });
  }

  test('"Detail Pengajuan": the colons one under another, a gap before each', async ({ page, server, token }) => {
    await open({ page, server, token }, 'Pengadaan', 'bpgapengajuan', 'DataPBJ');
    await rows(page).first().click();
    const sheet = page.locator('ion-modal[data-testid=detail-sheet]:not(.overlay-hidden)');
    await expect(sheet.locator('.kv-lk-sheet-title')).toHaveText('Detail Pengajuan');
    const fields = sheet.locator('.kv-lk-sheet-colons > .kv-lk-sheet-field');
    // Waits for the full set of fields; `all()` further down takes whatever is there at that
    // moment without waiting.
    await expect(fields).toHaveCount(11);
    const colons: number[] = [];
    for (const field of await fields.all()) {
      // Both are measured at once, and `Promise.all` keeps their order, so the label comes first
      // and the colon second.
      const [name, colon] = await Promise.all(
        [field.locator('.kv-lk-sheet-label').first(), field.locator('.kv-lk-sheet-colon')].map(drawnLines),
      );
      // The gap runs from the label's last glyph to the colon's first, so spare room inside a wide
      // label box does not count against it.
      expect(colon![0]!.left - name![0]!.right).toBeGreaterThanOrEqual(6);
      colons.push(Math.round(colon![0]!.left));
    }
    // The left edges are rounded before they are collected, so one distinct value means that all
    // colons share a column to the pixel.
    expect(new Set(colons).size).toBe(1);
  });
});

test('the vehicle-log form\'s "Jam" field the same opened first and after other modules', async ({
  page,
  server,
  token,
}) => {
  /** Opens a tile from the dashboard, whether its menu panel and section are still open or not. */
  const tile = async (section: string, handle: string, screen: string) => {
    const button = page.locator(`[data-handle="${handle}"]`);
    const title = page.getByTestId(`section-${section}`).locator('.kv-menu-section-title');
    // Three states are possible: the button already in view, the panel open with the section
    // folded, or the panel closed. Each click is made only if the step before it left the button
    // out of view.
    if (!(await button.isVisible())) {
      if (!(await title.isVisible())) await page.getByTestId('menu-strip').click();
      await expect(title).toBeVisible();
      // Asked again because opening the panel may already show the section unfolded; a click on
      // its title would then be one too many.
      if (!(await button.isVisible())) await title.click();
    }
    await button.click();
    await expect(top(page)).toHaveAttribute('data-screen', screen);
  };
  const back = async (screen: string) => {
    await top(page).getByTestId('back').click();
    await expect(top(page)).toHaveAttribute('data-screen', screen);
  };
  const jam = async () => {
    await tile('Security', 'btrxkmsec', 'DataKmArmada');
    await top(page).getByTestId('add-km').click();
    const field = top(page).getByTestId('jam');
    // The field fills itself in after the form opens, so measuring waits until it has a value.
    await expect(field).not.toHaveValue('');
    // Gives two arrays of x, y, width and height in whole pixels, one for the input and one for
    // its label, so a shift of either shows in the comparison.
    const boxes = await field.evaluate((input) =>
      [input, input.closest('label')!].map((el) => {
        const { x, y, width, height } = el.getBoundingClientRect();
        return [x, y, width, height].map(Math.round);
      }),
    );
    // Two steps back, from the form to its list and on to the dashboard, because `tile` starts
    // from there.
    await back('DataKmArmada');
    await back('Utama');
    return boxes;
  };
  await signedIn({ page, server, token });
  // Has to be measured before any other module is opened, and in the same page: a reload in
  // between would discard the styles those modules added.
  const first = await jam();
  // Modules whose own styles reach the kit's form fields inside their screens.
  for (const [section, handle, screen] of [
    ['Keuangan', 'btrxkasopname', 'DataKasOpname'],
    ['Marea', 'bperubahankoord', 'DataUKoord'],
    ['Sales', 'bvisitsurvey', 'Datasurvey'],
    ['Sales', 'btarikgalon', 'DataKembali'],
    ['Prompt', 'bmpengajuanworkorder', 'Datawo'],
    ['Security', 'btrxsuratmasuk', 'Datasuratmasuk'],
  ] as const) {
    // Nothing is measured on these screens; opening each one is what brings its styles into the
    // page.
    await tile(section, handle, screen);
    await back('Utama');
  }
  expect(await jam()).toEqual(first);
});
