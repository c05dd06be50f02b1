import { useTheme } from '@mui/material/styles';
import { useDataClient } from '../../data/data-client-scope';
import { imageableAddress } from '../entity-tile';

/** The picture address of a server path, as the tiles show it. */
export function useImageAddress(): (path: string) => string {
  const client = useDataClient();
  const dark = useTheme().palette.mode === 'dark';
  return (path) =>
    imageableAddress(path, {
      service: client().serviceSettings,
      ovo: client().settingsRepository.isOvo(),
      dark,
    });
}
