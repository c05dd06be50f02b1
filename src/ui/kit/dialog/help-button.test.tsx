// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { _AppLocalizationsDelegate } from '../../../i18n/translate';
import { loadEnglish, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { HelpButton } from './help-button';

afterEach(cleanup);
// The cases replace the loaded language, which is shared state, so English is put back once they
// are done.
afterAll(loadEnglish);

describe('HelpButton', () => {
  it.each([
    ['en', 'Help: Charts'],
    ['de', 'Hilfe: Diagramme'],
    ['fr', 'Aide : Graphiques'],
    ['it', 'Aiuto: Grafici'],
  ])('is announced in %s as the help on its topic, not as the topic alone', async (languageCode, name) => {
    // The language has to be loaded before rendering, because the button translates its label
    // during render.
    await _AppLocalizationsDelegate.load({ languageCode });
    renderKit(<HelpButton slug="charts" size={30} />);
    // For "en", the topic "Charts" is filled into the label's placeholder, giving "Help: Charts".
    expect(screen.getByTestId('help-charts').getAttribute('aria-label')).toBe(name);
  });
});
