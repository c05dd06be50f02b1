import type { HttpClient } from '../../http/http-client';
import { parseJson } from '../../json/json-codec';
import { isJsonObject, textForm } from '../../json/json-value';
import { reportFailure } from '../report-failure';
import { serviceUri, type ServiceHost, type ServiceSettingsAccess } from '../service-host';

/** The section answer is JSON but not an object. */
export class SectionAnswerError extends Error {
  constructor() {
    super('the section answer is not a JSON object');
    this.name = 'SectionAnswerError';
  }
}

/**
 * Help and information texts ("sections") of the service, by slug, by device
 * protocol, or by protocol and catalogue product. Every answer is kept in memory
 * for the life of the client, also the empty text of a section that does not
 * exist (404); other failures answer the empty text and are asked again next time.
 */
export class SectionRepository {
  private readonly cache = new Map<string, string>();

  constructor(
    private readonly host: ServiceHost<Pick<ServiceSettingsAccess, 'getRawServerName'>>,
    /** The current platform's client (with the token interceptor). */
    private readonly client: HttpClient,
  ) {}

  fetchSection(language: string, slug: string): Promise<string> {
    return this.fetch(`${language}-slug-${slug}`, { lang: language, slug });
  }

  fetchSectionByProtocol(language: string, protocol: string): Promise<string> {
    return this.fetch(`${language}-protocol-${protocol}`, { lang: language, protocol });
  }

  fetchSectionByProtocolAndProduct(language: string, protocol: string, productId: number): Promise<string> {
    const product = String(productId);
    return this.fetch(`${language}-protocol-${protocol}-product-${product}`, {
      lang: language,
      protocol,
      productid: product,
    });
  }

  private async fetch(key: string, query: Record<string, string>): Promise<string> {
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached;
    try {
      const response = await this.client.get(serviceUri(this.host, 'section/text', query));
      if (response.status === 200) {
        const answer = parseJson(response.text);
        if (!isJsonObject(answer)) throw new SectionAnswerError();
        const value = answer.get('text');
        const text = value === undefined || value === null ? '' : textForm(value);
        this.cache.set(key, text);
        return text;
      }
      // The section does not exist: not asked for again.
      if (response.status === 404) this.cache.set(key, '');
      return '';
    } catch (error) {
      reportFailure(error);
      return '';
    }
  }
}
