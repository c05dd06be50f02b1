/**
 * Handing a text to the system's share sheet. Where the browser has none (or
 * refuses the text), the text is copied to the clipboard; where that is not
 * allowed either, it is saved as a plain-text file.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'downloaded';

/** What sharing needs of the browser; the real one by default, a stand-in in tests. */
export interface ShareHost {
  share?: (data: { title?: string; text: string }) => Promise<void>;
  canShare?: (data: { title?: string; text: string }) => boolean;
  writeClipboard?: (text: string) => Promise<void>;
  download(text: string, fileName: string): void;
}

function browserDownload(text: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export function browserShareHost(): ShareHost {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    share: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    canShare: typeof nav?.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
    writeClipboard:
      typeof nav?.clipboard?.writeText === 'function' ? (text) => nav.clipboard.writeText(text) : undefined,
    download: browserDownload,
  };
}

/**
 * Shares `text` (headed by `title` where the sheet shows one): the share
 * sheet, else the clipboard, else a file named `fileName`. A sheet the user
 * closed counts as cancelled and nothing else is tried.
 */
export async function shareText(
  text: string,
  options: { readonly title?: string; readonly fileName: string },
  host: ShareHost = browserShareHost(),
): Promise<ShareOutcome> {
  const data = { title: options.title, text };
  if (host.share !== undefined && (host.canShare?.(data) ?? true)) {
    try {
      await host.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
    }
  }
  if (host.writeClipboard !== undefined) {
    try {
      await host.writeClipboard(text);
      return 'copied';
    } catch {
      // Not allowed here (no focus, no permission): the file is left.
    }
  }
  host.download(text, options.fileName);
  return 'downloaded';
}
