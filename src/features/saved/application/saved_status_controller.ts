import { atom, type Atom } from 'jotai';
import type { AsyncState } from '../../../core/providers/async_state';
import { appStore, type Disposable } from '../../../core/providers/app_store';
import type { SavedRepository } from '../data/saved_repository';

type Store = typeof appStore;

/** Whether one provider is bookmarked; a toggle shows at once and is put back when it fails. */
export class SavedStatusController implements Disposable {
  private readonly _state = atom<AsyncState<boolean>>({ state: 'loading' });
  private disposed = false;
  /** Set by the first toggle: a status read answered after it must not undo it. */
  private toggled = false;

  constructor(
    private readonly repository: SavedRepository,
    readonly id: string,
    private readonly store: Store = appStore,
  ) {
    void this._load();
  }

  get state(): Atom<AsyncState<boolean>> {
    return this._state;
  }

  /** The flag, or false while it loads or after it failed. */
  get isSaved(): boolean {
    const current = this.store.get(this._state);
    return current.state === 'hasData' && current.data;
  }

  /**
   * Flips the flag and sends the change; `from` stands in for the current flag (the saved list
   * knows its entries are saved before their flags load). Gives whether the change went through.
   */
  readonly toggle = async (from: boolean = this.isSaved): Promise<boolean> => {
    this.toggled = true;
    this.set({ state: 'hasData', data: !from });
    try {
      if (from) await this.repository.unsave(this.id);
      else await this.repository.save(this.id);
      return true;
    } catch {
      this.set({ state: 'hasData', data: from });
      return false;
    }
  };

  dispose(): void {
    this.disposed = true;
  }

  private async _load(): Promise<void> {
    try {
      const saved = await this.repository.isSaved(this.id);
      if (!this.toggled) this.set({ state: 'hasData', data: saved });
    } catch (error) {
      if (!this.toggled) this.set({ state: 'hasError', error });
    }
  }

  private set(state: AsyncState<boolean>): void {
    if (!this.disposed) this.store.set(this._state, state);
  }
}
