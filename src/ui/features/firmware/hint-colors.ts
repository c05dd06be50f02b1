import { useTheme } from '@mui/material/styles';

/**
 * The amber of hints and the green of an available update, dark enough on the
 * light background and light enough on the dark one to be read (4.5:1).
 */
export function useHintColors(): { readonly amber: string; readonly green: string } {
  const dark = useTheme().palette.mode === 'dark';
  return dark ? { amber: '#FFC107', green: '#81C784' } : { amber: '#8A5300', green: '#2E7D32' };
}
