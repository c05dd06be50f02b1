import {
  intFromJson,
  intToJson,
  listWithSerializableFromJson,
  listWithSerializableToJson,
  optionalIntFromJson,
  optionalStringFromJson,
  stringFromJson,
  stringToJson,
} from '../json/converters';
import { always, defineRecord } from '../json/record';

const UserAddressBase = defineRecord('UserAddress', {
  city: always('city', stringFromJson, stringToJson),
  /** Id in the service's country list; the account page takes 0 as 1. */
  country: always('country', intFromJson, intToJson),
  firstName: always('firstname', stringFromJson, stringToJson),
  lastName: always('lastname', stringFromJson, stringToJson),
  /** House number. */
  number: always('number', stringFromJson, stringToJson),
  postCode: always('postcode', stringFromJson, stringToJson),
  /** Salutation code; the address form sends 0. */
  salutation: always('salutation', intFromJson, intToJson),
  street: always('street', stringFromJson, stringToJson),
  addition: always('addition', optionalStringFromJson, stringToJson),
});

/** A postal address of the user. */
export class UserAddress extends UserAddressBase {}

const UserBase = defineRecord('User', {
  id: always('id', intFromJson, intToJson),
  email: always('email', stringFromJson, stringToJson),
  /** The account page shows and edits the first. */
  addresses: always(
    'addresses',
    (v) => listWithSerializableFromJson(v, (j) => UserAddress.fromJson(j)),
    listWithSerializableToJson,
  ),
  /** Id of the account's `UserLevel`; 99 and above is an administrator account. */
  userLevel: always('userlevel', intFromJson, intToJson),
  /** The icon set chosen for entity icons; none means set 1. */
  iconSetId: always('iconsetid', optionalIntFromJson, intToJson),
  type: always('type', stringFromJson, stringToJson),
});

/** The signed-in account as the user service reports it. */
export class User extends UserBase {}
