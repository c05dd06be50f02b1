import Box from '@mui/material/Box';
import { translate } from '../../../i18n/translate';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { routerGoBack, type ViewContext } from '../../kit/overlay/view-context';

export interface LibraryLicense {
  readonly name: string;
  readonly version: string;
  readonly license: string;
}

/** The libraries of the build, as the build wrote them down (none where it did not). */
export function libraryLicenses(): readonly LibraryLicense[] {
  return typeof __MIVATORN_LICENSES__ === 'undefined' ? [] : __MIVATORN_LICENSES__;
}

function LicenseList({ libraries }: { readonly libraries: readonly LibraryLicense[] }) {
  return (
    <Box component="ul" data-testid="license-list" sx={{ listStyle: 'none', m: 0, p: '0 15px 15px' }}>
      {libraries.map((library) => (
        <Box
          component="li"
          key={library.name}
          sx={{ py: '10px', borderBottom: '1px solid', borderColor: 'divider' }}
        >
          <Box sx={{ fontWeight: 600 }}>{library.name}</Box>
          <Box sx={{ fontSize: 13, opacity: 0.8 }}>
            {library.version}
            {library.license === '' ? '' : ` · ${library.license}`}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The page of the licences of the libraries in the app. */
export async function openLicensePage(context: ViewContext): Promise<void> {
  await MivaTornFullScreenDialog.show(
    context,
    <MivaTornFullScreenDialog
      title={translate('label.opensourcelicenses')}
      onBack={(ctx) => void routerGoBack(ctx)}
      body={<LicenseList libraries={libraryLicenses()} />}
    />,
  );
}
