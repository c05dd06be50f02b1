import { parseJson, stringifyJson } from '../src/sdk/json/json-codec';
import { generateDeviceList } from './generate';
import { timeRatio, type BenchFigure } from './measure';

const DEVICES = 10_000;

/** The JSON codec against the engine's own JSON on the text of a generated device list. */
export function jsonCodecBench(): BenchFigure[] {
  // The baseline's own writer makes the fixture; both sides then read and write the same text.
  const text = JSON.stringify(generateDeviceList(DEVICES));
  const ours = parseJson(text);
  const native: unknown = JSON.parse(text);
  if (stringifyJson(ours) !== text) throw new Error('the codec does not write back the text it read');
  return [
    {
      label: `parse ${DEVICES.toLocaleString('en')} devices`,
      ratio: timeRatio(
        () => parseJson(text),
        () => JSON.parse(text),
      ),
      baseline: 'JSON.parse',
      goal: 2.5,
    },
    {
      label: `write ${DEVICES.toLocaleString('en')} devices`,
      ratio: timeRatio(
        () => stringifyJson(ours),
        () => JSON.stringify(native),
      ),
      baseline: 'JSON.stringify',
      goal: 3,
    },
  ];
}
