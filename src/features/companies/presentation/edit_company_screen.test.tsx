/*
 * Drives the business editor through its form against a mocked backend and checks what it sends
 * and when it closes. The save tests capture the request bodies and compare them whole, so an
 * extra or absent key fails them as well. They cover creating with the optional fields empty,
 * saving while a logo upload is still running, and a refused delete.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Provider } from 'jotai';
import { Toaster } from 'sonner';
import { describe, expect, it, vi } from 'vitest';
import { imagePickerProvider, type PickedImage } from '../../../core/platform/image_picker';
import { appStore } from '../../../core/providers/app_store';
import { OverlayHost } from '../../../core/widgets/sheets/overlay_host';
import { serveTestBackend, testApi } from '../../../test/test_backend';
import { CompanyProfile } from '../data/company_models';
import { EditCompanyScreen } from './edit_company_screen';

const server = serveTestBackend();

function renderEditor(company?: CompanyProfile) {
  // Stands in for leaving the page. It unmounts nothing, so the editor stays rendered after a
  // successful save and the tests judge closing by the calls to this mock.
  const close = vi.fn();
  render(
    <Provider store={appStore}>
      <Toaster />
      <OverlayHost />
      <EditCompanyScreen company={company} close={close} />
    </Provider>,
  );
  return close;
}

function recordSaves(method: 'post' | 'patch', path: string) {
  // The caller gets this very array, and the handler fills it as requests arrive. A test therefore
  // has to wait for the save to finish before it compares the contents.
  const bodies: unknown[] = [];
  server.use(
    http[method](`${testApi}${path}`, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ data: { id: 'c1', companyName: 'Gumbo Build' } }, { status: 201 });
    }),
  );
  return bodies;
}

/**
 * Each optional field has a value here, so a field cleared in the form can be told apart from one
 * that was never filled in.
 */
const gumbo = new CompanyProfile(
  'c1',
  'Gumbo Build',
  '/uploads/general/old.png',
  'Construction',
  'Builds',
  'Nyasha',
  'https://gumbo.co.zw',
  'approved',
  3,
);

describe('EditCompanyScreen', () => {
  it('sends one lower-case scheme, refuses other schemes, and leaves empties out on create', async () => {
    const bodies = recordSaves('post', '/companies');
    const close = renderEditor();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Business name'), '  Gumbo Build  ');
    // The name is already valid at this point, so the website is what stops the first attempt.
    await user.type(screen.getByLabelText('Website (optional)'), 'javascript:alert(1)');
    await user.click(screen.getByRole('button', { name: 'Register business' }));
    expect(await screen.findByText('Enter a web address starting with http:// or https://')).toBeTruthy();
    // The check fails before any request is made, so nothing may have been recorded.
    expect(bodies).toEqual([]);
    await user.clear(screen.getByLabelText('Website (optional)'));
    await user.type(screen.getByLabelText('Website (optional)'), 'HTTPS://x.co');
    await user.click(screen.getByRole('button', { name: 'Register business' }));
    await waitFor(() => {
      expect(close).toHaveBeenCalled();
    });
    // The name arrives without its outer spaces and the scheme in lower case. The industry,
    // description, contact person and logo keys are absent, not null.
    expect(bodies).toEqual([{ companyName: 'Gumbo Build', website: 'https://x.co' }]);
    expect(await screen.findByText('Business registered.')).toBeTruthy();
  });

  it('waits for a running logo upload before it saves, and sends the new logo', async () => {
    // Does nothing until the upload request reaches the handler, which swaps in the resolver of
    // the promise it waits on. The test then decides when the upload ends.
    let finishUpload = () => {};
    server.use(
      http.post(`${testApi}/uploads`, async () => {
        await new Promise<void>((resolve) => {
          finishUpload = resolve;
        });
        return HttpResponse.json({ data: { url: '/uploads/general/new.png' } }, { status: 201 });
      }),
    );
    const bodies = recordSaves('patch', '/companies/c1');
    const picked: PickedImage = {
      file: new File(['x'], 'logo.png', { type: 'image/png' }),
      previewUrl: 'blob:logo',
    };
    // Replaces the picker in the store, so a click on the logo button yields this file without
    // opening a file dialog.
    appStore.set(imagePickerProvider, { pickImage: () => Promise.resolve(picked) });
    const close = renderEditor(gumbo);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Change logo' }));
    await screen.findByRole('button', { name: 'Uploading logo' });
    // Emptying a field that had a value is what makes the expected body below carry industry as
    // null.
    await user.clear(screen.getByLabelText('Industry'));
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    // The save is held back by the open upload. Had it gone ahead, the body would carry the old
    // logo address.
    expect(bodies).toEqual([]);
    act(() => {
      finishUpload();
    });
    await waitFor(() => {
      expect(close).toHaveBeenCalled();
    });
    // An edit sends the unchanged fields along with the changed ones, and the logo is the address
    // returned by the upload that finished after the save was pressed.
    expect(bodies).toEqual([
      {
        companyName: 'Gumbo Build',
        industry: null,
        description: 'Builds',
        contactPerson: 'Nyasha',
        website: 'https://gumbo.co.zw',
        logo: '/uploads/general/new.png',
      },
    ]);
  });

  it('shows a refused delete’s message and stays open', async () => {
    server.use(
      http.delete(`${testApi}/companies/c1`, () =>
        HttpResponse.json(
          { message: 'Only the owner can delete the business.', errors: [] },
          { status: 403 },
        ),
      ),
    );
    const close = renderEditor(gumbo);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Delete business' }));
    // A string name has to match in full, so this finds the dialog's confirm button and not
    // "Delete business".
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Only the owner can delete the business.')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    // The button is disabled while the delete runs, so being enabled again shows that the user can
    // retry.
    expect(screen.getByRole('button', { name: 'Delete business' })).toHaveProperty('disabled', false);
  });
});
