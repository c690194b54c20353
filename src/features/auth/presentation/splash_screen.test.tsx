/*
 * Checks that the splash screen shows its texts and asks for the start-up decision exactly once,
 * even though StrictMode runs effects twice in development.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SplashScreen } from './splash_screen';

/**
 * Hoisted so that the mock factory below can use it. Its promise never settles, so a screen that
 * waited for it would get stuck.
 */
const bootstrap = vi.hoisted(() => vi.fn(() => new Promise<void>(() => undefined)));

vi.mock('../application/auth_controller', async () => {
  const { atom } = await import('jotai');
  return { authControllerProvider: atom(() => ({ bootstrap })) };
});

describe('SplashScreen', () => {
  it('shows the brand and starts the start-up decision once, after its first frame, without waiting for it', async () => {
    render(
      <StrictMode>
        <SplashScreen />
      </StrictMode>,
    );
    expect(screen.getByText('Zimbabwe’s skills marketplace')).toBeVisible();
    expect(screen.getByText('Trusted local talent · No upfront fees')).toBeVisible();
    // The effects have already run here; the call is still waiting for the next paint.
    expect(bootstrap).not.toHaveBeenCalled();
    await waitFor(() => {
      expect(bootstrap).toHaveBeenCalledOnce();
    });
  });
});
