/*
 * Turns the parent-details answer into objects and back into the same JSON shape. Text enters
 * through `parentDetailsFromJson`, is parsed, and is then checked level by level, the outer answer
 * handing its nested object to `ParentDetailsClass`. Reading throws on the first fault, so no
 * partly filled object is returned. The `toJson` methods reverse the renaming between the answer's
 * underscored keys and the fields.
 */
import { asObject, optString, parseJson, reqBool, reqNested, reqString } from './json';

/**
 * The written form of the details. Names that are absent in the object are null here, so the key
 * is always present.
 */
export interface ParentDetailsClassJson {
  parent_relation: string;
  parent_names: string | null;
  parent_phone: string;
  parent_email: string;
}

/** The parent as the school knows them. */
export class ParentDetailsClass {
  constructor(
    readonly parentRelation: string,
    readonly parentNames: string | undefined,
    readonly parentPhone: string,
    readonly parentEmail: string,
  ) {}

  /** What a parent carries before the details are fetched. */
  static empty(): ParentDetailsClass {
    // Only the names can be undefined; the other three have to be texts, so empty ones stand in
    // for them.
    return new ParentDetailsClass('', undefined, '', '');
  }

  static fromJson(value: unknown): ParentDetailsClass {
    const m = asObject(value, 'parent_details');
    return new ParentDetailsClass(
      reqString(m, 'parent_relation'),
      optString(m, 'parent_names'),
      reqString(m, 'parent_phone'),
      reqString(m, 'parent_email'),
    );
  }

  toJson(): ParentDetailsClassJson {
    return {
      parent_relation: this.parentRelation,
      parent_names: this.parentNames ?? null,
      parent_phone: this.parentPhone,
      parent_email: this.parentEmail,
    };
  }
}

/** The parent-details answer. */
export class ParentDetails {
  constructor(
    readonly error: boolean,
    readonly parentDetails: ParentDetailsClass,
  ) {}

  /**
   * Holds `error` false, so the flag does not tell this placeholder from a fetched answer; the
   * empty texts do.
   */
  static empty(): ParentDetails {
    return new ParentDetails(false, ParentDetailsClass.empty());
  }

  static fromJson(value: unknown): ParentDetails {
    const m = asObject(value, 'answer');
    // The flag is checked and kept but not acted on: an answer with `error` true is read in the
    // same way and needs its details too.
    return new ParentDetails(reqBool(m, 'error'), reqNested(m, 'parent_details', ParentDetailsClass.fromJson));
  }

  toJson(): { error: boolean; parent_details: ParentDetailsClassJson } {
    return { error: this.error, parent_details: this.parentDetails.toJson() };
  }
}

/**
 * Text that is not JSON gives a format error, a wrong shape a type error whose path names the key,
 * such as `parent_details.parent_phone`. Callers have to handle both.
 */
export function parentDetailsFromJson(text: string): ParentDetails {
  return ParentDetails.fromJson(parseJson(text));
}
