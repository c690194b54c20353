import { atom } from 'jotai';
import type { ComponentType, SVGProps } from 'react';
import { appStore } from '../providers/app_store';

type Store = typeof appStore;

export type InAppBannerKind = 'message' | 'alert';

export type BannerIcon = ComponentType<SVGProps<SVGSVGElement>>;

export interface InAppBanner {
  readonly id: string;
  readonly kind: InAppBannerKind;
  readonly title: string;
  readonly body: string;
  readonly senderPhoto?: string | undefined;
  readonly icon?: BannerIcon | undefined;
  readonly actionLabel: string;
  readonly onTap: () => void;
  readonly durationMs: number;
}

export const bannerDurationMs = 5000;

/** The banner on screen, and the ones waiting behind it, first in first out. */
export class InAppBannerNotifier {
  readonly state = atom<InAppBanner | null>(null);
  private queue: InAppBanner[] = [];
  private busy = false;

  constructor(private readonly ref: Store) {}

  get current(): InAppBanner | null {
    return this.ref.get(this.state);
  }

  show(banner: InAppBanner): void {
    if (this.current?.id === banner.id) return;
    this.queue = [...this.queue.filter((b) => b.id !== banner.id), banner];
    this.pump();
  }

  /** Takes the banner down; a waiting one replaces it at once. */
  dismiss(): void {
    this.ref.set(this.state, null);
    this.busy = false;
    this.pump();
  }

  /** Called by the host once the hide animation has finished. */
  onHidden(): void {
    this.busy = false;
    this.pump();
  }

  /** Drops the banner shown and every waiting one. */
  clear(): void {
    this.queue = [];
    this.dismiss();
  }

  private pump(): void {
    if (this.busy) return;
    const [next, ...rest] = this.queue;
    if (next === undefined) return;
    this.busy = true;
    this.queue = rest;
    this.ref.set(this.state, next);
  }
}

export const inAppBannerProvider = atom(() => new InAppBannerNotifier(appStore));
