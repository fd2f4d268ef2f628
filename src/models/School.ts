import { asObject, decimalTextOr, optString, reqString, strOr } from './json';

/** The fields a `School` is built from; the optional texts stay absent, the others default to "". */
export interface SchoolInit {
  schoolCode: string;
  schoolName?: string | undefined;
  schoolMotto?: string | undefined;
  schoolAddress?: string | undefined;
  schoolContact?: string | undefined;
  schoolEmail?: string | undefined;
  /** The address of the logo picture. */
  schoolLogo?: string | undefined;
  schoolPaybill?: string;
  consumerKey?: string;
  consumerSecret?: string;
  passphrase?: string;
  /** Where the payment service reports a payment's outcome. */
  callBack?: string;
}

/** The payment secrets of a school; never logged, never in the plain cache. */
export interface SchoolCredentials {
  consumerKey: string;
  consumerSecret: string;
  passphrase: string;
}

/** The map form, keys in the order the cache table and the server use. */
export interface SchoolMap {
  school_code: string;
  school_name: string | null;
  school_motto: string | null;
  school_address: string | null;
  school_contact: string | null;
  school_email: string | null;
  school_logo: string | null;
  consumer_key: string;
  consumer_secret: string;
  passphrase: string;
  school_paybill: string;
  call_back: string;
}

/** One school with its payment settings. */
export class School {
  readonly schoolCode: string;
  readonly schoolName: string | undefined;
  readonly schoolMotto: string | undefined;
  readonly schoolAddress: string | undefined;
  readonly schoolContact: string | undefined;
  readonly schoolEmail: string | undefined;
  readonly schoolLogo: string | undefined;
  readonly schoolPaybill: string;
  readonly consumerKey: string;
  readonly consumerSecret: string;
  readonly passphrase: string;
  readonly callBack: string;

  constructor(init: SchoolInit) {
    this.schoolCode = init.schoolCode;
    this.schoolName = init.schoolName;
    this.schoolMotto = init.schoolMotto;
    this.schoolAddress = init.schoolAddress;
    this.schoolContact = init.schoolContact;
    this.schoolEmail = init.schoolEmail;
    this.schoolLogo = init.schoolLogo;
    this.schoolPaybill = init.schoolPaybill ?? '';
    this.consumerKey = init.consumerKey ?? '';
    this.consumerSecret = init.consumerSecret ?? '';
    this.passphrase = init.passphrase ?? '';
    this.callBack = init.callBack ?? '';
  }

  /** Reads a school object of the server's answer or a row of the cache. */
  static fromMap(value: unknown): School {
    const m = asObject(value, 'school');
    return new School({
      schoolCode: reqString(m, 'school_code'),
      schoolName: optString(m, 'school_name'),
      schoolMotto: optString(m, 'school_motto'),
      schoolAddress: optString(m, 'school_address'),
      schoolContact: optString(m, 'school_contact'),
      schoolEmail: optString(m, 'school_email'),
      schoolLogo: optString(m, 'school_logo'),
      schoolPaybill: decimalTextOr(m, 'school_paybill', ''),
      consumerKey: strOr(m, 'consumer_key', ''),
      consumerSecret: strOr(m, 'consumer_secret', ''),
      passphrase: strOr(m, 'passphrase', ''),
      callBack: strOr(m, 'call_back', ''),
    });
  }

  static fromJson(value: unknown): School {
    return School.fromMap(value);
  }

  get credentials(): SchoolCredentials {
    return { consumerKey: this.consumerKey, consumerSecret: this.consumerSecret, passphrase: this.passphrase };
  }

  /** A copy carrying these credentials (the cache keeps them apart from the row). */
  withCredentials(credentials: SchoolCredentials): School {
    return new School({ ...this, ...credentials });
  }

  toMap(): SchoolMap {
    return {
      school_code: this.schoolCode,
      school_name: this.schoolName ?? null,
      school_motto: this.schoolMotto ?? null,
      school_address: this.schoolAddress ?? null,
      school_contact: this.schoolContact ?? null,
      school_email: this.schoolEmail ?? null,
      school_logo: this.schoolLogo ?? null,
      consumer_key: this.consumerKey,
      consumer_secret: this.consumerSecret,
      passphrase: this.passphrase,
      school_paybill: this.schoolPaybill,
      call_back: this.callBack,
    };
  }

  /** The log form: the non-secret fields only. */
  toString(): string {
    const v = (text: string | undefined) => text ?? 'null';
    return (
      `school_code: ${this.schoolCode} \n school_name: ${v(this.schoolName)} \n school_motto: ${v(this.schoolMotto)}` +
      ` \n school_address: ${v(this.schoolAddress)} \n school_contact: ${v(this.schoolContact)}` +
      ` \n school_email: ${v(this.schoolEmail)} \n school_logo: ${v(this.schoolLogo)}` +
      `    \n school_paybill:${this.schoolPaybill} \n call_back: ${this.callBack}`
    );
  }
}
