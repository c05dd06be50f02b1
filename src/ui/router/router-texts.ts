import { AppLocalizations } from '../../i18n/translate';

/**
 * Texts of the router's own screens (the supervision question and banner, the
 * not-found page) in the four languages, until the translation tables carry
 * them. English for any other language.
 */
const TEXTS = {
  'supervision.prompt.title': {
    en: 'Open another account?',
    de: 'Ein anderes Konto öffnen?',
    fr: 'Ouvrir un autre compte ?',
    it: 'Aprire un altro account?',
  },
  'supervision.prompt.message': {
    en: "This link opens another user's account in supervision mode: you can look at it, but not change anything. Only continue if you trust the sender of the link.",
    de: 'Dieser Link öffnet das Konto eines anderen Benutzers im Betreuungsmodus: Sie können es ansehen, aber nichts ändern. Fahren Sie nur fort, wenn Sie dem Absender des Links vertrauen.',
    fr: "Ce lien ouvre le compte d'un autre utilisateur en mode supervision : vous pouvez le consulter, mais rien modifier. Ne continuez que si vous faites confiance à l'expéditeur du lien.",
    it: "Questo link apre l'account di un altro utente in modalità supervisione: puoi consultarlo, ma non modificare nulla. Continua solo se ti fidi del mittente del link.",
  },
  'supervision.prompt.open': {
    en: 'Open read-only',
    de: 'Nur lesend öffnen',
    fr: 'Ouvrir en lecture seule',
    it: 'Apri in sola lettura',
  },
  'supervision.failed.title': {
    en: 'The account could not be opened',
    de: 'Das Konto konnte nicht geöffnet werden',
    fr: "Le compte n'a pas pu être ouvert",
    it: "Non è stato possibile aprire l'account",
  },
  'supervision.failed.message': {
    en: 'Supervision mode could not be started. You can sign in with your own account instead.',
    de: 'Der Betreuungsmodus konnte nicht gestartet werden. Sie können sich stattdessen mit Ihrem eigenen Konto anmelden.',
    fr: 'Le mode supervision n’a pas pu être démarré. Vous pouvez vous connecter avec votre propre compte.',
    it: 'Non è stato possibile avviare la modalità supervisione. Puoi accedere con il tuo account.',
  },
  'supervision.banner': {
    en: 'Supervision mode: you are looking at another account. Nothing can be changed.',
    de: 'Betreuungsmodus: Sie sehen ein anderes Konto. Es kann nichts geändert werden.',
    fr: 'Mode supervision : vous consultez un autre compte. Rien ne peut être modifié.',
    it: 'Modalità supervisione: stai consultando un altro account. Non è possibile modificare nulla.',
  },
  'notfound.title': {
    en: 'Page not found',
    de: 'Seite nicht gefunden',
    fr: 'Page introuvable',
    it: 'Pagina non trovata',
  },
  'notfound.message': {
    en: 'This page does not exist or is not available.',
    de: 'Diese Seite gibt es nicht oder sie ist nicht verfügbar.',
    fr: "Cette page n'existe pas ou n'est pas disponible.",
    it: 'Questa pagina non esiste o non è disponibile.',
  },
  'notfound.home': {
    en: 'To the start page',
    de: 'Zur Startseite',
    fr: "Vers la page d'accueil",
    it: 'Alla pagina iniziale',
  },
} as const satisfies Record<string, Record<'en' | 'de' | 'fr' | 'it', string>>;

export type RouterTextKey = keyof typeof TEXTS;

/** The text in the UI language loaded now (English before the first load and for other languages). */
export function routerText(key: RouterTextKey): string {
  const language = AppLocalizations.current?.locale.languageCode;
  const texts: Record<string, string> = TEXTS[key];
  return (language !== undefined ? texts[language] : undefined) ?? texts.en;
}
