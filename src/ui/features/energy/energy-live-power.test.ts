import { describe, expect, it } from 'vitest';
import { Device } from '../../../sdk/models/device';
import { jsonObjectOf } from '../../../../test/support/fixtures/models/record-laws';
import { energyFlows, EnergyRealTimeChartController, livePowers } from './energy-live-power';

interface MeterCase {
  readonly power?: unknown;
  readonly usecase?: string;
  readonly parent?: number;
  readonly subtype?: string;
}

let nextId = 1;
const meter = ({ power, usecase, parent, subtype = 'electricitymeter' }: MeterCase) =>
  Device.fromJson(
    jsonObjectOf(
      JSON.stringify({
        id: nextId++,
        name: 'm',
        subtype,
        homeid: 1,
        states: power === undefined ? {} : { power },
        ...(usecase === undefined ? {} : { usecase }),
        ...(parent === undefined ? {} : { electricitymeterparent: parent }),
      }),
    ),
  );

describe('the live power of a home, one computation for the chips and the diagram', () => {
  it.each([
    ['no meters', [], null],
    ['a meter without a numeric power', [{ power: '12' }], null],
    ['one household meter at 500 W', [{ power: 500 }], { grid: 500, household: 500 }],
    // The solar plant on its own connection: the house still uses what its meter measures.
    [
      'household 1200 W and solar on its own at -300 W',
      [{ power: 1200 }, { power: -300, usecase: 'solar' }],
      { grid: 900, household: 1200 },
    ],
    [
      'household 300 W and solar on its own at -800 W',
      [{ power: 300 }, { power: -800, usecase: 'solar' }],
      { grid: -500, household: 300 },
    ],
    [
      'solar behind the household meter',
      [{ power: 200 }, { power: -800, usecase: 'solar', parent: 1 }],
      { grid: 200, household: 1000 },
    ],
    [
      'a wall box behind the household meter',
      [{ power: 5000 }, { power: 3000, usecase: 'wallbox', parent: 1 }],
      { grid: 5000, household: 2000 },
    ],
    [
      'a wall box on its own',
      [{ power: 1000 }, { power: 2000, usecase: 'wallbox' }],
      { grid: 3000, household: 1000 },
    ],
    // A household sub-meter is part of its parent's figure: it adds to the household, never to the grid.
    [
      'a household meter behind the household meter',
      [{ power: 1200 }, { power: 500, parent: 1 }],
      { grid: 1200, household: 1700 },
    ],
    [
      'a household sub-meter beside solar on its own',
      [{ power: 1200 }, { power: 300, usecase: 'solar' }, { power: 500, usecase: 'household', parent: 1 }],
      { grid: 1500, household: 1700 },
    ],
    ['only a household sub-meter reports', [{ power: 500, parent: 99 }], { grid: 0, household: 500 }],
    [
      'a meter of another use case takes no part',
      [{ power: 100 }, { power: 900, usecase: 'heatpump' }],
      { grid: 100, household: 100 },
    ],
    [
      'a device that is no meter takes no part',
      [{ power: 100 }, { power: 900, subtype: 'switch' }],
      { grid: 100, household: 100 },
    ],
  ] as const)('%s', (_name, meters, expected) => {
    expect(livePowers(meters.map((m) => meter(m)))).toEqual(expected);
  });

  it('tells the diagram which wall boxes stand where', () => {
    const flows = energyFlows([
      meter({ power: 5000 }),
      meter({ power: 3000, usecase: 'wallbox', parent: 1 }),
    ]);
    expect(flows).toMatchObject({
      wallBox: 3000,
      wallBoxBehind: 3000,
      anyWallBoxBehind: true,
      anyWallBoxOnItsOwn: false,
      solarPresent: false,
    });
  });
});

describe('the controller of the live figures', () => {
  it('hands the values to attached displays, and the last values to a display attached later', () => {
    const controller = new EnergyRealTimeChartController();
    const grid: number[] = [];
    const household: number[] = [];
    const detach = controller.attachText((v) => grid.push(v));
    controller.setValue(900, 1200);
    controller.attachGrid((v) => household.push(v));
    expect([grid, household]).toEqual([[900], [1200]]);
    detach();
    controller.setValue(1, 2);
    expect([grid, household]).toEqual([[900], [1200, 2]]);
  });
});
