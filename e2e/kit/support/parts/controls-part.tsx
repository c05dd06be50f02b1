/*
 * Shows the small kit controls with buttons that drive them from outside. The switch values and
 * the progress controller are held by `ControlsPart` itself, not by the controls, so they outlive
 * a control that is taken off the page. Changes of the switches are also written to the parts log.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { MarqueeText } from '../../../../src/ui/kit/controls/marquee-text';
import { MivaTornDipSwitch } from '../../../../src/ui/kit/controls/mivatorn-dip-switch';
import {
  MivaTornLinearProgress,
  MivaTornLinearProgressController,
} from '../../../../src/ui/kit/controls/mivatorn-linear-progress';
import { ShakeWidget } from '../../../../src/ui/kit/controls/shake-widget';
import { usePartsLog } from './parts-log';

/**
 * One label for each entry of `dips`, in the same order; keep both at ten.
 */
const LABELS = ['1', '2', '3', '4', '5', 'A', 'B', 'C', 'D', 'E'];

/** The small controls; "Remount" takes them all off the page and puts them back. */
export function ControlsPart() {
  const log = usePartsLog();
  // The Remount button flips this flag, so one press removes the controls and a second brings them
  // back. The progress bar is not affected, as `barShown` governs it.
  const [mounted, setMounted] = useState(true);
  const [barShown, setBarShown] = useState(false);
  const [dips, setDips] = useState<boolean[]>([
    true,
    false,
    false,
    true,
    false,
    true,
    true,
    false,
    false,
    true,
  ]);
  // The initializer function keeps a single controller across renders, so the progress buttons and
  // the bar work on the same object, and `setProgress` can be called while the bar is hidden.
  const [controller] = useState(() => new MivaTornLinearProgressController());
  return (
    <Box sx={{ display: 'grid', gap: '12px', maxWidth: 360 }}>
      <Box sx={{ display: 'flex', gap: '6px', flexWrap: 'wrap' }}>
        <Button size="small" variant="outlined" onClick={() => setMounted((m) => !m)}>
          Remount
        </Button>
        <Button size="small" variant="outlined" onClick={() => setBarShown((s) => !s)}>
          {barShown ? 'Hide bar' : 'Show bar'}
        </Button>
        <Button size="small" variant="outlined" onClick={() => controller.setProgress(40)}>
          Progress 40
        </Button>
        <Button size="small" variant="outlined" onClick={() => controller.setProgress(70)}>
          Progress 70
        </Button>
      </Box>
      {mounted && (
        <>
          <Box sx={{ width: 120 }} data-testid="marquee-long">
            <MarqueeText text="Heating thermostats of the whole ground floor" style={{ fontWeight: 600 }} />
          </Box>
          <Box sx={{ width: 200 }} data-testid="marquee-short">
            <MarqueeText text="Lights" />
          </Box>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <ShakeWidget soft>
              <Box data-testid="shaken-soft" sx={{ width: 80, height: 40, bgcolor: 'primary.main' }} />
            </ShakeWidget>
            <ShakeWidget>
              <Box data-testid="shaken-strong" sx={{ width: 80, height: 40, bgcolor: 'secondary.main' }} />
            </ShakeWidget>
          </Box>
          <MivaTornDipSwitch
            values={dips}
            labels={LABELS}
            onChanged={(values) => {
              // Writes one digit per switch in label order; the starting values would read
              // `dips:1001011001`.
              log(`dips:${values.map((v) => (v ? 1 : 0)).join('')}`);
              setDips(values);
            }}
          />
        </>
      )}
      {barShown && <MivaTornLinearProgress controller={controller} label="Upload" />}
    </Box>
  );
}
