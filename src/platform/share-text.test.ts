/*
 * Checks which outcome shareText reports for each combination of share sheet and clipboard, using
 * a fake host whose missing parts stand for missing browser features.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareText, type ShareHost } from './share-text';

/**
 * The download spy is present in each host, since it is the last resort and has no fallback.
 */
function host(parts: Partial<ShareHost>): ShareHost & { download: ReturnType<typeof vi.fn> } {
  return { download: vi.fn(), ...parts } as ShareHost & { download: ReturnType<typeof vi.fn> };
}

/**
 * shareText recognises a closed sheet by this name alone; other errors, like the TypeError below,
 * move on to the clipboard.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });

describe('shareText', () => {
  // Rows without canShare expect the sheet to be tried: only an explicit false skips it.
  it.each([
    ['the share sheet takes it', { share: async () => {} }, 'shared'],
    ['the user closes the sheet', { share: async () => Promise.reject(abort()) }, 'cancelled'],
    [
      'the sheet refuses it: copied',
      { share: async () => Promise.reject(new TypeError('no')), writeClipboard: async () => {} },
      'copied',
    ],
    ['no sheet: copied', { writeClipboard: async () => {} }, 'copied'],
    [
      'the sheet cannot take the text: copied',
      { share: async () => {}, canShare: () => false, writeClipboard: async () => {} },
      'copied',
    ],
    ['neither sheet nor clipboard: a file', {}, 'downloaded'],
    [
      'the clipboard is not allowed: a file',
      { writeClipboard: async () => Promise.reject(new Error('denied')) },
      'downloaded',
    ],
  ] as const)('%s', async (_name, parts, outcome) => {
    const h = host(parts);
    expect(await shareText('lines', { title: 'Report', fileName: 'report.txt' }, h)).toBe(outcome);
    // The file receives the text and file name, without the title.
    if (outcome === 'downloaded') expect(h.download).toHaveBeenCalledWith('lines', 'report.txt');
    else expect(h.download).not.toHaveBeenCalled();
  });
});
