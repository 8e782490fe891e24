// Settings that need no origin, so modules may read them while they load (the
// route table's titles) without the rest of the settings coming along.

/** A build-environment value, trimmed and without trailing slashes; undefined when empty. */
export function env(name: keyof ImportMetaEnv): string | undefined {
  const v = import.meta.env[name]
  return typeof v === 'string' && v.trim() !== '' ? v.trim().replace(/\/+$/, '') : undefined
}

export const buildSettings: { readonly communityName: string } = Object.freeze({
  communityName: env('VITE_COMMUNITY_NAME') ?? 'Pindle社区',
})
