/*
 * Lets the user look up a place by typing and hands the picked suggestion back to the caller as a
 * promise. show pushes a full-screen route whose page holds the typed query; each change of it
 * goes through a hook that asks the places service and keeps the newest outcome. The page draws a
 * prompt, a spinner, an error or the list from the query and that outcome. Tapping a suggestion or
 * the back button closes the route, and its result settles the promise.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../i18n/translate';
import type { Suggestion } from '../../../sdk/services/places/place';
import type { PlacesService } from '../../../sdk/services/places/place-api-provider';
import { MivaTornIconButton } from '../buttons/mivatorn-icon-button';
import { FullScreenDialogRoute } from '../full-screen-dialog/full-screen-dialog-route';
import type { OverlayRoute } from '../overlay/overlay-route';
import type { ViewContext } from '../overlay/view-context';
import { KitProgress } from '../progress/kit-progress';
import { uiLanguage } from '../services/kit-services';
import { useKitTheme } from '../style/use-kit-theme';

const ARROW_LEFT = 0xf004d;
const CLOSE = 0xf0156;

/** What the suggestion body shows: the newest answer's list, and whether the newest request failed. */
interface Suggestions {
  /**
   * Null means no answer has been kept since the page opened, while an empty list is an answer
   * without matches. The page shows a spinner only for the former.
   */
  readonly list: readonly Suggestion[] | null;
  /**
   * Can be true beside a list: the error then stands above the suggestions kept from an earlier
   * answer.
   */
  readonly failed: boolean;
}

/**
 * Sends one request for every change of a non-empty query and keeps the
 * newest answer: an older answer that arrives late is ignored; a failure
 * keeps the list shown last and marks the failure.
 */
function useSuggestions(service: PlacesService, query: string, types: string): Suggestions {
  const [state, setState] = useState<Suggestions>({ list: null, failed: false });
  // A ref and not state, because callbacks of older requests must read the current number, and
  // raising it must not cause a redraw.
  const newest = useRef(0);
  useEffect(() => {
    // Raised before the empty check, so clearing the field also outdates a request still under
    // way. For example, typing "a" and then "ab" sends requests 1 and 2; if 1 answers last, 1 is
    // not 2 and it is dropped.
    const request = ++newest.current;
    // The state is left as it is, so after clearing and typing again the earlier list shows until
    // the new answer comes.
    if (query === '') return;
    // The language is read for each request but is not a dependency, so changing it alone sends
    // nothing. The service is one, so the caller must pass the same object on each draw; show
    // does, as its builder closes over it.
    service.fetchSuggestions(query, uiLanguage(), types).then(
      (list) => request === newest.current && setState({ list, failed: false }),
      () => request === newest.current && setState((previous) => ({ list: previous.list, failed: true })),
    );
  }, [service, query, types]);
  return state;
}

/**
 * Drawn under the list whenever there is one, even an empty one, and not beside the prompt, the
 * spinner or a lone error.
 */
function PoweredBy() {
  const { dark } = useKitTheme();
  // The Places service's attribution, drawn as text in the light and the dark form.
  return (
    <Box
      role="img"
      aria-label="powered by Google"
      sx={{
        height: 25,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        fontWeight: 500,
        color: dark ? '#ffffff' : '#5f6368',
        flex: 'none',
      }}
    >
      powered by Google
    </Box>
  );
}

/**
 * Holds the query and closes its own route: with a suggestion when one is tapped, with undefined
 * from the back button.
 */
function AddressSearchPage({
  route,
  service,
  types,
}: {
  route: OverlayRoute<Suggestion>;
  service: PlacesService;
  types: string;
}) {
  const [query, setQuery] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  const { list, failed } = useSuggestions(service, query, types);
  let body;
  // Decided by the query and not by the list, since the hook keeps its last list and that would
  // otherwise stay on screen after clearing.
  if (query === '') {
    body = (
      <Box sx={{ p: '16px' }} data-testid="address-prompt">
        {translate('address.enter')}
      </Box>
    );
  } else {
    // The error is drawn apart from the list, so a failure with no list shows the error alone, and
    // one after a good answer shows both. The zero minimum height lets this column shrink below
    // its content, so that a long list scrolls inside it.
    body = (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          flex: '1 1 auto',
          minHeight: 0,
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {failed && (
          <Box role="alert" data-testid="address-failed" sx={{ p: '12px 16px', color: 'error.main' }}>
            {translate('error.loading.retry.http')}
          </Box>
        )}
        {list === null ? (
          failed ? null : (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: '24px' }}>
              <KitProgress strokeWidth={3} color="#2196F3" />
            </Box>
          )
        ) : (
          <>
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, flex: '1 1 auto', overflowY: 'auto' }}>
              {list.map((suggestion) => (
                <li key={suggestion.placeId}>
                  <ButtonBase
                    data-testid="address-suggestion"
                    onClick={() => void route.goBack(suggestion)}
                    sx={{
                      width: '100%',
                      justifyContent: 'flex-start',
                      textAlign: 'start',
                      p: '12px 16px',
                      fontSize: 16,
                    }}
                  >
                    {suggestion.description}
                  </ButtonBase>
                </li>
              ))}
            </Box>
            <PoweredBy />
          </>
        )}
      </Box>
    );
  }
  // The header keeps its fixed height, and the body takes what is left of the full-height column.
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={translate('search')}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        component="header"
        sx={{
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          px: '4px',
          mt: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <MivaTornIconButton
          icon={ARROW_LEFT}
          tooltip="back"
          onTap={() => void route.goBack(undefined)}
          testId="address-back"
        />
        <InputBase
          autoFocus
          fullWidth
          value={query}
          inputRef={input}
          onChange={(event) => setQuery(event.target.value)}
          placeholder={translate('search')}
          inputProps={{
            'aria-label': translate('search'),
            enterKeyHint: 'search',
            autoCorrect: 'off',
            spellCheck: false,
            'data-testid': 'address-query',
          }}
          sx={{ fontSize: 18 }}
        />
        <MivaTornIconButton
          icon={CLOSE}
          tooltip="clear"
          testId="address-clear"
          onTap={() => {
            // Emptying the query brings the prompt back and, through the hook's counter, makes a
            // pending answer count for nothing.
            setQuery('');
            // The tap can move the focus to the button, so it is given back and the user can type
            // on without touching the field.
            input.current?.focus();
          }}
        />
      </Box>
      {body}
    </Box>
  );
}

/**
 * The address search: a full-screen search page that suggests places while
 * the user types and answers the picked suggestion, or null when the user
 * goes back. One opening is one session: its requests and the details
 * request after it carry the same session token.
 */
export const AddressSearch = {
  show(
    context: ViewContext,
    { service, types }: { service: PlacesService; types: 'address' | '(regions)' | string },
  ): Promise<Suggestion | null> {
    // Open is passed on to the route's frame, which outlives the closing to play its exit. Going
    // back answers undefined, which becomes null here, so the caller has one value to check for.
    return context.overlay
      .push<Suggestion>((route, open) => (
        <FullScreenDialogRoute route={route} open={open}>
          <AddressSearchPage route={route} service={service} types={types} />
        </FullScreenDialogRoute>
      ))
      .then((answer) => answer ?? null);
  },
};
