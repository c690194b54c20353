import { atom } from 'jotai';
import { appStore } from '../providers/app_store';
import { backendBaseUrlProvider, productionApiOrigin } from './backend_origin';

type Store = typeof appStore;

/** Decides which backend origin to use. */
export class BackendResolver {
  resolve(): Promise<string> {
    return Promise.resolve(productionApiOrigin);
  }
}

/** Applies the resolved origin; everything built on the origin rebuilds only when it changes. */
export class BackendConnectivity {
  constructor(
    private readonly store: Store,
    private readonly resolver: BackendResolver = new BackendResolver(),
  ) {}

  /** The origin now in force. */
  async resolveAndApply(): Promise<string> {
    const origin = await this.resolver.resolve();
    this.store.set(backendBaseUrlProvider, origin);
    return origin;
  }
}

export const backendConnectivityProvider = atom(() => new BackendConnectivity(appStore));
