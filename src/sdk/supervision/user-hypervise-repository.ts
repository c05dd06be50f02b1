import type { HttpClient } from '../http/http-client';
import type { JsonObject } from '../json/json-value';
import type { User } from '../models/user';
import { UserRepository, type UserRepositoryHost, type UserRepositoryOptions } from '../user/user-repository';

/**
 * The supervised user: read and followed over the push channel as usual, but
 * its properties are not changed and the account is not deleted. Its disposal
 * (by the sign-out that ends supervision) runs `onDispose`.
 */
export class UserHyperviseRepository extends UserRepository {
  constructor(
    host: UserRepositoryHost,
    client: HttpClient,
    clientOvo: HttpClient,
    options: UserRepositoryOptions,
    private onDispose: () => void = () => {},
  ) {
    super(host, client, clientOvo, options);
  }

  override async updateProperties(_properties: JsonObject): Promise<User | null> {
    return null;
  }

  override async requestDeletion(_password: string, _serial: string | null): Promise<boolean> {
    return false;
  }

  override async dispose(): Promise<void> {
    const ended = this.onDispose;
    this.onDispose = () => {};
    try {
      await super.dispose();
    } finally {
      ended();
    }
  }
}
