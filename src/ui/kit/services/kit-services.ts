import { AppLocalizations } from '../../../i18n/app-localizations';
import { isSupportedLanguage } from '../../../i18n/app-locale';
import { MivaTorn } from '../../../sdk/mivatorn';
import { HomeRepository } from '../../../sdk/repositories/types/home-repository';
import { streamStore, type Store } from '../bloc/store';
import { plainImageLoader, type ImageLoader } from '../image/image-loader';

/** What the kit's components ask of the app's data layer. */
export interface KitServices {
  /** A help section (HTML) in a language by slug; the empty text when there is none. */
  fetchSection(language: string, slug: string): Promise<string>;
  /** A help section (HTML) in a language by device protocol. */
  fetchSectionByProtocol(language: string, protocol: string): Promise<string>;
  /** What a pull to refresh runs: the client's full synchronisation with force. */
  syncAll(): Promise<unknown>;
  /** The name of the selected home (null when none is selected), changing with the selection. */
  readonly selectedHomeName: Store<string | null>;
  /** The loader of network images for the platform in use, changing with the platform. */
  readonly imageLoader: Store<ImageLoader>;
}

/**
 * The services through `MivaTorn.client`, read anew at every call (signing out
 * replaces the client's repositories). On the Ovo platform images come without
 * the app's credentials; otherwise through the client's image cache, which adds
 * the token for the service's own hosts only.
 */
export const clientKitServices: KitServices = {
  fetchSection: (language, slug) => MivaTorn.client.sectionRepository.fetchSection(language, slug),
  fetchSectionByProtocol: (language, protocol) =>
    MivaTorn.client.sectionRepository.fetchSectionByProtocol(language, protocol),
  syncAll: () => MivaTorn.client.syncAll(true),
  selectedHomeName: streamStore(
    () => MivaTorn.client.homeRepository.stream.selectedHomeStream,
    () => {
      const repository = MivaTorn.client.homeRepository;
      return repository instanceof HomeRepository ? (repository.selectedHome?.name ?? null) : null;
    },
  ),
  imageLoader: streamStore(
    () => MivaTorn.client.settingsRepository.stream.settingsStream,
    () => {
      const client = MivaTorn.client;
      if (client.settingsRepository.isOvo()) return plainImageLoader;
      return client.imageCacheManager ?? plainImageLoader;
    },
  ),
};

/** The UI language for server texts: the loaded table's language, English for any other. */
export function uiLanguage(): string {
  const code = AppLocalizations.current?.locale.languageCode ?? 'en';
  return isSupportedLanguage(code) ? code : 'en';
}
