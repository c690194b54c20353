/*
 * Drives the real file-input picker with the system chooser replaced by a scripted answer,
 * checking the filter it offers and which files it gives back.
 */
import { describe, expect, it, vi } from 'vitest';
import { appStore } from '../providers/app_store';
import { documentPickerProvider } from './document_picker';

const cv = { extensions: ['pdf', 'doc', 'docx'] };

/** Opens the picker; the chooser then ends with `answer`, and `accept` keeps what it offered. */
async function pick(answer: File | 'cancel') {
  let accept = '';
  // Patched on the prototype because the picker creates its input itself; its listeners are
  // attached before `click`, so events sent from here settle the promise.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    accept = this.accept;
    if (answer === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property shadows the inherited `files`, whose setter takes a FileList and not an
    // array.
    Object.defineProperty(this, 'files', { value: [answer] });
    this.dispatchEvent(new Event('change'));
  });
  const picked = await appStore.get(documentPickerProvider).pickDocument(cv);
  return { picked, accept };
}

describe('the document picker', () => {
  it('offers the endings and their content types, which the system chooser filters by', async () => {
    const { accept } = await pick('cancel');
    expect(accept).toBe(
      '.pdf,.doc,.docx,application/pdf,application/msword,' +
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
  });

  it.each([
    ['a PDF', 'cv.pdf', true],
    ['an ending in capitals', 'CV.DOCX', true],
    ['another kind the chooser let through', 'cv.png', false],
    ['a name without an ending', 'cv', false],
  ])('gives %s only when it has one of the endings', async (_case, name, kept) => {
    // The content is the same in each case, so the name alone decides: "CV.DOCX" is lower-cased to
    // "docx" and kept, "cv" has no dot and gives null.
    const file = new File(['%PDF'], name);
    expect((await pick(file)).picked).toBe(kept ? file : null);
  });

  it('gives none when the chooser is dismissed', async () => {
    expect((await pick('cancel')).picked).toBeNull();
  });
});
