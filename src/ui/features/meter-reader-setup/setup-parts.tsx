import Box from '@mui/material/Box';
import { useEffect, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { BlePlatform } from '../../../sdk/provisioning/ble-platform';
import { KitProgress } from '../../kit/progress/kit-progress';
import { KitColors } from '../../kit/style/kit-colors';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { cssColor } from '../../kit/theme/argb-color';
import { MivaTornListTileCustom } from '../../kit/tiles/mivatorn-list-tile-custom';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import type { IconGlyph } from '../../kit/icon/kit-glyphs';
import { MdiIcon } from '../../kit/icon/mdi-icon';

/**
 * Keeps the screen on while the calling screen is shown: the set-up waits
 * for a device, and the phone must not lock meanwhile. Released when the
 * screen goes, whichever way it goes.
 */
export function useSetupWakeLock(): void {
  useEffect(() => {
    if (!BlePlatform.isInstalled) return undefined;
    const lock = BlePlatform.instance.wakeLock;
    void lock.enable().catch(mtPrint);
    return () => void lock.disable().catch(mtPrint);
  }, []);
}

/** The column of every set-up screen: centred, at most 600 wide, 15 between the items. */
export function SetupColumn({
  children,
  testId,
}: {
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '15px',
        p: '15px',
        maxWidth: 600,
        mx: 'auto',
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {children}
    </Box>
  );
}

/** A screen's heading: centred, on one line, shrunk (by ellipsis) when it does not fit. */
export function SetupTitle({ text }: { readonly text: string }) {
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        textAlign: 'center',
        fontSize: '22px',
        fontWeight: 600,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </Box>
  );
}

/** The buttons of a sheet, or the spinner while it saves, and the save error below them. */
export function SetupActions({
  busy,
  saveError,
  children,
}: {
  readonly busy: boolean;
  readonly saveError: boolean;
  readonly children: ReactNode;
}) {
  return (
    <>
      {busy ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }} data-testid="setup-busy">
          <KitProgress strokeWidth={3} color={KitColors.progressBlue} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>{children}</Box>
      )}
      {saveError ? (
        <Box role="alert" sx={{ color: '#F44336', textAlign: 'center' }} data-testid="setup-save-error">
          {translate('result.saveerror')}
        </Box>
      ) : null}
    </>
  );
}

/** A full-width button of the set-up. */
export function SetupButton({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: 'flex', width: '100%', '& > *': { flex: '1 1 auto' } }}>{children}</Box>;
}

/** The full-width button on to the next step, with the text under `textKey`. */
export function SetupNextButton({
  textKey,
  onPressed,
}: {
  readonly textKey: string;
  readonly onPressed: () => Promise<unknown>;
}) {
  return (
    <SetupButton>
      <MivaTornBottomSheetPositiveButton
        disabled={false}
        text={translate(textKey)}
        onPressed={() => void onPressed().catch(mtPrint)}
      />
    </SetupButton>
  );
}

/** A tile of a choice: the chosen one in the accent colour with white text and icon. */
export function ChoiceTile({
  title,
  subtitle,
  icon,
  leading,
  chosen,
  onTap,
  testId,
}: {
  readonly title: string;
  readonly subtitle?: ReactNode;
  readonly icon?: IconGlyph;
  readonly leading?: ReactNode;
  readonly chosen: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  const { ext } = useKitTheme();
  const accent = ext?.accentColor == null ? KitColors.progressBlue : cssColor(ext.accentColor);
  return (
    <Box
      aria-current={chosen ? 'true' : undefined}
      data-chosen={chosen ? 'true' : 'false'}
      sx={chosen ? { color: '#FFFFFF', '& *': { color: '#FFFFFF !important' } } : undefined}
    >
      <MivaTornListTileCustom
        title={title}
        subtitle={subtitle}
        icon={icon}
        leading={leading}
        iconColor={chosen ? '#FFFFFF' : undefined}
        color={chosen ? accent : undefined}
        trailing={<Box />}
        rounded
        onTap={onTap}
        testId={testId}
      />
    </Box>
  );
}

/** The framed box of a form field: a heading above the field, a light border around both. */
export function FieldBox({
  heading,
  htmlFor,
  children,
}: {
  readonly heading: string;
  readonly htmlFor: string;
  readonly children: ReactNode;
}) {
  const { dark, ext } = useKitTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '7.5px',
        p: '10px',
        border: `1.5px solid ${dark ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.1)'}`,
        borderRadius: `${ext?.listTileBorderRadius ?? 12}px`,
      }}
    >
      <Box component="label" htmlFor={htmlFor} sx={{ fontWeight: 600 }}>
        {heading}
      </Box>
      {children}
    </Box>
  );
}

/** An icon before a form field. */
export function FieldIcon({ glyph }: { readonly glyph: IconGlyph }) {
  return <MdiIcon glyph={glyph} size={22} />;
}
