import { describe, expect, it } from 'vitest';
import { byteLength, lastSegment, MAX_NAME_BYTES, safeFileName } from './safeName';

// The three ways a text becomes a file name: a signer's typed name before "-<stamp>.png" (the
// receivable's signature), a picked or typed file's own name (an attachment sent or kept), and the
// last segment of an address (an attachment downloaded from ".../files/<text>").
const STAMP = '-20250310090507.png';
// A signer's name with nothing visible takes the signature's plain name.
const SIGNED_BY_NOBODY = 'ttd-20250310090507.png';
const asSigner = (text: string) => safeFileName(text, 'ttd', STAMP);
const asAttachment = (text: string) => safeFileName(text, 'lampiran');
const asDownload = (text: string) => safeFileName(lastSegment(`http://h/files/${text}`), 'lampiran');

const wellFormed = (name: string) => new TextDecoder().decode(new TextEncoder().encode(name)) === name;

describe('a file name made from a text', () => {
  it.each([
    // Plain names stay as they are.
    ['Bu Ani', `Bu Ani${STAMP}`, 'Bu Ani', 'Bu Ani'],
    ['nota kantor.pdf', `nota kantor.pdf${STAMP}`, 'nota kantor.pdf', 'nota kantor.pdf'],
    ['a..b.pdf', `a..b.pdf${STAMP}`, 'a..b.pdf', 'a..b.pdf'],
    // Right-to-left override, and the other bidirectional marks, embeddings and isolates.
    ['foto\u202egpj.exe', `foto_gpj.exe${STAMP}`, 'foto_gpj.exe', 'foto_gpj.exe'],
    [
      'a\u200eb\u200fc\u061cd\u2066e\u2069f\u202ag.pdf',
      `a_b_c_d_e_f_g.pdf${STAMP}`,
      'a_b_c_d_e_f_g.pdf',
      'a_b_c_d_e_f_g.pdf',
    ],
    // Control characters: BEL, tab, line feed, NUL, DEL and C1.
    ['Ani\u0007', `Ani_${STAMP}`, 'Ani_', 'Ani_'],
    ['tab\tnew\nline\u0000\u007f.pdf', `tab_new_line__.pdf${STAMP}`, 'tab_new_line__.pdf', 'tab_new_line__.pdf'],
    ['\u0085c1\u009f.txt', `_c1_.txt${STAMP}`, '_c1_.txt', '_c1_.txt'],
    // Zero-width characters, line and paragraph separators, half a surrogate pair.
    ['A\u200bni\u200c\u200d\u2060\ufeff.pdf', `A_ni____.pdf${STAMP}`, 'A_ni____.pdf', 'A_ni____.pdf'],
    ['baris\u2028dua\u2029.pdf', `baris_dua_.pdf${STAMP}`, 'baris_dua_.pdf', 'baris_dua_.pdf'],
    ['\ud83d.pdf', `_.pdf${STAMP}`, 'lampiran.pdf', 'lampiran.pdf'],
    // Every other format character, and the variation selectors: soft hyphen, tags, U+180E.
    ['Bu\u00adAni.pdf', `Bu_Ani.pdf${STAMP}`, 'Bu_Ani.pdf', 'Bu_Ani.pdf'],
    ['Ani\u{e0041}\u{e007f}.pdf', `Ani__.pdf${STAMP}`, 'Ani__.pdf', 'Ani__.pdf'],
    ['Ani\ufe0fB\u{e0100}.pdf', `Ani_B_.pdf${STAMP}`, 'Ani_B_.pdf', 'Ani_B_.pdf'],
    ['a\u180eb', `a_b${STAMP}`, 'a_b', 'a_b'],
    // What else draws nothing: the grapheme joiner, Khmer inherent vowels, Hangul fillers, the
    // unassigned code points kept for such characters; format characters outside that set stay replaced.
    ['Bu\u034fdi', `Bu_di${STAMP}`, 'Bu_di', 'Bu_di'],
    ['A\u17b4n\u17b5i.pdf', `A_n_i.pdf${STAMP}`, 'A_n_i.pdf', 'A_n_i.pdf'],
    ['Bu\u3164Ani\u115f\u1160\uffa0.pdf', `Bu_Ani___.pdf${STAMP}`, 'Bu_Ani___.pdf', 'Bu_Ani___.pdf'],
    ['a\u2065b\ufff0c\u{e0080}d\u{e01f0}.pdf', `a_b_c_d_.pdf${STAMP}`, 'a_b_c_d_.pdf', 'a_b_c_d_.pdf'],
    ['\u0600\u06dd1\ufff9.pdf', `__1_.pdf${STAMP}`, '__1_.pdf', '__1_.pdf'],
    // Reserved characters; "?" and "#" are only reserved in a typed name, in an address they end the path.
    ['a<b>c:d"e|f*g.png', `a_b_c_d_e_f_g.png${STAMP}`, 'a_b_c_d_e_f_g.png', 'a_b_c_d_e_f_g.png'],
    ['Ani?x#1', `Ani_x_1${STAMP}`, 'Ani_x_1', 'Ani'],
    ['nota.pdf?y=../../z', `nota.pdf_y=..___z${STAMP}`, 'nota.pdf_y=..___z', 'nota.pdf'],
    // Separators, and ".." as a path part; escapes are read back in an address only.
    ['../../../etc/x', `______etc_x${STAMP}`, '______etc_x', 'x'],
    ['Bu Ani/../Toko', `Bu Ani___Toko${STAMP}`, 'Bu Ani___Toko', 'Toko'],
    ['..%2F..%2Fetc%5Cpasswd', `%2F..%2Fetc%5Cpasswd${STAMP}`, '%2F..%2Fetc%5Cpasswd', '____etc_passwd'],
    ['nota%20kantor.pdf', `nota%20kantor.pdf${STAMP}`, 'nota%20kantor.pdf', 'nota kantor.pdf'],
    // Windows device names, alone or before an extension, are never a name's first part.
    ['CON', `CON${STAMP}`, '_CON', '_CON'],
    ['con.txt', `_con.txt${STAMP}`, '_con.txt', '_con.txt'],
    ['LPT1.pdf', `_LPT1.pdf${STAMP}`, '_LPT1.pdf', '_LPT1.pdf'],
    ['COM9', `COM9${STAMP}`, '_COM9', '_COM9'],
    ['com1 .pdf', `_com1 .pdf${STAMP}`, '_com1 .pdf', '_com1 .pdf'],
    ['NUL.tar.gz', `_NUL.tar.gz${STAMP}`, '_NUL.tar.gz', '_NUL.tar.gz'],
    ['lpt\u00b9.txt', `_lpt\u00b9.txt${STAMP}`, '_lpt\u00b9.txt', '_lpt\u00b9.txt'],
    ['AUX\u00b2.txt', `AUX\u00b2.txt${STAMP}`, 'AUX\u00b2.txt', 'AUX\u00b2.txt'],
    ['CONTOH.pdf', `CONTOH.pdf${STAMP}`, 'CONTOH.pdf', 'CONTOH.pdf'],
    ['CONIN$', `CONIN$${STAMP}`, '_CONIN$', '_CONIN$'],
    ['conin$.png', `_conin$.png${STAMP}`, '_conin$.png', '_conin$.png'],
    ['Conout$ .txt', `_Conout$ .txt${STAMP}`, '_Conout$ .txt', '_Conout$ .txt'],
    ['COM0', `COM0${STAMP}`, '_COM0', '_COM0'],
    ['lpt0.pdf', `_lpt0.pdf${STAMP}`, '_lpt0.pdf', '_lpt0.pdf'],
    ['CONINX.pdf', `CONINX.pdf${STAMP}`, 'CONINX.pdf', 'CONINX.pdf'],
    ['COM\u2070.txt', `COM\u2070.txt${STAMP}`, 'COM\u2070.txt', 'COM\u2070.txt'],
    // A name never begins with a dash, which a command reads as an option; one inside stays.
    ['-rf', `_rf${STAMP}`, '_rf', '_rf'],
    ['--x.pdf', `__x.pdf${STAMP}`, '__x.pdf', '__x.pdf'],
    ['a-b.pdf', `a-b.pdf${STAMP}`, 'a-b.pdf', 'a-b.pdf'],
    // Nothing visible (blanks, fillers, dots, dashes, what was replaced): the default, never "-<stamp>.png".
    [' .pdf', `pdf${STAMP}`, 'lampiran.pdf', 'lampiran.pdf'],
    ['...', SIGNED_BY_NOBODY, 'lampiran', 'lampiran'],
    ['   ', SIGNED_BY_NOBODY, 'lampiran', 'lampiran'],
    ['', SIGNED_BY_NOBODY, 'lampiran', 'lampiran'],
    ['\u3164', SIGNED_BY_NOBODY, 'lampiran', 'lampiran'],
    ['\u2800\u2800.pdf', `\u2800\u2800.pdf${STAMP}`, 'lampiran.pdf', 'lampiran.pdf'],
    ['\u2800', SIGNED_BY_NOBODY, 'lampiran', 'lampiran'],
    ['\u180e\u200b-_.', SIGNED_BY_NOBODY, 'lampiran', 'lampiran'],
    ['\u034f', SIGNED_BY_NOBODY, 'lampiran', 'lampiran'],
    ['\u17b4\u17b5.pdf', `__.pdf${STAMP}`, 'lampiran.pdf', 'lampiran.pdf'],
    ['\u{e0fff}\ufff8 ', SIGNED_BY_NOBODY, 'lampiran', 'lampiran'],
  ])('%j: signed as %j, attached as %j, downloaded as %j', (text, signer, attachment, download) => {
    expect(asSigner(text)).toBe(signer);
    expect(asAttachment(text)).toBe(attachment);
    expect(asDownload(text)).toBe(download);
  });

  it.each([
    // 305 one-byte characters, 100 emoji of four bytes (404 bytes), 200 of two bytes, 335 typed characters.
    ['x'.repeat(300) + '.jpeg', `${'x'.repeat(236)}${STAMP}`, `${'x'.repeat(250)}.jpeg`],
    ['🙂'.repeat(100) + '.pdf', `${'🙂'.repeat(59)}${STAMP}`, `${'🙂'.repeat(62)}.pdf`],
    ['é'.repeat(200), `${'é'.repeat(118)}${STAMP}`, 'é'.repeat(127)],
    ['Budi '.repeat(67), `${'Budi '.repeat(47)}B${STAMP}`, 'Budi '.repeat(51).trimEnd()],
  ])('a long name is cut to %#: whole characters, the ending kept, at most 255 bytes', (text, signer, attachment) => {
    expect(asSigner(text)).toBe(signer);
    expect(asAttachment(text)).toBe(attachment);
    for (const name of [asSigner(text), asAttachment(text), asDownload(text)]) {
      expect(byteLength(name)).toBeLessThanOrEqual(MAX_NAME_BYTES);
      expect(new TextEncoder().encode(name).length).toBe(byteLength(name));
      expect(wellFormed(name)).toBe(true);
    }
  });
});
