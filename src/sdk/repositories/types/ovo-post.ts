import { buildOvoUri } from '../../http/build-uri';
import type { HttpClient } from '../../http/http-client';
import type { HttpResponse } from '../../http/http-response';
import type { OvoFormPoster } from '../../models/ovo-form-poster';
import type { ServiceSettings } from '../../service-settings';

/**
 * Posts a form to a path of the Ovo platform: the service's base address (its
 * request adapter moves it to the Ovo host and adds the credentials), sent
 * form-encoded with the form content type. Network failures reject.
 */
export function postOvoForm(
  clientOvo: HttpClient,
  settings: ServiceSettings,
  path: string,
  form: ReadonlyMap<string, string>,
): Promise<HttpResponse> {
  return clientOvo.post(buildOvoUri(settings, path), { form });
}

/** The poster of the Ovo entity calls over the Ovo client: answers the reply body. */
export function ovoFormPoster(clientOvo: HttpClient, settings: () => ServiceSettings): OvoFormPoster {
  return async (path, form) => (await postOvoForm(clientOvo, settings(), path, form)).text;
}
