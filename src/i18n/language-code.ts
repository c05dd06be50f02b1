/**
 * The platform's locale name in the operating system's form, language and country joined by "_"
 * (de_DE): the browser's first language, or else the runtime's default locale.
 */
export function platformLocaleName(): string {
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  const name = nav?.language || Intl.DateTimeFormat().resolvedOptions().locale;
  return name.replaceAll('-', '_');
}

/**
 * The device's language: the part of the locale name before the first "_" (the whole name when it has
 * none), unchanged in case and not compared with the UI languages (a Spanish device gives "es").
 */
export function getLanguageCodeShort(localeName: string = platformLocaleName()): string {
  const cut = localeName.indexOf('_');
  return cut === -1 ? localeName : localeName.slice(0, cut);
}
