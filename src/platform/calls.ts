// The platform functions a screen may call by name, each taking its options and settling with its
// success result or its failure.

import { share, type ShareOptions } from './share'

export type PlatformFunction = (options: Record<string, unknown>) => Promise<unknown>

const notSupported = (name: string): PlatformFunction => () => Promise.reject(new Error(`${name}:fail not supported`))

const functions: Record<string, PlatformFunction> = {
  share: (o) => share(o as ShareOptions),
}

/** Calls the named platform function; a name the platform lacks fails the same way. */
export function callPlatform(name: string, options: Record<string, unknown>): Promise<unknown> {
  const fn = Object.hasOwn(functions, name) ? functions[name] : notSupported(name)
  return fn(options)
}
