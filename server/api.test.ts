/*
 * Feeds the request parsers and the token choice with hand-built input, no server involved. Bodies
 * go in as raw bytes, since that is what the parsers take, and each case pins either a decoded
 * value or the fallback when nothing can be read.
 */
import { describe, expect, it } from 'vitest';
import { parseForm, parseMultipart, requestToken } from './api';

/**
 * The charset parameter makes these cases also cover cutting the type at the semicolon before
 * comparing it.
 */
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const bytes = (s: string) => new TextEncoder().encode(s);

describe('parseForm', () => {
  it.each([
    ['a+b=c+d', FORM, 'a b', 'c d'],
    ['u=%2B%26%23%25', FORM, 'u', '+&#%'],
    ['n=Sri+W%C3%BClan', FORM, 'n', 'Sri Wülan'],
    ['empty=&x=1', FORM, 'empty', ''],
    ['k=v', 'APPLICATION/X-WWW-FORM-URLENCODED', 'k', 'v'],
  ])('reads %s (%s)', (body, type, name, value) => {
    expect(parseForm(bytes(body), type).get(name)).toBe(value);
  });

  it('finds no fields in a body of another type', () => {
    expect(parseForm(bytes('{"k":"v"}'), 'application/json').get('k')).toBeNull();
    expect(parseForm(bytes('k=v'), '').get('k')).toBeNull();
  });
});

describe('requestToken', () => {
  // Both fields are filled, so the result shows which source wins. An empty header still counts as
  // sent and yields an empty token, because only a missing one falls through to the form.
  const form = new URLSearchParams({ deviceid: 'from-body', kode: 'from-kode' });
  it.each([
    ['main', 'hdr', form, 'hdr'],
    ['main', '', form, ''],
    ['main', undefined, form, 'from-body'],
    ['main', undefined, new URLSearchParams({ kode: 'k' }), 'k'],
    ['web', 'hdr', form, 'from-body'],
    ['web', undefined, new URLSearchParams(), ''],
  ] as const)('%s root, header %s', (root, header, f, token) => {
    expect(requestToken(root, header, f)).toBe(token);
  });
});

describe('parseMultipart', () => {
  it('reads the text fields and files of a multipart body; a body it cannot read is null', async () => {
    const sent = new FormData();
    sent.append('nama', 'foto_a.jpg');
    sent.append('image', new Blob([new Uint8Array([1, 2, 3])]), 'foto_a.jpg');
    // Response encodes the form and picks the boundary, so its content-type header must be passed
    // along with the bytes.
    const encoded = new Response(sent);
    const body = new Uint8Array(await encoded.arrayBuffer());
    const form = await parseMultipart({ body, contentType: encoded.headers.get('content-type') ?? '' });
    expect(form?.get('nama')).toBe('foto_a.jpg');
    const image = form?.get('image');
    expect(image instanceof Blob ? [...new Uint8Array(await image.arrayBuffer())] : image).toEqual([1, 2, 3]);
    expect(await parseMultipart({ body, contentType: 'multipart/form-data; boundary=other' })).toBeNull();
    expect(await parseMultipart({ body: bytes('{"k":"v"}'), contentType: 'application/json' })).toBeNull();
  });
});
