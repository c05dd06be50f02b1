/**
 * Renaming an entity and setting its favourite flag on the Ovo platform. The
 * per-type repositories try `FavorableCall` first and `NameableCall` next when
 * a property update arrives for an Ovo account; neither changes local state,
 * the caller applies a success to its cached entity.
 */
import type { JsonObject } from '../json/json-value';
import { HttpResult } from './result';
import { ovoReplyIsOk, reportCallFailure, type OvoFormPoster } from './ovo-form-poster';

export const SET_ENTITY_NAME_PATH = '/api/user/setEntityName';
export const SET_FAVORITE_PATH = '/api/user/setFavoriteClient';

/** A change map whose "name" is not text. */
export class EntityNameTypeError extends Error {
  constructor() {
    super('The entity name to set is not text');
    this.name = 'EntityNameTypeError';
  }
}

/** The rename form: "id", "type", "name"; null when the change map has no name. */
export function nameableCallForm(type: string, id: number, data: JsonObject): Map<string, string> | null {
  const name = data.get('name');
  if (name === undefined || name === null) return null;
  if (typeof name !== 'string') throw new EntityNameTypeError();
  return new Map([
    ['id', String(id)],
    ['type', type],
    ['name', name],
  ]);
}

/** The favourite form: "id", "type", "status" ("1" for true, else "0"); null without "favorite". */
export function favorableCallForm(type: string, id: number, data: JsonObject): Map<string, string> | null {
  const favorite = data.get('favorite');
  if (favorite === undefined || favorite === null) return null;
  return new Map([
    ['id', String(id)],
    ['type', type],
    ['status', favorite === true ? '1' : '0'],
  ]);
}

export const NameableCall = {
  /** Renames the entity; succeeds with the new name when the platform answers "ok". */
  async call(post: OvoFormPoster, type: string, id: number, data: JsonObject): Promise<HttpResult<string>> {
    try {
      const form = nameableCallForm(type, id, data);
      if (form === null) return HttpResult.fromError();
      const body = await post(SET_ENTITY_NAME_PATH, form);
      return ovoReplyIsOk(body) ? HttpResult.fromValue(form.get('name') as string) : HttpResult.fromError();
    } catch (error) {
      reportCallFailure(error);
      return HttpResult.fromError();
    }
  },
};

export const FavorableCall = {
  /** Sets the favourite flag; succeeds with whether it was set to true when the platform answers "ok". */
  async call(post: OvoFormPoster, type: string, id: number, data: JsonObject): Promise<HttpResult<boolean>> {
    try {
      const form = favorableCallForm(type, id, data);
      if (form === null) return HttpResult.fromError();
      const body = await post(SET_FAVORITE_PATH, form);
      return ovoReplyIsOk(body)
        ? HttpResult.fromValue(data.get('favorite') === true)
        : HttpResult.fromError();
    } catch (error) {
      reportCallFailure(error);
      return HttpResult.fromError();
    }
  },
};
