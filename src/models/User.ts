import { asObject, optInt, optString, reqString } from './json';
import { ParentDetails } from './ParentDetails';

export interface ParentUserOptions {
  id?: number | undefined;
  name?: string | undefined;
  profileUrl?: string | undefined;
  /** The identity-service custom token; a secret. */
  token?: string | undefined;
  email?: string | undefined;
}

/** The users-table form, keys in column order. */
export interface ParentUserMap {
  id: number | null;
  name: string | null;
  profile_url: string | null;
  phone_number: string;
  token: string | null;
  email: string | null;
}

// The lower-case class name is the product's own.
export class parentUser {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly profileUrl: string | undefined;
  /** As the parent typed it at sign-in; the "username" of every parent request. */
  readonly phoneNumber: string;
  readonly token: string | undefined;
  readonly email: string | undefined;
  parentDetails: ParentDetails = ParentDetails.empty();

  constructor(phoneNumber: string, options: ParentUserOptions = {}) {
    this.phoneNumber = phoneNumber;
    this.id = options.id;
    this.name = options.name;
    this.profileUrl = options.profileUrl;
    this.token = options.token;
    this.email = options.email;
  }

  static fromMap(value: unknown): parentUser {
    const m = asObject(value, 'user');
    return new parentUser(reqString(m, 'phone_number'), {
      id: optInt(m, 'id'),
      name: optString(m, 'name'),
      profileUrl: optString(m, 'profile_url'),
      token: optString(m, 'token'),
      email: optString(m, 'email'),
    });
  }

  /** A copy with another token (the cache keeps the token apart from the row). */
  withToken(token: string | undefined): parentUser {
    const copy = new parentUser(this.phoneNumber, { ...this, token });
    copy.parentDetails = this.parentDetails;
    return copy;
  }

  toMap(): ParentUserMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      profile_url: this.profileUrl ?? null,
      phone_number: this.phoneNumber,
      token: this.token ?? null,
      email: this.email ?? null,
    };
  }

  /** A copy holding `details`; this record stays as it was. */
  withParentDetails(details: ParentDetails): parentUser {
    const copy = new parentUser(this.phoneNumber, { ...this });
    copy.parentDetails = details;
    return copy;
  }

  setParentDetails(details: ParentDetails): void {
    this.parentDetails = details;
  }
}
