// The promise form of a platform service: resolves with its success result, rejects with its failure.
import { share, type ShareOptions } from '../platform/share'

export type PlatformService = (options: Record<string, unknown>) => Promise<unknown>

const services = new Map<string, PlatformService>([['share', (o) => share(o as ShareOptions)]])

export function registerPlatformService(name: string, fn: PlatformService): void {
  services.set(name, fn)
}

export function platformCall<T = unknown>(name: string, options: Record<string, unknown> = {}): Promise<T> {
  const fn = services.get(name)
  if (!fn) return Promise.reject(new Error(`${name}:fail not supported`))
  return fn(options) as Promise<T>
}
