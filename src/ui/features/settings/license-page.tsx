import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { translate } from '../../../i18n/translate';
import { parseJson } from '../../../sdk/json/json-codec';
import { isJsonObject, type JsonValue } from '../../../sdk/json/json-value';
import { logText } from '../../../sdk/log/log-text';
import { mtPrint } from '../../../sdk/log/mt-print';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { routerGoBack, type ViewContext } from '../../kit/overlay/view-context';
import { KitProgress } from '../../kit/progress/kit-progress';

export interface LibraryLicense {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  /** The licence's text as the package ships it; empty where it ships none or it is not known. */
  readonly text: string;
}

/** The file the build writes beside the app with every package of the bundle and its licence text. */
const LICENSES_FILE = 'licenses.json';

/** The app's direct libraries as the build's settings name them (no texts): what shows without the file. */
export function libraryLicenses(): readonly LibraryLicense[] {
  return typeof __MIVATORN_LICENSES__ === 'undefined'
    ? []
    : __MIVATORN_LICENSES__.map((library) => ({ ...library, text: '' }));
}

const textOf = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

/** The packages of the build's licence file; entries that are not objects with a name are left out. */
export function readLicenses(body: string): LibraryLicense[] {
  const json = parseJson(body);
  if (!Array.isArray(json)) return [];
  return json.flatMap((entry) =>
    isJsonObject(entry) && textOf(entry.get('name')) !== ''
      ? [
          {
            name: textOf(entry.get('name')),
            version: textOf(entry.get('version')),
            license: textOf(entry.get('license')),
            text: textOf(entry.get('text')),
          },
        ]
      : [],
  );
}

/** Every package of the build with its licence text, read from the build's file beside the app. */
async function loadLicenses(): Promise<readonly LibraryLicense[]> {
  const base = typeof import.meta.env?.BASE_URL === 'string' ? import.meta.env.BASE_URL : '/';
  const answer = await fetch(`${base}${LICENSES_FILE}`);
  if (!answer.ok) throw new Error(`the licence file answered ${answer.status}`);
  const list = readLicenses(await answer.text());
  if (list.length === 0) throw new Error('the licence file lists no package');
  return list;
}

function LicenseList({ libraries }: { readonly libraries: readonly LibraryLicense[] }) {
  return (
    <Box component="ul" data-testid="license-list" sx={{ listStyle: 'none', m: 0, p: '0 15px 15px' }}>
      {libraries.map((library) => (
        <Box
          component="li"
          key={`${library.name}@${library.version}`}
          data-testid="license-entry"
          sx={{ py: '10px', borderBottom: '1px solid', borderColor: 'divider' }}
        >
          <Box sx={{ fontWeight: 600 }}>{library.name}</Box>
          <Box sx={{ fontSize: 13, opacity: 0.8 }}>
            {library.version}
            {library.license === '' ? '' : ` · ${library.license}`}
          </Box>
          {library.text === '' ? null : (
            <Box component="details" sx={{ mt: '6px' }}>
              <Box component="summary" sx={{ cursor: 'pointer', fontSize: 13 }}>
                {translate('label.opensourcelicenses')}
              </Box>
              <Box
                component="pre"
                data-testid="license-text"
                sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 12, m: '6px 0 0' }}
              >
                {library.text}
              </Box>
            </Box>
          )}
        </Box>
      ))}
    </Box>
  );
}

/** The list, from the build's licence file; without the file (a development server) the direct libraries. */
function Licenses() {
  const [libraries, setLibraries] = useState<readonly LibraryLicense[] | null>(null);
  useEffect(() => {
    let live = true;
    loadLicenses()
      .catch((error: unknown) => {
        mtPrint(`licences: ${logText(error)}`);
        return libraryLicenses();
      })
      .then((list) => live && setLibraries(list))
      .catch(mtPrint);
    return () => {
      live = false;
    };
  }, []);
  if (libraries === null)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <KitProgress strokeWidth={3} />
      </Box>
    );
  return <LicenseList libraries={libraries} />;
}

/** The page of the licences of every package in the app. */
export async function openLicensePage(context: ViewContext): Promise<void> {
  await MivaTornFullScreenDialog.show(
    context,
    <MivaTornFullScreenDialog
      title={translate('label.opensourcelicenses')}
      onBack={(ctx) => void routerGoBack(ctx)}
      body={<Licenses />}
    />,
  );
}
