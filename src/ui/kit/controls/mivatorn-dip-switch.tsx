import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useKitTheme } from '../style/use-kit-theme';
import { textStyleCss } from '../theme/text-style';
import { DipValue } from './dip-value';

const RED = '#F44336';
const GREY = '#9E9E9E';

/**
 * A row of labelled two-position switches drawn like the DIP switches of a
 * circuit board: per switch its label, then a square for on above one for
 * off, the current one red. It keeps no state: a tap reports every switch's
 * value with the tapped one turned, and the owner shows the new values.
 */
export function MivaTornDipSwitch<T>({
  values,
  labels,
  onChanged,
}: {
  values: readonly T[];
  labels: readonly string[];
  onChanged: (values: T[]) => void;
}) {
  const { ext, dark } = useKitTheme();
  const dips = values.map((value) => DipValue.fromValueNoDefault(value));
  const neutral = dark ? '#FFFFFF' : GREY;
  return (
    <Box role="group" data-testid="dip-switch" sx={{ display: 'flex', flexWrap: 'wrap' }}>
      {dips.map((dip, i) => {
        const label = i < labels.length ? labels[i] : undefined;
        const square = (position: number) => (
          <Box sx={{ width: 10, height: 10, backgroundColor: dip.index === position ? RED : neutral }} />
        );
        return (
          <ButtonBase
            key={String(i)}
            role="switch"
            aria-checked={dip.index === -1 ? 'mixed' : dip.index === 0}
            aria-label={label ?? String(i + 1)}
            data-testid={`dip-${i}`}
            onClick={() => {
              const next = [...dips];
              next[i] = dip.increment();
              onChanged(next.map((d) => d.value as T));
            }}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              px: '10px',
              py: '4px',
              borderRadius: '6px',
            }}
          >
            {label !== undefined && (
              <Box component="span" sx={{ ...textStyleCss(ext?.formTitleStyle) }}>
                {label}
              </Box>
            )}
            <Box sx={{ height: '7.5px' }} />
            {square(0)}
            <Box sx={{ height: '7.5px' }} />
            {square(1)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
