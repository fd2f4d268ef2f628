/*
 * Picks the identity-service options by platform name and parses that setting's JSON on each call,
 * keeping no result. currentPlatform goes through forPlatform, so a bad setting throws when the
 * options are read, not when the module loads.
 */
import { platform, type IdentityOptions } from '../platform';
import { settings } from './settings';

type PlatformName = 'web' | 'android' | 'ios' | string;

function parseOptions(platform: string, text: string): IdentityOptions {
  if (!text) throw new Error(`DefaultFirebaseOptions have not been configured for ${platform}`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(`DefaultFirebaseOptions for ${platform} are not a JSON object`);
  }
  // JSON such as null or [] parses without error and has typeof 'object', so both need their own
  // test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`DefaultFirebaseOptions for ${platform} are not a JSON object`);
  }
  const o = value as Record<string, unknown>;
  // Only these three keys are checked; the cast below lets the others through as they are.
  for (const key of ['apiKey', 'appId', 'projectId'] as const) {
    if (typeof o[key] !== 'string' || o[key] === '') throw new Error(`DefaultFirebaseOptions for ${platform} lack ${key}`);
  }
  return o as unknown as IdentityOptions;
}

/** The identity-service options of each platform, from the build settings. */
export class DefaultFirebaseOptions {
  static forPlatform(platform: PlatformName): IdentityOptions {
    switch (platform) {
      case 'web':
        return parseOptions('web', settings.firebaseOptionsWeb);
      case 'android':
        return parseOptions('android', settings.firebaseOptionsAndroid);
      case 'ios':
      case 'macos':
        // Shares the iOS setting but passes the name on, so an error for macos says macos.
        return parseOptions(platform, settings.firebaseOptionsIos);
      default:
        throw new Error(`DefaultFirebaseOptions are not supported for this platform: ${platform}`);
    }
  }

  static get currentPlatform(): IdentityOptions {
    return DefaultFirebaseOptions.forPlatform(platform().name);
  }
}
