/*
 * Renders the wrapper around a sample page and checks when the page gives way to the notice, with
 * the backend's answers faked through msw. The tests share `appStore`, where the gate's answer is
 * cached, so each one sets up its answer first, then invalidates the provider and renders. Where
 * the page is expected to stay, a 50 ms pause lets the answer arrive before the last look.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { appStore, invalidate } from '../providers/app_store';
import { serveTestBackend, testApi } from '../../test/test_backend';
import { platformGateProvider } from './platform_gate';
import { PlatformGateWrapper } from './platform_gate_wrapper';

const server = serveTestBackend();

/** Renders the wrapper with a fresh check, asked of the answers set up before. */
function renderGate(): void {
  // An answer kept from an earlier test would otherwise be used without a new request.
  invalidate(platformGateProvider);
  render(
    <Provider store={appStore}>
      <PlatformGateWrapper>
        <p>The page</p>
      </PlatformGateWrapper>
    </Provider>,
  );
}

/**
 * A string is sent as the raw body, which allows an answer that is not JSON; an object is sent as
 * JSON. The newest handler takes precedence in msw, so a second call within a test changes the
 * answer.
 */
function answerSettings(body: object | string, status = 200): void {
  server.use(
    http.get(`${testApi}/settings`, () =>
      typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }),
    ),
  );
}

describe('PlatformGateWrapper', () => {
  it('shows the page while the answer is on its way', async () => {
    server.use(
      http.get(`${testApi}/settings`, async () => {
        // This delay never ends, so the request stays pending for the whole test.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    renderGate();
    expect(screen.getByText('The page')).toBeInTheDocument();
    await delay(50);
    expect(screen.getByText('The page')).toBeInTheDocument();
  });

  it.each<[string, object | string, number]>([
    ['a failed request', { data: { maintenanceMode: true } }, 503],
    ['an answer that is not JSON', '<html>maintenance</html>', 200],
  ])('stays open on %s', async (_name, body, status) => {
    // The 503 body asks for maintenance on purpose: the page stays because the request failed, not
    // because the body was harmless. The HTML row has status 200 and fails on its content instead.
    answerSettings(body, status);
    renderGate();
    await delay(50);
    expect(screen.getByText('The page')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });

  it('shows maintenance in place of the page and lets the user in once it is over', async () => {
    // The message is three blanks, which trim to nothing, so the default text is expected.
    answerSettings({ data: { maintenanceMode: true, maintenanceMessage: '   ' } });
    renderGate();
    expect(await screen.findByRole('heading', { name: "We'll be right back" })).toBeInTheDocument();
    expect(
      screen.getByText('Kelvora is briefly down for scheduled maintenance. Please check back shortly.'),
    ).toBeInTheDocument();
    // The page goes only after an effect has set the closed flag, so it may outlast the heading's
    // first appearance.
    await waitFor(() => {
      expect(screen.queryByText('The page')).not.toBeInTheDocument();
    });
    expect(screen.queryByRole('button', { name: 'Get the latest version' })).not.toBeInTheDocument();

    // The new answer must be in place before the click, because the click sends the next request.
    answerSettings({ data: { maintenanceMode: false } });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('The page')).toBeInTheDocument();
  });

  it('asks for an update when this version is below the minimum', async () => {
    // Unlike the 503 above, a 404 still has its body read. The minimum 1.0.1 differs from 1.0.0 in
    // the third part, where 0 is below 1.
    answerSettings({ data: { minAndroidVersion: '1.0.1' } }, 404);
    renderGate();
    expect(await screen.findByRole('heading', { name: 'Update required' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'This version of Kelvora (v1.0.0) is no longer supported. Please update to keep using the app.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Get the latest version' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: "I've updated — check again" })).toBeInTheDocument();
  });

  it('holds its notice back until the first screen is up', async () => {
    answerSettings({ data: { maintenanceMode: true } });
    invalidate(platformGateProvider);
    // Both renders use the same tree, so `rerender` changes the `started` prop on the mounted
    // wrapper instead of starting afresh.
    const page = (started: boolean) => (
      <Provider store={appStore}>
        <PlatformGateWrapper started={started}>
          <p>The page</p>
        </PlatformGateWrapper>
      </Provider>
    );
    const { rerender } = render(page(false));
    // The backend reports maintenance from the start, so after this pause `started` alone accounts
    // for the missing notice.
    await delay(50);
    expect(screen.getByText('The page')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();

    rerender(page(true));
    expect(await screen.findByRole('heading', { name: "We'll be right back" })).toBeInTheDocument();
  });
});
