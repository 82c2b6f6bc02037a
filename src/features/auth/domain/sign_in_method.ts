// How an account signs in, read from the app metadata the backend sets.
// The members keep this order: the side drawer picks its line by position.
export const SignInMethod = {
  email: 'email',
  google: 'google',
  emailAndGoogle: 'emailAndGoogle',
  unknown: 'unknown',
} as const;
export type SignInMethod = (typeof SignInMethod)[keyof typeof SignInMethod];

export const signInMethods: readonly SignInMethod[] = [
  SignInMethod.email,
  SignInMethod.google,
  SignInMethod.emailAndGoogle,
  SignInMethod.unknown,
];

export function signInMethodOf(appMetadata: Record<string, unknown> | null | undefined): SignInMethod {
  if (!appMetadata) return SignInMethod.unknown;
  const providers = new Set<string>();
  const list = appMetadata['providers'];
  if (Array.isArray(list)) {
    for (const item of list) if (typeof item === 'string') providers.add(item);
  }
  const single = appMetadata['provider'];
  if (typeof single === 'string') providers.add(single);
  if (providers.has('email') && providers.has('google')) return SignInMethod.emailAndGoogle;
  if (providers.has('google')) return SignInMethod.google;
  if (providers.has('email')) return SignInMethod.email;
  return SignInMethod.unknown;
}
