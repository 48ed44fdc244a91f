/*
 * Tests the two ends of handling a chosen document: pickDocument, which turns the picker's answer
 * into a document record, and the phone's appendFilePart, which turns such a record into a form
 * part. The Expo picker is replaced by a mock, and each picker test sets the answer it needs
 * before calling. The form is a plain recorder, so nothing is sent.
 */
import * as DocumentPicker from 'expo-document-picker';

import { pickDocument } from './documentPicker';
import { appendFilePart } from './filePart.native';

// Jest hoists this call above the imports, so pickDocument already gets the mock when it loads.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;

const types = ['text/plain', 'text/csv'];

describe('pickDocument', () => {
  test('asks for one document among the given types, in their order', async () => {
    getDocumentAsync.mockResolvedValue({ canceled: true, assets: null });
    await pickDocument(types);
    expect(getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: ['text/plain', 'text/csv'], multiple: false }),
    );
  });

  // The second asset has no mimeType, so the type falls back to that of its file, text/csv.
  // lastModified must not reach the document.
  test.each([
    [
      'a phone pick: name, type and address',
      { name: 'a.txt', mimeType: 'text/plain', uri: 'file:///cache/a.txt', lastModified: 0 },
      { name: 'a.txt', mimeType: 'text/plain', uri: 'file:///cache/a.txt' },
    ],
    [
      'a browser pick keeps the File, and takes its type when none is reported',
      {
        name: 'b.csv',
        uri: 'blob:x',
        lastModified: 0,
        file: new Blob(['1'], { type: 'text/csv' }),
      },
      { name: 'b.csv', mimeType: 'text/csv', uri: 'blob:x', file: expect.any(Blob) },
    ],
  ])('%s', async (_name, asset, document) => {
    getDocumentAsync.mockResolvedValue({ canceled: false, assets: [asset] });
    expect(await pickDocument(types)).toEqual({ picked: true, document });
  });

  // Each row holds a function rather than a prepared mock, since answers set while the table is
  // built would overwrite one another and leave only the last.
  test.each([
    ['a cancellation', () => getDocumentAsync.mockResolvedValue({ canceled: true, assets: null })],
    ['an empty pick', () => getDocumentAsync.mockResolvedValue({ canceled: false, assets: [] })],
    ['a failing picker', () => getDocumentAsync.mockRejectedValue(new Error('no activity'))],
  ])('%s picks nothing', async (_name, arrange) => {
    arrange();
    expect(await pickDocument(types)).toEqual({ picked: false });
  });
});

describe('the phone file part', () => {
  // An empty type is replaced by the general binary one, so the part never goes out without a
  // type.
  test.each([
    ['text/csv', 'text/csv'],
    ['', 'application/octet-stream'],
  ])('carries address, name and type (%j)', (mimeType, type) => {
    const parts: [string, unknown][] = [];
    // Only append is needed here; it records the field name and the value exactly as passed.
    const form = { append: (name: string, value: unknown) => parts.push([name, value]) };
    appendFilePart(form as unknown as FormData, 'files', {
      name: 't.csv',
      mimeType,
      uri: 'file:///t.csv',
    });
    expect(parts).toEqual([['files', { uri: 'file:///t.csv', name: 't.csv', type }]]);
  });
});
