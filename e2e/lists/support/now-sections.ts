import { DEMO_EMAIL } from '../../../test/cloud/scenarios';
import type { BrowserSuite } from '../../support/browser-suite';

/** The id of the demo account's entity of a type with this name in the suite's cloud. */
export function entityIdOf(suite: BrowserSuite, type: string, name: string): number {
  const store = suite.cloud.store;
  return store
    .list(store.findAccount(DEMO_EMAIL)!, type)
    .find((e) => e.get('name') === name)!
    .get('id') as number;
}

/** The tile titles of a list section on the page on top, or null while the section is not shown. */
export async function sectionNames(suite: BrowserSuite, testId: string): Promise<string[] | null> {
  const section = suite.visiblePage().getByTestId(testId);
  if ((await section.count()) === 0) return null;
  const names = await section.locator('[data-testid="entity-item-title"]').allTextContents();
  return names.map((n) => n.trim());
}
