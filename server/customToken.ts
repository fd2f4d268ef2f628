// Identity-service custom tokens for the Auth emulator, which accepts them unsigned (alg "none").
// A real project signs them with its service account key; the demo has none and needs none.

const AUDIENCE = 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
export const DEMO_SERVICE_ACCOUNT = 'firebase-adminsdk-demo@demo-pembaro.iam.gserviceaccount.com';

function b64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

export function customToken(uid: string, nowMs: number = Date.now(), claims?: Record<string, unknown>): string {
  const iat = Math.floor(nowMs / 1000);
  const payload = {
    aud: AUDIENCE,
    iat,
    exp: iat + 3600,
    iss: DEMO_SERVICE_ACCOUNT,
    sub: DEMO_SERVICE_ACCOUNT,
    uid,
    ...(claims ? { claims } : {}),
  };
  return `${b64url({ alg: 'none', typ: 'JWT' })}.${b64url(payload)}.`;
}
