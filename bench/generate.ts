/** Generated data for the benchmarks: a device list shaped like the service's. */
export function generateDeviceList(count: number): unknown[] {
  const devices: unknown[] = [];
  // Every varying value is computed from `i` alone, so two calls with the same count give equal
  // lists; a count of zero or less gives an empty one.
  for (let i = 0; i < count; i++) {
    // Device 43 is a thermostat in home 2 and room 13, not a favorite. Homes and rooms cycle
    // separately, so room 10 occurs in home 1 (i = 0) and home 2 (i = 40). In `states`, the
    // integer-like keys enumerate first, '0' before '1', despite being written last.
    devices.push({
      id: 100000 + i,
      type: 'device',
      name: `Device ${i} Wohnzimmer`,
      subtype: ['switch', 'light', 'blind', 'thermostat', 'meter'][i % 5],
      homeid: 1 + (i % 3),
      roomid: 10 + (i % 40),
      ts: { u: 1700000000 + i, c: 1600000000 },
      favorite: i % 7 === 0,
      imageurl: `images/device/${i % 20}.png`,
      states: {
        on: i % 2 === 0,
        power: (i % 100) + 0.5,
        temperature: 21.25,
        level: i % 100,
        '1': 'x',
        '0': 'y',
      },
      actions: [
        {
          key: 'on',
          style: 'positive',
          type: 'button',
          subtype: 'unset',
          statetransforms: [{ type: 1, key: 'on', value: 'true' }],
        },
        { key: 'off', style: 'negative', type: 'button', subtype: 'unset', statetransforms: [] },
        {
          key: 'level',
          style: 'secondary',
          type: 'slider',
          value_min: 0,
          value_max: 100,
          statetransforms: [],
        },
      ],
      properties: [
        { key: 'confirm', type: 'bool', value: 'false', visibility: { single: true, list: false } },
        { key: 'threshold', type: 'double', value: '12.5', decimals: 1, scale: 1.0 },
      ],
    });
  }
  return devices;
}
