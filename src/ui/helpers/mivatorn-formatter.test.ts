import { describe, expect, it, vi } from 'vitest';

type Modules = [typeof import('./mivatorn-formatter'), typeof import('../../app/system-locale')];

// The formatters are cached for the run, so every case starts from fresh modules with its own default locale.
async function freshFormatter(localeName: string): Promise<Modules[0]['MivaTornFormatter']> {
  vi.resetModules();
  const [formatter, locale]: Modules = await Promise.all([
    import('./mivatorn-formatter'),
    import('../../app/system-locale'),
  ]);
  locale.SystemLocale.name = localeName;
  return formatter.MivaTornFormatter;
}

// 5 January 2024, 13:05:09 and 9:05:03 in the local fields (the tests pin the time zone).
const afternoon = new Date(2024, 0, 5, 13, 5, 9);
const morning = new Date(2024, 0, 5, 9, 5, 3);

describe.each([
  ['en_US', 'Jan 5, 2024 13:05:09', '1/5 13:05', '09:05'],
  ['de_DE', '5. Jan. 2024 13:05:09', '5.1. 13:05', '09:05'],
  ['fr_FR', '5 janv. 2024 13:05:09', '05/01 13:05', '09:05'],
  ['it_IT', '5 gen 2024 13:05:09', '05/01 13:05', '09:05'],
])('in %s', (localeName, full, chart, hour) => {
  it('formats date and time, chart axis and hour', async () => {
    const MivaTornFormatter = await freshFormatter(localeName);
    expect(MivaTornFormatter.format(afternoon)).toBe(full);
    expect(MivaTornFormatter.formatChart(afternoon)).toBe(chart);
    expect(MivaTornFormatter.formatHour(morning)).toBe(hour);
  });
});

describe('the cached formatters', () => {
  it('keep the locale of their first call, one formatter per operation', async () => {
    const MivaTornFormatter = await freshFormatter('en_US');
    expect(MivaTornFormatter.formatHour(afternoon)).toBe('13:05');
    // The hour formatter never serves the chart: its text still carries month and day.
    expect(MivaTornFormatter.formatChart(afternoon)).toBe('1/5 13:05');
    const { SystemLocale } = await import('../../app/system-locale');
    SystemLocale.name = 'de_DE';
    expect(MivaTornFormatter.formatChart(afternoon)).toBe('1/5 13:05');
    expect(MivaTornFormatter.format(afternoon)).toBe('5. Jan. 2024 13:05:09');
  });

  it('write midnight as 00, not 24', async () => {
    const MivaTornFormatter = await freshFormatter('en_US');
    expect(MivaTornFormatter.formatHour(new Date(2024, 0, 5, 0, 7))).toBe('00:07');
  });
});
