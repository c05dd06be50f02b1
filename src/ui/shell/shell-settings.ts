import type { DataClient } from '../data/data-client';

/** The two platform flags the shell reads of the settings repository. */
export interface ShellSettings {
  isOvo(): boolean;
  isUIPreview(): boolean;
}

interface MaybeFlags {
  isOvo?: () => boolean;
  isUIPreview?: () => boolean;
}

/** The settings flags of a client; a client without them counts as the current platform with the tile UI. */
export function shellSettings(client: DataClient): ShellSettings {
  const settings = client.settingsRepository as MaybeFlags;
  return {
    isOvo: () => settings.isOvo?.() ?? false,
    isUIPreview: () => settings.isUIPreview?.() ?? true,
  };
}
