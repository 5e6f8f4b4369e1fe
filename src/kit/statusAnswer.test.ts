/*
 * Feeds hand-made answers to the reader and checks the three ways out: accepted, refused, or
 * thrown when a refusal carries no usable message.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailed } from '../lib/http';
import { readChangeAnswer } from './statusAnswer';

/**
 * A string body stands for one that is not JSON. It must throw `RequestFailed`, since the reader
 * turns only that error into a missing message and rethrows others.
 */
const answer = (status: number, body: unknown) => ({
  status,
  object: () => {
    if (typeof body === 'string') throw new RequestFailed('unreadable', 'not JSON');
    return body as Record<string, unknown>;
  },
});

describe('readChangeAnswer', () => {
  it.each([
    [200, 200, { message: 'Berhasil' }, { kind: 'accepted', message: 'Berhasil' }],
    [200, 200, '<html>', { kind: 'accepted', message: 'Data Berhasil Disimpan' }],
    [201, 201, { message: '' }, { kind: 'accepted', message: 'Data Berhasil Disimpan' }],
    // The other success status is a refusal like any other.
    [201, 200, { message: 'Sudah Ada' }, { kind: 'refused', message: 'Sudah Ada' }],
    [200, 403, { message: 'Di Luar Radius' }, { kind: 'refused', message: 'Di Luar Radius' }],
  ])('success %i, status %i', (success, status, body, read) => {
    expect(readChangeAnswer(success)(answer(status, body))).toEqual(read);
  });

  // Status 500 differs from the success status 201, so the fallback text does not apply and each
  // body must throw.
  it.each([
    ['not JSON', '<html>'],
    ['no message', { status: 400 }],
    ['a number for the message', { message: 5 }],
  ])('a refusal that cannot be read: %s', (_, body) => {
    expect(() => readChangeAnswer(201)(answer(500, body))).toThrow(RequestFailed);
  });
});
