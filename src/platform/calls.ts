// The platform functions a screen may call by name, each taking its options and settling with its
// success result or its failure.

export type PlatformFunction = (options: Record<string, unknown>) => Promise<unknown>

const notSupported = (name: string): PlatformFunction => () => Promise.reject(new Error(`${name}:fail not supported`))

const functions: Record<string, PlatformFunction> = {
  // the browser build has no share sheet yet
  share: notSupported('share'),
}

/** Calls the named platform function; a name the platform lacks fails the same way. */
export function callPlatform(name: string, options: Record<string, unknown>): Promise<unknown> {
  const fn = Object.hasOwn(functions, name) ? functions[name] : notSupported(name)
  return fn(options)
}
