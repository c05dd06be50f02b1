import type { ReactNode } from 'react';

/** A material banner of the app-wide messenger: it stays above the pages that follow. */
export interface AppBanner {
  readonly icon?: ReactNode;
  readonly content: ReactNode;
  readonly actionLabel: string;
  onAction(): void;
}

/** The banners shown above every page; the newest one is shown. */
export class AppBannerController {
  private banners: readonly AppBanner[] = [];
  private readonly listeners = new Set<() => void>();

  show(banner: AppBanner): void {
    this.banners = [...this.banners, banner];
    this.emit();
  }

  /** Hides the banner shown now. */
  hideCurrentMaterialBanner(): void {
    if (this.banners.length === 0) return;
    this.banners = this.banners.slice(0, -1);
    this.emit();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): AppBanner | null => this.banners[this.banners.length - 1] ?? null;

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
