import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useContext, useEffect, useRef } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { AppRouterContext } from '../../router/app-router-context';
import { MivaTornRouter } from '../../router/mivatorn-router';
import { MivaTornAppBarAction } from '../../shell/app-bar/mivatorn-app-bar-action';
import { MivaTornSearchAppBar } from '../../shell/app-bar/mivatorn-search-app-bar';

/** How long the field must rest before its text is reported. */
export const SEARCH_PAUSE_MS = 250;

export interface TextBoxAppBarProps {
  /** Receives the field's text, unchanged, once the user has paused for 250 ms. */
  readonly onSearch: (text: string) => void;
}

/** The text, cursor and selection of the field, as one comparable text. */
function valueOf(field: HTMLInputElement | null): string {
  if (field === null) return '';
  return `${field.selectionStart ?? ''}:${field.selectionEnd ?? ''}:${field.value}`;
}

/**
 * The search page's app bar: a back button and a live search field that has
 * the focus from the start. Every change of the field (its text, cursor or
 * selection) restarts a pause timer; only when it runs out is the text
 * reported, so the page searches once per pause, not once per keystroke.
 * Leaving the page stops the timer: nothing is reported afterwards.
 */
export function _TextBoxAppBar({ onSearch }: TextBoxAppBarProps) {
  const router = useContext(AppRouterContext);
  const dark = useTheme().palette.mode === 'dark';
  const input = useRef<HTMLInputElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const report = useRef(onSearch);
  report.current = onSearch;
  // The field's value as last seen: its text, cursor and selection.
  const seen = useRef('');

  useEffect(() => {
    seen.current = valueOf(input.current);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const onValueChange = () => {
    const value = valueOf(input.current);
    if (value === seen.current) return;
    seen.current = value;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      report.current(input.current?.value ?? '');
    }, SEARCH_PAUSE_MS);
  };

  const field = (
    <InputBase
      inputRef={input}
      autoFocus
      fullWidth
      placeholder={translate('appbar.search')}
      onChange={onValueChange}
      onSelect={onValueChange}
      inputProps={{
        'aria-label': translate('appbar.search'),
        'data-testid': 'search-field',
        autoCorrect: 'off',
        autoCapitalize: 'off',
        spellCheck: false,
        type: 'text',
        enterKeyHint: 'search',
      }}
      sx={{
        flex: 1,
        minWidth: 0,
        fontSize: 16,
        fontWeight: 500,
        color: dark ? '#FFFFFF' : 'rgba(0,0,0,0.54)',
        '& input': { p: 0 },
        '& input::placeholder': { color: 'inherit', opacity: 1 },
      }}
    />
  );
  return (
    <MivaTornSearchAppBar
      leading={
        <MivaTornAppBarAction
          tooltip="button.back"
          icon={0xf004d}
          onTap={() => {
            if (router !== null) void MivaTornRouter.goBackRoute(router).catch(mtPrint);
          }}
        />
      }
      searchField={field}
      showHomeButton={false}
    />
  );
}
