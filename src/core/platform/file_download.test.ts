/*
 * Checks which addresses become a download request and under what file name, as a table in which
 * null means refused. The base address is shared configuration, so it is replaced before each case
 * and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app_config';
import { backendFileRequest } from './file_download';

const cv = ['.pdf', '.doc', '.docx'];
let saved = '';

beforeEach(() => {
  saved = AppConfig.activeBaseUrl;
  AppConfig.activeBaseUrl = 'https://api.kelvora.test';
});
afterEach(() => {
  AppConfig.activeBaseUrl = saved;
});

describe('backendFileRequest', () => {
  it.each<[string, string | null]>([
    ['https://api.kelvora.test/files/cv/fp-1.pdf', 'cv.pdf'],
    ['https://api.kelvora.test/uploads/cv/ABC.DOCX', 'cv.docx'],
    ['https://api.kelvora.test/uploads/cv/resume', 'cv.pdf'],
    ['https://api.kelvora.test/a.b/cv', 'cv.pdf'],
    ['https://api.kelvora.test/uploads/cv/x.apk', null],
    ['https://api.kelvora.test/uploads/cv/x.html', null],
    ['https://elsewhere.example/cv.pdf', null],
    ['http://api.kelvora.test/cv.pdf', null],
    ['javascript:alert(1)//.pdf', null],
    ['not a url', null],
  ])('%s gives %s', (address, fileName) => {
    // Only the extension comes from the address: "ABC.DOCX" gives "cv.docx", and "a.b/cv" has its
    // dot in a folder, so it falls back to ".pdf".
    expect(backendFileRequest(address, 'cv', cv, '.pdf')?.fileName ?? null).toBe(fileName);
  });
});
