/*
 * Checks what a trigger group's page would show without rendering it: a JSON text becomes a group,
 * and triggerGroupSections turns that into the lists, choices and sheet title the cases compare.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DeviceTriggerGroup } from '../../../sdk/models/device-trigger-group';
import { jsonObjectOf } from '../../../../test/support/fixtures/models/record-laws';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { triggerGroupSections } from './device-trigger-group-page';

// The expected texts are English, so the translations have to be loaded before the first case
// calls translate.
beforeAll(loadEnglish);

const group = (text: string) => DeviceTriggerGroup.fromJson(jsonObjectOf(text));

describe('the sections of a trigger group', () => {
  it.each([
    ['without a key', '{"triggers":{"open":{"key":"open"}}}'],
    ['with an empty key', '{"key":"","triggers":{"open":{"key":"open"}}}'],
  ])('%s show nothing, not even the add button', (_name, text) => {
    // Both groups hold a usable trigger, so it is the group's missing or empty key alone that
    // gives null.
    expect(triggerGroupSections(group(text))).toBeNull();
  });

  it('keep the group’s order of triggers, not their `order`; a trigger without a key is only an option', () => {
    // Sorting by `order` would give nameless, closed, open, the exact reverse of what is expected
    // here.
    const sections = triggerGroupSections(
      group(
        '{"key":"contact","triggers":{' +
          '"open":{"key":"open","order":2},' +
          '"closed":{"key":"closed","order":1},' +
          '"nameless":{"order":0}}}',
      ),
    );
    expect(sections?.lists.map((t) => [t.key, t.text])).toEqual([
      ['contact-open', 'If opened'],
      ['contact-closed', 'If closed'],
    ]);
    // The missing key becomes an empty string after the hyphen, hence 'contact-'.
    expect(sections?.choices.map((t) => t.key)).toEqual(['contact-open', 'contact-closed', 'contact-']);
  });

  it.each([
    ['the group’s title', '{"key":"k","title":"closed","triggers":{}}', 'If closed'],
    ['"Events" without a title', '{"key":"k","triggers":{}}', 'Events'],
    ['its suffix after the title', '{"key":"k","title":"","titlesuffix":"2","triggers":{}}', 'Events 2'],
  ])('title the add sheet with %s', (_name, text, title) => {
    expect(triggerGroupSections(group(text))?.sheetTitle).toBe(title);
  });
});
