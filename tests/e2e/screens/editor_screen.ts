import type { Locator, Page } from '@playwright/test';
import { decodePng } from '../../../tools/content/image';
import { expect } from '../support/fixtures';

/** The filter editor, its sheets and the video export screen, by roles and English texts. */
export class EditorScreen {
  constructor(private readonly page: Page) {}

  editor(): Locator {
    return this.page.getByRole('region', { name: 'Edit' });
  }

  strip(): Locator {
    return this.editor().getByRole('list', { name: 'Filters' });
  }

  /** Every tile of the strip that is built, the no-filter tile first. */
  tiles(): Locator {
    return this.strip().getByRole('button');
  }

  tile(name: string | RegExp): Locator {
    return this.strip().getByRole('button', { name, exact: typeof name === 'string' });
  }

  noFilter(): Locator {
    return this.tile('No filter');
  }

  packs(): Locator {
    return this.editor().getByRole('list', { name: 'Packs' });
  }

  slider(name: string): Locator {
    return this.editor().getByRole('slider', { name, exact: true });
  }

  /** The renderer's own view of the photo or the video. */
  view(kind: 'photo' | 'video' = 'photo'): Locator {
    return this.editor().getByRole('img', { name: kind === 'photo' ? 'Your photo' : 'Your video' });
  }

  preview(): Locator {
    return this.editor().getByRole('button', { name: /^Preview/ });
  }

  closeButton(): Locator {
    return this.editor().getByRole('button', { name: 'Close', exact: true });
  }

  shareButton(): Locator {
    return this.editor().getByRole('button', { name: 'Share', exact: true });
  }

  resetButton(): Locator {
    return this.editor().getByRole('button', { name: 'Reset to default' });
  }

  status(): Locator {
    return this.editor().getByRole('status');
  }

  sheet(name: 'Share' | 'Discard changes'): Locator {
    return this.page.getByRole('dialog', { name });
  }

  /** The export screen of a video: its progress, its cancel, its result. */
  exportProgress(): Locator {
    return this.page.getByRole('progressbar', { name: 'Saving…' });
  }

  exportCancel(): Locator {
    return this.page.locator('[data-route="/apply_filters_video_progress"]').getByRole('button', { name: 'Cancel' });
  }

  exportStatus(): Locator {
    return this.page.locator('[data-route="/apply_filters_video_progress"]').getByRole('status');
  }

  /** Drags a slider's handle by `dx` px in small pointer moves. */
  async drag(name: string, dx: number): Promise<void> {
    await this.slider(name).scrollIntoViewIfNeeded();
    const box = (await this.slider(name).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y, { steps: 8 });
    await this.page.mouse.up();
  }

  /** The view's pixels as the screen shows them. */
  async shot(kind: 'photo' | 'video' = 'photo'): Promise<Uint8Array> {
    return decodePng(await this.view(kind).screenshot()).data;
  }

  /** Waits until the view shows something other than `than` (by a mean channel difference above `by`). */
  async changes(than: Uint8Array, kind: 'photo' | 'video' = 'photo', by = 0.05): Promise<Uint8Array> {
    let latest = than;
    await expect
      .poll(async () => {
        latest = await this.shot(kind);
        return meanDifference(than, latest);
      })
      .toBeGreaterThan(by);
    return latest;
  }
}

/** The mean difference of the colour channels of two pictures of one size. */
export function meanDifference(a: Uint8Array, b: Uint8Array): number {
  if (a.length !== b.length) return 255;
  let sum = 0;
  let count = 0;
  for (let at = 0; at < a.length; at += 4) {
    for (let channel = 0; channel < 3; channel++) sum += Math.abs(a[at + channel]! - b[at + channel]!);
    count += 3;
  }
  return sum / count;
}
