/*
 * Checks askPresencePermissions from the settings page against a fake host and a recording hint
 * sheet. The fake answers permission requests from a table and notes their order, while the sheet
 * callback notes titles and presses its button. Together they show that on Android both
 * permissions are asked for whatever the first answer is, that a sheet follows for a refused one,
 * and that neither happens on the web.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import type { PermissionStatus, RuntimePermission } from '../../../sdk/hints/runtime-permissions';
import type { ViewContext } from '../../kit/overlay/view-context';
import { askPresencePermissions } from './settings-page';

beforeAll(loadEnglish);

/**
 * The double cast lets a bare object stand in for a ViewContext; mounted is the field these tests
 * vary.
 */
const view = (mounted = true) => ({ overlay: null, route: null, mounted }) as unknown as ViewContext;

/**
 * Permissions missing from answers count as granted, so a case lists just its refusals. The
 * counter is exposed as a function because a plain property would keep the 0 copied at creation.
 */
function permissions(answers: Partial<Record<RuntimePermission, PermissionStatus>>) {
  const asked: string[] = [];
  let opened = 0;
  return {
    asked,
    opened: () => opened,
    request: async (permission: RuntimePermission) => {
      asked.push(permission);
      return answers[permission] ?? 'granted';
    },
    openAppSettings: async () => {
      opened++;
      return true;
    },
  };
}

describe('the presence switch asks for its permissions', () => {
  it.each([
    [
      'android, both refused',
      'android',
      { locationAlways: 'denied', ignoreBatteryOptimizations: 'denied' },
      ['Location access required', 'Battery optimisation'],
    ],
    [
      'android, only the exemption refused',
      'android',
      { ignoreBatteryOptimizations: 'permanentlyDenied' },
      ['Battery optimisation'],
    ],
    ['android, both granted', 'android', {}, []],
  ] as const)('%s: the hint sheets in order', async (_name, platform, answers, titles) => {
    const host = permissions(answers);
    const shown: string[] = [];
    await askPresencePermissions(host, platform, view(), async (_context, title, _text, action) => {
      shown.push(title);
      // The sheet's button opens the settings each time it is pressed.
      action(view());
      action(view());
    });
    expect(host.asked).toEqual(['locationAlways', 'ignoreBatteryOptimizations']);
    expect(shown).toEqual(titles);
    // Lets pending microtasks run before the counter is read. Two presses per sheet mean that two
    // refusals give 4 openings and no refusal gives 0.
    await Promise.resolve();
    expect(host.opened()).toBe(2 * titles.length);
  });

  it('asks nothing but on Android, and shows no sheet once the page is gone', async () => {
    const web = permissions({ locationAlways: 'denied' });
    const shown: string[] = [];
    const record = async (_context: ViewContext, title: string) => void shown.push(title);
    await askPresencePermissions(web, 'web', view(), record);
    expect(web.asked).toEqual([]);
    const gone = permissions({ locationAlways: 'denied', ignoreBatteryOptimizations: 'denied' });
    await askPresencePermissions(gone, 'android', view(false), record);
    // Both requests still go out for an unmounted page; the mounted check holds back the sheets,
    // not the questions.
    expect(gone.asked).toHaveLength(2);
    expect(shown).toEqual([]);
  });
});
