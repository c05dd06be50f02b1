import type { UserLevel } from '../../models/user-level';
import { ListSingleRepository } from '../list-single-repository';

/** The repository of user levels (the rights of the account's package); they keep the service's order. */
export class UserLevelRepository extends ListSingleRepository<UserLevel> {
  get type(): string {
    return 'userlevel';
  }
}
