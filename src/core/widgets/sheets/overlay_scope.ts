import { controllerProvider, type Disposable } from '../../providers/app_store';

/**
 * The overlays opened during one session: dropping it at a session reset dismisses every one of
 * them, so no sheet or dialog of one user stays open for the next.
 */
export class OverlayScope implements Disposable {
  private readonly dismissals = new Set<() => void>();

  /** Keeps `dismiss` until the overlay closes; the returned function forgets it. */
  track(dismiss: () => void): () => void {
    this.dismissals.add(dismiss);
    return () => {
      this.dismissals.delete(dismiss);
    };
  }

  dispose(): void {
    const open = [...this.dismissals];
    this.dismissals.clear();
    for (const dismiss of open) dismiss();
  }
}

export const overlayScopeProvider = controllerProvider(() => new OverlayScope());
