/*
 * Asks the backend for its settings and, when they call for maintenance or an update, shows a
 * notice and raises a shared flag that the gate is closed. The request is a cached provider that
 * turns failures into an open gate. `PlatformGate` derives the closed flag from its answer and
 * publishes it, while `GateScreen` only draws the notice and passes a retry back up, which
 * invalidates the cached answer.
 */
import DownloadIcon from '@material-symbols/svg-400/rounded/download.svg?react';
import EngineeringIcon from '@material-symbols/svg-400/rounded/engineering.svg?react';
import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import UpdateIcon from '@material-symbols/svg-400/rounded/system_update_alt.svg?react';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { AppConfig } from '../config/app_config';
import { apiClientProvider } from '../network/api_client';
import { launchExternal } from '../platform/external_link';
import { cachedProvider, invalidate } from '../providers/app_store';
import { refreshingStateOf } from '../providers/refreshing_state';
import styles from './platform_gate.module.css';
import { appVersion, gateStateFrom, openGate, type PlatformGateState } from './platform_gate_state';
import { platformGateClosedProvider } from './platform_gate_wrapper';

/** The backend's verdict, asked once and kept; a new HTTP client or a retry asks again. */
export const platformGateProvider = cachedProvider(async (get): Promise<PlatformGateState> => {
  const client = get(apiClientProvider);
  try {
    const response = await client.http.get('/settings');
    // `response.data` is the whole body; `gateStateFrom` looks for the settings under a `data`
    // member inside it.
    return gateStateFrom(response.data);
  } catch {
    // Resolving here instead of rejecting makes the open gate the kept answer, so an unreachable
    // backend does not shut the user out.
    return openGate;
  }
});

const gateState = refreshingStateOf(platformGateProvider);

const defaultMaintenanceText =
  'Kelvora is briefly down for scheduled maintenance. Please check back shortly.';

/** The notice in place of the pages while the backend says so; nothing otherwise. */
export function PlatformGate() {
  const gate = useAtomValue(gateState);
  const setClosed = useSetAtom(platformGateClosedProvider);
  // During a retry the last answer stays in force.
  const state = gate.state === 'hasData' ? gate.data : openGate;
  const closed = state.maintenanceMode || state.updateRequired;
  // The shared flag is written after the render, in an effect, so the notice can be on screen for
  // a moment before readers of the flag react.
  useEffect(() => {
    setClosed(closed);
  }, [closed, setClosed]);
  // Runs its cleanup at unmount, so the flag does not stay true once the notice is gone. As a
  // cleanup of the effect above it would also write false before each change of `closed`.
  useEffect(
    () => () => {
      setClosed(false);
    },
    [setClosed],
  );
  if (!closed) return null;
  return (
    <GateScreen
      state={state}
      onRetry={() => {
        invalidate(platformGateProvider);
      }}
    />
  );
}

type GateScreenProps = {
  readonly state: PlatformGateState;
  readonly onRetry: () => void;
};

/**
 * When both flags are set, maintenance wins: its texts are shown and the update button is left
 * out.
 */
function GateScreen({ state, onRetry }: GateScreenProps) {
  const maintenance = state.maintenanceMode;
  // A missing message and one of blanks both become the empty text, which selects the default
  // wording below.
  const message = state.maintenanceMessage?.trim() ?? '';
  return (
    <main className={styles.screen}>
      <div className={styles.column}>
        <span className={styles.badge} aria-hidden="true">
          {maintenance ? <EngineeringIcon /> : <UpdateIcon />}
        </span>
        <h1 className={styles.title}>{maintenance ? "We'll be right back" : 'Update required'}</h1>
        <p className={styles.text}>
          {maintenance
            ? message === ''
              ? defaultMaintenanceText
              : message
            : `This version of Kelvora (v${appVersion}) is no longer supported. Please update to keep using the app.`}
        </p>
        {!maintenance && (
          <button
            type="button"
            className={styles.update}
            onClick={() => {
              void launchExternal({ kind: 'web', url: AppConfig.webOrigin });
            }}
          >
            <DownloadIcon aria-hidden="true" />
            Get the latest version
          </button>
        )}
        <button type="button" className={styles.retry} onClick={onRetry}>
          <RefreshIcon aria-hidden="true" />
          {maintenance ? 'Try again' : "I've updated — check again"}
        </button>
      </div>
    </main>
  );
}
