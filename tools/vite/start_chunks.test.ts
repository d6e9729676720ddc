/*
 * Checks each path that the start chunk groups name against the disk, through groupedFiles'
 * absolute paths.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { groupedFiles } from './start_chunks';

describe('start chunk groups', () => {
  it('name only files that exist, so a moved one does not fall out of its group unseen', () => {
    expect(groupedFiles.filter((file) => !existsSync(file))).toEqual([]);
  });
});
