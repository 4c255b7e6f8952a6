import type { SystemUi } from './types';

/** A SystemUi that records what start-up asked of it; `lockResult` decides how the lock ends. */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];
  lockResult: () => Promise<void> = () => Promise.resolve();

  lockPortraitUp(): Promise<void> {
    this.calls.push('lockPortraitUp');
    return this.lockResult().then(() => {
      this.calls.push('locked');
    });
  }

  applySystemBarStyle(): void {
    this.calls.push('applySystemBarStyle');
  }

  prepareDocument(title: string, languageTag: string): void {
    this.calls.push(`prepareDocument ${title} ${languageTag}`);
  }

  hideSplash(): void {
    this.calls.push('hideSplash');
  }
}
